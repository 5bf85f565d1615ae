import type { Audio, AudioPlayer, AudioPlayerListener, LockScreenEntry } from './Audio';

export type FakePlayerCall =
  | { readonly kind: 'play'; readonly url: string; readonly startMs: number | undefined }
  | { readonly kind: 'pause' }
  | { readonly kind: 'seek'; readonly positionMs: number }
  | { readonly kind: 'rate'; readonly rate: number };

/** A player that records what it is asked and reports what the test makes it report. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: FakePlayerCall[] = [];
  readonly lockScreenEntries: LockScreenEntry[] = [];
  /** What play and pause answer; a refusing player answers false. */
  accepts = true;
  knownDurationMs = 0;
  released = false;
  /** Listeners still attached when the player was released. */
  listenersAtRelease: number | undefined;
  private readonly listeners = new Set<AudioPlayerListener>();

  async play(url: string, startMs?: number): Promise<boolean> {
    this.calls.push({ kind: 'play', url, startMs });
    return this.accepts;
  }

  async pause(): Promise<boolean> {
    this.calls.push({ kind: 'pause' });
    return this.accepts;
  }

  async seek(positionMs: number): Promise<void> {
    this.calls.push({ kind: 'seek', positionMs });
  }

  setPlaybackRate(rate: number): void {
    this.calls.push({ kind: 'rate', rate });
  }

  durationMs(): number {
    return this.knownDurationMs;
  }

  showOnLockScreen(entry: LockScreenEntry): void {
    this.lockScreenEntries.push(entry);
  }

  subscribe(listener: AudioPlayerListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  release(): void {
    this.released = true;
    this.listenersAtRelease = this.listeners.size;
  }

  /** Delivers an event to the attached listeners, as a late native event would after release. */
  emit(event: (listener: AudioPlayerListener) => void): void {
    for (const listener of [...this.listeners]) event(listener);
  }
}

export class FakeAudio implements Audio {
  readonly players: FakeAudioPlayer[] = [];

  createPlayer(): FakeAudioPlayer {
    const player = new FakeAudioPlayer();
    this.players.push(player);
    return player;
  }
}
