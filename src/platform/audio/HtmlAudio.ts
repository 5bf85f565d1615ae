import type { Audio, AudioPlayer, AudioPlayerListener } from './Audio';

/** The parts of an audio element this adapter uses. */
export type MediaElement = Pick<
  HTMLMediaElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'playbackRate'
  | 'error'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

const toMs = (seconds: number): number =>
  Number.isFinite(seconds) ? Math.max(0, Math.round(seconds * 1000)) : 0;

/** A pause before playback began, or a browser refusing to start sound without a tap. */
const isRefusal = (error: unknown): boolean =>
  error instanceof Error && (error.name === 'AbortError' || error.name === 'NotAllowedError');

const errorText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

/**
 * A player on one audio element. Every outcome of the element's own play() is caught: a source
 * that failed to load or play is reported once through `onError`, and the next play loads it
 * again, so a tap once the connection is back works.
 */
class HtmlAudioPlayer implements AudioPlayer {
  private element: MediaElement | undefined;
  private url: string | undefined;
  /** The current source could not be loaded or played: the next play loads it again. */
  private failed = false;
  private released = false;
  private pendingStartMs: number | undefined;
  private playbackRate = 1;
  private reported = { durationMs: 0, positionMs: -1, playing: false };
  private readonly listeners = new Set<AudioPlayerListener>();
  private readonly handlers: Readonly<Record<string, () => void>> = {
    loadedmetadata: () => this.onMetadata(),
    durationchange: () => this.reportDuration(),
    timeupdate: () => this.reportPosition(),
    play: () => this.reportPlaying(true),
    pause: () => this.reportPlaying(false),
    ended: () => this.each((listener) => listener.onCompleted()),
    error: () => this.fail(`media error ${this.element?.error?.code ?? 'unknown'}`),
  };

  constructor(private readonly createElement: () => MediaElement) {}

  async play(url: string, startMs?: number): Promise<boolean> {
    if (this.released) return false;
    const element = this.elementFor(url, startMs);
    try {
      await element.play();
      return true;
    } catch (error) {
      // A player released or given another source meanwhile owes no report.
      if (element === this.element && !isRefusal(error)) this.fail(errorText(error));
      return false;
    }
  }

  async pause(): Promise<boolean> {
    if (this.released || !this.element) return false;
    this.element.pause();
    return true;
  }

  async seek(positionMs: number): Promise<void> {
    if (this.element && this.url !== undefined && !this.failed) {
      this.element.currentTime = positionMs / 1000;
    }
  }

  setPlaybackRate(rate: number): void {
    this.playbackRate = rate;
    if (this.element) this.element.playbackRate = rate;
  }

  durationMs(): number {
    return this.element ? toMs(this.element.duration) : 0;
  }

  /** Browsers show no lock-screen entry for a stem. */
  showOnLockScreen(): void {}

  subscribe(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.released = true;
    this.listeners.clear();
    const element = this.element;
    this.element = undefined;
    if (!element) return;
    for (const [event, handler] of Object.entries(this.handlers)) {
      element.removeEventListener(event, handler);
    }
    element.pause();
    element.removeAttribute('src');
    element.load();
  }

  /** The element, with `url` loaded afresh when it is new or failed last time. */
  private elementFor(url: string, startMs: number | undefined): MediaElement {
    const element = this.element ?? this.created();
    if (url !== this.url || this.failed) {
      this.url = url;
      this.failed = false;
      this.pendingStartMs = startMs;
      this.reported = { ...this.reported, durationMs: 0 };
      element.src = url;
      element.load();
    } else {
      element.currentTime = (startMs ?? 0) / 1000;
    }
    return element;
  }

  private created(): MediaElement {
    const element = this.createElement();
    element.playbackRate = this.playbackRate;
    for (const [event, handler] of Object.entries(this.handlers)) {
      element.addEventListener(event, handler);
    }
    this.element = element;
    return element;
  }

  private onMetadata(): void {
    const startMs = this.pendingStartMs;
    this.pendingStartMs = undefined;
    if (this.element && startMs !== undefined && startMs > 0) {
      this.element.currentTime = startMs / 1000;
    }
    this.reportDuration();
  }

  private reportDuration(): void {
    const durationMs = this.durationMs();
    if (durationMs <= 0 || durationMs === this.reported.durationMs) return;
    this.reported = { ...this.reported, durationMs };
    this.each((listener) => listener.onDuration(durationMs));
  }

  private reportPosition(): void {
    const positionMs = toMs(this.element?.currentTime ?? 0);
    if (positionMs === this.reported.positionMs) return;
    this.reported = { ...this.reported, positionMs };
    this.each((listener) => listener.onPosition(positionMs));
  }

  private reportPlaying(playing: boolean): void {
    if (playing === this.reported.playing) return;
    this.reported = { ...this.reported, playing };
    this.each((listener) => listener.onPlayingChanged(playing));
  }

  /** The element's error event and its refused play() both end here: one report per load. */
  private fail(message: string): void {
    if (this.failed) return;
    this.failed = true;
    this.pendingStartMs = undefined;
    this.reportPlaying(false);
    this.each((listener) => listener.onError(message));
  }

  private each(report: (listener: AudioPlayerListener) => void): void {
    for (const listener of [...this.listeners]) report(listener);
  }
}

/** Players on the browser's own audio element. */
export class HtmlAudio implements Audio {
  constructor(private readonly createElement: () => MediaElement = () => new Audio()) {}

  createPlayer(): AudioPlayer {
    return new HtmlAudioPlayer(this.createElement);
  }
}
