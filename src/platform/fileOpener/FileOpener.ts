/** Shows a downloaded file in another app (or a browser tab). */
export interface FileOpener {
  /**
   * Call it inside the tap: the web opens its tab at once, while the path (as the downloader
   * stores it) is still being looked up. False when there is no such file.
   */
  open(path: Promise<string | undefined>): Promise<boolean>;
}
