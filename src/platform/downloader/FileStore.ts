/** The folder every platform saves downloads in. */
export const downloadsFolderName = 'downloads';

/** Where a downloader keeps its files; one per platform. */
export interface FileStore {
  /** The downloads folder, created when missing. */
  directory(): Promise<string>;
  /**
   * Fetches `url` into `path`, reporting percent while it runs. Rejects on any failure, a
   * non-success answer included, and leaves no file behind then.
   */
  fetch(
    url: string,
    path: string,
    onProgress: (percent: number) => void,
    signal: AbortSignal,
  ): Promise<void>;
  /** A missing file is no error. */
  delete(path: string): Promise<void>;
}
