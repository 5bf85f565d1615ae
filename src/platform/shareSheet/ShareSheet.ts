/** Hands a downloaded file with a message to the platform's sharing. */
export interface ShareSheet {
  /** `path` as the downloader stores it; a missing file or a cancelled sheet is no error. */
  shareFile(path: string, message: string): Promise<void>;
}
