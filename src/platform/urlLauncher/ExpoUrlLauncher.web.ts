import type { UrlLauncher } from './UrlLauncher';

/** Browsers: a new tab, opened synchronously inside the tap that asked for it. */
export class ExpoUrlLauncher implements UrlLauncher {
  async canOpen(): Promise<boolean> {
    return true;
  }

  open(url: string): Promise<void> {
    const opened = globalThis.window?.open(url, '_blank') ?? null;
    if (opened === null) return Promise.reject(new Error(`The browser did not open ${url}`));
    // The opened page gets no handle back to the app.
    opened.opener = null;
    return Promise.resolve();
  }
}
