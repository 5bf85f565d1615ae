import type { AppScreen } from './AppScreen';

/** The screens of the stack's routes, by the key their route carries. */
export class ScreenDescriptorStore {
  private nextKey = 1;
  private readonly screens = new Map<string, AppScreen>();

  add(screen: AppScreen): string {
    const key = `screen-${this.nextKey++}`;
    this.screens.set(key, screen);
    return key;
  }

  get(key: string | undefined): AppScreen | undefined {
    return key === undefined ? undefined : this.screens.get(key);
  }

  /** Forgets the screens of routes that left the stack. */
  retainOnly(keys: ReadonlySet<string>): void {
    for (const key of this.screens.keys()) if (!keys.has(key)) this.screens.delete(key);
  }
}
