/** Opens web pages, store pages and mail links outside the app. */
export interface UrlLauncher {
  /** Whether something on the platform can open the address; browsers answer yes to any. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens the address; rejects when nothing did. On the web the window opens synchronously in
   * this call, so call it from the tap handler before awaiting anything: browsers block a window
   * opened later as a pop-up.
   */
  open(url: string): Promise<void>;
}
