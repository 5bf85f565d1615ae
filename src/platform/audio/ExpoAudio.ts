import type { AudioPlayer as ExpoPlayer, AudioStatus } from 'expo-audio';

import type { Audio, AudioPlayer, AudioPlayerListener, LockScreenEntry } from './Audio';

type ExpoAudioModule = typeof import('expo-audio');

// Often enough for a slider that moves smoothly, rarely enough to keep re-renders cheap.
const statusIntervalMs = 250;

const toMs = (seconds: number): number =>
  Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0;

/**
 * Turns expo-audio's status stream into changes of duration, position, playing, end and error.
 * The platform player is made once expo-audio has loaded; until then calls wait for it.
 */
class ExpoAudioPlayer implements AudioPlayer {
  private player: ExpoPlayer | undefined;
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
    private readonly loadModule: () => Promise<ExpoAudioModule>,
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

  private async loaded(): Promise<ExpoPlayer> {
    if (this.player) return this.player;
    const { createAudioPlayer } = await this.loadModule();
    if (this.released) throw new Error('The player was released');
    this.player ??= this.created(createAudioPlayer(null, { updateInterval: statusIntervalMs }));
    return this.player;
  }

  private created(player: ExpoPlayer): ExpoPlayer {
    this.statusSubscription = player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
    if (this.playbackRate !== undefined) player.setPlaybackRate(this.playbackRate);
    return player;
  }

  private onStatus(status: AudioStatus): void {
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
  private module: Promise<ExpoAudioModule> | undefined;
  private lockScreenPrepared = false;

  createPlayer(): AudioPlayer {
    const player = new ExpoAudioPlayer(
      () => this.loadModule(),
      () => this.prepareLockScreen(),
    );
    // Fetched while the view shows, so a first press seldom waits for it.
    void this.loadModule().catch(() => undefined);
    return player;
  }

  private loadModule(): Promise<ExpoAudioModule> {
    // A failed fetch is tried again by the next call.
    this.module ??= import('expo-audio').catch((error: unknown) => {
      this.module = undefined;
      throw error;
    });
    return this.module;
  }

  /** The lock screen's controls need an exclusive session that lasts into the background. */
  private prepareLockScreen(): void {
    if (this.lockScreenPrepared) return;
    this.lockScreenPrepared = true;
    this.loadModule()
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
