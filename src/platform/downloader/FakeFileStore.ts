import type { FileStore } from './FileStore';

interface PendingFetch {
  readonly url: string;
  readonly path: string;
  readonly onProgress: (percent: number) => void;
  readonly settle: (error?: Error) => void;
}

/**
 * Files in memory, with each fetch held until the test moves it on. `answerAtOnce` lets every
 * fetch succeed (or fail) by itself, for tests about something else.
 */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, string>();
  private readonly pending = new Map<string, PendingFetch>();

  constructor(
    readonly folder = 'documents/downloads',
    public answerAtOnce: 'succeed' | 'fail' | undefined = undefined,
  ) {}

  async directory(): Promise<string> {
    return this.folder;
  }

  fetch(
    url: string,
    path: string,
    onProgress: (percent: number) => void,
    signal: AbortSignal,
  ): Promise<void> {
    if (this.answerAtOnce === 'succeed') {
      this.files.set(path, url);
      return Promise.resolve();
    }
    if (this.answerAtOnce === 'fail') return Promise.reject(new Error(`${url} answered 404`));
    return new Promise((resolve, reject) => {
      const settle = (error?: Error) => {
        this.pending.delete(url);
        if (error) reject(error);
        else resolve();
      };
      this.pending.set(url, { url, path, onProgress, settle });
      signal.addEventListener('abort', () => settle(new Error('aborted')));
    });
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }

  /** URLs being fetched now. */
  fetching(): string[] {
    return [...this.pending.keys()];
  }

  progress(url: string, percent: number): void {
    this.fetchOf(url).onProgress(percent);
  }

  succeed(url: string): void {
    const fetch = this.fetchOf(url);
    this.files.set(fetch.path, url);
    fetch.settle();
  }

  /** A failed answer writes part of the file first, as a real one may. */
  fail(url: string): void {
    const fetch = this.fetchOf(url);
    this.files.set(fetch.path, 'partial');
    fetch.settle(new Error(`${url} answered 500`));
  }

  private fetchOf(url: string): PendingFetch {
    const fetch = this.pending.get(url);
    if (!fetch) throw new Error(`Nothing is fetching ${url}`);
    return fetch;
  }
}
