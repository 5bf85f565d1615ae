/*
 * A downloader whose start-up does nothing and resolves at once.
 */
import type { Downloader } from './Downloader';

export class NoopDownloader implements Downloader {
  async initialize(): Promise<void> {}
}
