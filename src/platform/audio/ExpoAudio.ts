import type { AudioMode, AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';

import type { Audio, AudioPlayer, AudioPlayerListener, LockScreenEntry } from './Audio';

type PlatformStatus = Pick<
  AudioStatus,
  'duration' | 'currentTime' | 'playing' | 'didJustFinish' | 'isLoaded' | 'error'
>;

/** The parts of expo-audio's player this adapter uses. */
export type PlatformPlayer = Pick<
  ExpoPlayer,
  'replace' | 'play' | 'pause' | 'seekTo' | 'setPlaybackRate' | 'remove' | 'setActiveForLockScreen'
> & {
  readonly duration: number;
  addListener(
    event: 'playbackStatusUpdate',
    listener: (status: PlatformStatus) => void,
  ): { remove(): void };
};

/** The parts of expo-audio this adapter uses. */
export interface ExpoAudioLibrary {
  createAudioPlayer(source: null, options: { updateInterval: number }): PlatformPlayer;
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
}

// Often enough for a slider that moves smoothly, rarely enough to keep re-renders cheap.
const statusIntervalMs = 250;

const toMs = (seconds: number): number =>
  Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0;

/**
 * Turns expo-audio's status stream into changes of duration, position, playing, end and error.
 * The platform player is made once expo-audio has loaded; until then calls wait for it.
 */
class ExpoAudioPlayer implements AudioPlayer {
  private player: PlatformPlayer | undefined;
  private statusSubscription: { remove(): void } | undefined;
  private released = false;
  private readonly listeners = new Set<AudioPlayerListener>();
  private url: string | undefined;
  /** Where a newly loaded address starts once the player can seek in it. */
  private pendingStartMs: number | undefined;
  /** A rate asked for before the platform player existed. */
  private playbackRate: number | undefined;
  private reported = {
    durationMs: 0,
    positionMs: -1,
    playing: false,
    finished: false,
    error: null as string | null,
  };

  constructor(
    private readonly loadLibrary: () => Promise<ExpoAudioLibrary>,
    private readonly prepareLockScreen: () => void,
  ) {}

  async play(url: string, startMs?: number): Promise<boolean> {
    try {
      const player = await this.loaded();
      if (url !== this.url) {
        // A player cannot seek before its new item is loaded (iOS refuses it outright).
        this.url = url;
        this.pendingStartMs = startMs;
        this.reported = { ...this.reported, durationMs: 0, finished: false, error: null };
        player.replace(url);
      } else {
        await player.seekTo((startMs ?? 0) / 1000);
      }
      player.play();
      return true;
    } catch {
      return false;
    }
  }

  async pause(): Promise<boolean> {
    try {
      (await this.loaded()).pause();
      return true;
    } catch {
      return false;
    }
  }

  async seek(positionMs: number): Promise<void> {
    // An address is set only on a player that exists.
    if (this.url === undefined || !this.player) return;
    await this.player.seekTo(positionMs / 1000);
  }

  setPlaybackRate(rate: number): void {
    if (this.player) this.player.setPlaybackRate(rate);
    else this.playbackRate = rate;
  }

  durationMs(): number {
    return this.player ? toMs(this.player.duration) : 0;
  }

  showOnLockScreen(entry: LockScreenEntry): void {
    this.prepareLockScreen();
    void this.loaded()
      .then((player) =>
        player.setActiveForLockScreen(true, entry, {
          showSeekForward: true,
          showSeekBackward: true,
        }),
      )
      .catch(() => undefined);
  }

  subscribe(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    this.statusSubscription?.remove();
    this.player?.remove();
    this.player = undefined;
  }

  private async loaded(): Promise<PlatformPlayer> {
    if (this.player) return this.player;
    const { createAudioPlayer } = await this.loadLibrary();
    if (this.released) throw new Error('The player was released');
    this.player ??= this.created(createAudioPlayer(null, { updateInterval: statusIntervalMs }));
    return this.player;
  }

  private created(player: PlatformPlayer): PlatformPlayer {
    this.statusSubscription = player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
    if (this.playbackRate !== undefined) player.setPlaybackRate(this.playbackRate);
    return player;
  }

  private onStatus(status: PlatformStatus): void {
    const durationMs = toMs(status.duration);
    const positionMs = toMs(status.currentTime);
    const error = typeof status.error === 'string' ? status.error : null;
    const last = this.reported;
    this.reported = {
      durationMs: durationMs > 0 ? durationMs : last.durationMs,
      positionMs,
      playing: status.playing,
      // The web keeps reporting the end until playback starts again: one report per end.
      finished: status.didJustFinish,
      error,
    };
    // The source that failed is loaded afresh by the next play, say once the connection is back.
    if (error !== null) this.url = undefined;
    if (this.pendingStartMs !== undefined && status.isLoaded) {
      const startMs = this.pendingStartMs;
      this.pendingStartMs = undefined;
      if (startMs > 0) void this.player?.seekTo(startMs / 1000).catch(() => undefined);
    }
    for (const listener of [...this.listeners]) {
      if (durationMs > 0 && durationMs !== last.durationMs) listener.onDuration(durationMs);
      if (positionMs !== last.positionMs) listener.onPosition(positionMs);
      if (status.playing !== last.playing) listener.onPlayingChanged(status.playing);
      if (status.didJustFinish && !last.finished) listener.onCompleted();
      if (error !== null && error !== last.error) listener.onError(error);
    }
  }
}

/**
 * Players on expo-audio: native players on Android and iOS, an audio element on the web. The
 * library is fetched with the first player rather than with the first screen.
 */
export class ExpoAudio implements Audio {
  private library: Promise<ExpoAudioLibrary> | undefined;
  private lockScreenPrepared = false;

  constructor(
    private readonly importLibrary: () => Promise<ExpoAudioLibrary> = () => import('expo-audio'),
  ) {}

  createPlayer(): AudioPlayer {
    const player = new ExpoAudioPlayer(
      () => this.loadLibrary(),
      () => this.prepareLockScreen(),
    );
    // Fetched while the view shows, so a first press seldom waits for it.
    void this.loadLibrary().catch(() => undefined);
    return player;
  }

  private loadLibrary(): Promise<ExpoAudioLibrary> {
    // A failed fetch is tried again by the next call.
    this.library ??= this.importLibrary().catch((error: unknown) => {
      this.library = undefined;
      throw error;
    });
    return this.library;
  }

  /** The lock screen's controls need an exclusive session that lasts into the background. */
  private prepareLockScreen(): void {
    if (this.lockScreenPrepared) return;
    this.lockScreenPrepared = true;
    this.loadLibrary()
      .then(({ setAudioModeAsync }) =>
        setAudioModeAsync({
          playsInSilentMode: true,
          shouldPlayInBackground: true,
          interruptionMode: 'doNotMix',
        }),
      )
      .catch(() => {
        this.lockScreenPrepared = false;
      });
  }
}
