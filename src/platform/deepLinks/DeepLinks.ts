export interface DeepLinks {
  /** The link that launched the app, if any. */
  initialLink(): Promise<string | undefined>;
  /** Links that arrive while the app runs; returns the unsubscribe function. */
  subscribe(listener: (link: string) => void): () => void;
}
