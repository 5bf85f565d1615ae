export interface DeepLinks {
  /** The link that launched the app, if any; on the web it then leaves the address bar. */
  initialLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}
