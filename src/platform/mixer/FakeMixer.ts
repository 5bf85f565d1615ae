/*
 * Replaces real mixing with a record of commands and reports a test sends by hand. FakeMixer keeps
 * each session it opens; the session notes commands in `calls` and echoes play, pause and seek to
 * its listener. In the other direction, methods such as laneReady and position pass a test's
 * report straight on. No clock runs, so the position changes only by a seek or by the test.
 */
import type { LaneReady, Mixer, MixLaneRequest, MixListener, MixSession } from './Mixer';

export type FakeMixCall =
  | { readonly kind: 'play' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'seek'; readonly positionMs: number }
  | { readonly kind: 'tempo'; readonly tempo: number }
  | { readonly kind: 'gains'; readonly gains: Readonly<Record<string, number>> }
  | { readonly kind: 'retry'; readonly laneId: string };

/** A mix that records what it is asked and reports what the test makes it report. */
export class FakeMixSession implements MixSession {
  readonly calls: FakeMixCall[] = [];
  /**
   * Stops the commands from being recorded or echoed. Reports sent by the test still reach the
   * listener, which lets it try out ones that arrive after closing.
   */
  closed = false;
  /** What play answers. */
  accepts = true;

  constructor(
    readonly lanes: readonly MixLaneRequest[],
    private readonly listener: MixListener,
  ) {}

  async play(): Promise<boolean> {
    if (this.closed) return false;
    // A refused play is recorded too; only the listener hears nothing of it.
    this.calls.push({ kind: 'play' });
    if (this.accepts) this.listener.onPlayingChanged(true);
    return this.accepts;
  }

  pause(): void {
    if (this.closed) return;
    this.calls.push({ kind: 'pause' });
    this.listener.onPlayingChanged(false);
  }

  seek(positionMs: number): void {
    if (this.closed) return;
    this.calls.push({ kind: 'seek', positionMs });
    this.listener.onPosition(positionMs);
  }

  setTempo(tempo: number): void {
    if (!this.closed) this.calls.push({ kind: 'tempo', tempo });
  }

  setGains(gains: Readonly<Record<string, number>>): void {
    if (!this.closed) this.calls.push({ kind: 'gains', gains });
  }

  retryLane(request: MixLaneRequest): void {
    // Keeps the lane's id but not its source. The lane's outcome comes when the test calls
    // laneReady or laneFailed.
    if (!this.closed) this.calls.push({ kind: 'retry', laneId: request.laneId });
  }

  close(): void {
    this.closed = true;
  }

  /** The gains of the latest `setGains`. */
  lastGains(): Readonly<Record<string, number>> | undefined {
    // The filter makes a new array, so pop leaves `calls` untouched.
    const found = this.calls.filter((call) => call.kind === 'gains').pop();
    return found?.gains;
  }

  laneReady(laneId: string, lane: LaneReady): void {
    this.listener.onLaneReady(laneId, lane);
  }

  laneFailed(laneId: string): void {
    this.listener.onLaneFailed(laneId);
  }

  position(positionMs: number): void {
    this.listener.onPosition(positionMs);
  }

  ended(): void {
    // Sends no onPlayingChanged(false) along with it.
    this.listener.onEnded();
  }
}

export class FakeMixer implements Mixer {
  readonly sessions: FakeMixSession[] = [];
  keepsPitch = true;

  open(lanes: readonly MixLaneRequest[], listener: MixListener): FakeMixSession {
    const session = new FakeMixSession(lanes, listener);
    this.sessions.push(session);
    return session;
  }
}
