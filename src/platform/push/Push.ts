export type PushMessage = Readonly<Record<string, unknown>>;

export interface PushCallbacks {
  readonly onMessage: (message: PushMessage) => void;
  readonly onLaunch: (message: PushMessage) => void;
  readonly onResume: (message: PushMessage) => void;
}

export interface Push {
  /** Returns the function that removes the callbacks. */
  configure(callbacks: PushCallbacks): () => void;
  /**
   * On iOS asks for sound, alert and badge (not provisional); elsewhere asks nothing. Answers the
   * registered settings.
   */
  requestPermission(): Promise<PushMessage>;
}
