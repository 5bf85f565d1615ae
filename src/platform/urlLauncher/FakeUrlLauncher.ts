import type { UrlLauncher } from './UrlLauncher';

export interface FakeUrlLauncherAnswers {
  /** What the platform answers when asked; yes to everything unless a test says otherwise. */
  readonly canOpen?: (url: string) => boolean;
  /** The failure of opening that address, if it fails. */
  readonly openError?: (url: string) => Error | undefined;
}

/** Records what was asked and what was opened; a test shapes the platform's answers. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly asked: string[] = [];
  readonly opened: string[] = [];

  constructor(private readonly answers: FakeUrlLauncherAnswers = {}) {}

  async canOpen(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.answers.canOpen?.(url) ?? true;
  }

  async open(url: string): Promise<void> {
    const error = this.answers.openError?.(url);
    if (error) throw error;
    this.opened.push(url);
  }
}
