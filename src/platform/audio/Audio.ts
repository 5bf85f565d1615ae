/** What a player reports; times are whole milliseconds. */
export interface AudioPlayerListener {
  readonly onDuration: (durationMs: number) => void;
  readonly onPosition: (positionMs: number) => void;
  readonly onCompleted: () => void;
  readonly onError: (message: string) => void;
  readonly onPlayingChanged: (playing: boolean) => void;
}

/** The now-playing entry of the iOS lock screen. */
export interface LockScreenEntry {
  readonly title: string;
  readonly artist: string;
  readonly albumTitle: string;
}

/** A streaming player owned by one view; several players may sound at once. */
export interface AudioPlayer {
  /** Streams `url` from `startMs`, or from the beginning; answers whether the player accepted. */
  play(url: string, startMs?: number): Promise<boolean>;
  pause(): Promise<boolean>;
  seek(positionMs: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  /** The length the player knows now; 0 while it knows none. */
  durationMs(): number;
  showOnLockScreen(entry: LockScreenEntry): void;
  /** Returns the function that removes the listener. */
  subscribe(listener: AudioPlayerListener): () => void;
  /** Stops and frees the player; it cannot be used afterwards. */
  release(): void;
}

export interface Audio {
  createPlayer(): AudioPlayer;
}
