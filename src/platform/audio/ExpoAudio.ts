import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { Audio, AudioPlayer, AudioPlayerListener, LockScreenEntry } from './Audio';

// Often enough for a slider that moves smoothly, rarely enough to keep re-renders cheap.
const statusIntervalMs = 250;

const toMs = (seconds: number): number =>
  Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0;

/** Turns expo-audio's status stream into changes of duration, position, playing, end and error. */
class ExpoAudioPlayer implements AudioPlayer {
  private readonly player: ExpoPlayer = createAudioPlayer(null, {
    updateInterval: statusIntervalMs,
  });
  private readonly listeners = new Set<AudioPlayerListener>();
  private readonly statusSubscription = this.player.addListener('playbackStatusUpdate', (status) =>
    this.onStatus(status),
  );
  private url: string | undefined;
  /** Where a newly loaded address starts once the player can seek in it. */
  private pendingStartMs: number | undefined;
  private reported = {
    durationMs: 0,
    positionMs: -1,
    playing: false,
    finished: false,
    error: null as string | null,
  };

  constructor(private readonly prepareLockScreen: () => void) {}

  async play(url: string, startMs?: number): Promise<boolean> {
    try {
      if (url !== this.url) {
        // A player cannot seek before its new item is loaded (iOS refuses it outright).
        this.url = url;
        this.pendingStartMs = startMs;
        this.reported = { ...this.reported, durationMs: 0, finished: false, error: null };
        this.player.replace(url);
      } else {
        await this.player.seekTo((startMs ?? 0) / 1000);
      }
      this.player.play();
      return true;
    } catch {
      return false;
    }
  }

  async pause(): Promise<boolean> {
    try {
      this.player.pause();
      return true;
    } catch {
      return false;
    }
  }

  async seek(positionMs: number): Promise<void> {
    if (this.url === undefined) return;
    await this.player.seekTo(positionMs / 1000);
  }

  setPlaybackRate(rate: number): void {
    this.player.setPlaybackRate(rate);
  }

  durationMs(): number {
    return toMs(this.player.duration);
  }

  showOnLockScreen(entry: LockScreenEntry): void {
    this.prepareLockScreen();
    this.player.setActiveForLockScreen(true, entry, {
      showSeekForward: true,
      showSeekBackward: true,
    });
  }

  subscribe(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.listeners.clear();
    this.statusSubscription.remove();
    this.player.remove();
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
      if (startMs > 0) void this.player.seekTo(startMs / 1000).catch(() => undefined);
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

/** Players on expo-audio: native players on Android and iOS, an audio element on the web. */
export class ExpoAudio implements Audio {
  private lockScreenPrepared = false;

  createPlayer(): AudioPlayer {
    return new ExpoAudioPlayer(() => this.prepareLockScreen());
  }

  /** The lock screen's controls need an exclusive session that lasts into the background. */
  private prepareLockScreen(): void {
    if (this.lockScreenPrepared) return;
    this.lockScreenPrepared = true;
    setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
    }).catch(() => {
      this.lockScreenPrepared = false;
    });
  }
}
