/** Where a lane's audio comes from: a file the downloader saved, or the service's address. */
export type MixSource =
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'stream'; readonly url: string };

export interface MixLaneRequest {
  readonly laneId: string;
  readonly source: MixSource;
}

/** What an opened lane offers once it can play. */
export interface LaneReady {
  readonly durationMs: number;
  /** The waveform: loudest sample per bucket, 0 to 1, spread over the whole lane. */
  readonly peaks: readonly number[];
}

/** What a mix reports; times are whole milliseconds of the song. */
export interface MixListener {
  readonly onLaneReady: (laneId: string, lane: LaneReady) => void;
  readonly onLaneFailed: (laneId: string) => void;
  readonly onPosition: (positionMs: number) => void;
  readonly onPlayingChanged: (playing: boolean) => void;
  /** Playback reached the end of the longest lane and stopped there. */
  readonly onEnded: () => void;
}

/** Every lane of one task on one clock. Calls after `close` do nothing. */
export interface MixSession {
  /** Starts from the current position; answers whether sound could start. */
  play(): Promise<boolean>;
  pause(): void;
  seek(positionMs: number): void;
  /** 0.5 to 1.5; the pitch stays where the platform can keep it. */
  setTempo(tempo: number): void;
  /** The gain each lane is heard at now, 0 to 1; lanes left out are silent. */
  setGains(gains: Readonly<Record<string, number>>): void;
  /** Loads a lane that failed again; the others keep playing. */
  retryLane(request: MixLaneRequest): void;
  /** Stops and frees the decoded audio, the players and the audio graph. */
  close(): void;
}

export interface Mixer {
  /** Whether a tempo change keeps the pitch on this platform. */
  readonly keepsPitch: boolean;
  open(lanes: readonly MixLaneRequest[], listener: MixListener): MixSession;
}
