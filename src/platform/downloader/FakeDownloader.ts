import type { Downloader } from './Downloader';

export class FakeDownloader implements Downloader {
  initializedWith: { debug: boolean } | undefined;

  async initialize(options: { readonly debug: boolean }): Promise<void> {
    this.initializedWith = { ...options };
  }
}
