import type { AppLocalization } from './AppLocalization';

/** The texts in effect, for code outside the interface; the interface keeps them up to date. */
export class CurrentTexts {
  constructor(private value: AppLocalization) {}

  readonly get = (): AppLocalization => this.value;

  set(value: AppLocalization): void {
    this.value = value;
  }
}
