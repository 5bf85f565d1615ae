/** The two kinds of playback that never sound together. */
export type PlaybackKind = 'stem' | 'mix';

export interface PlaybackClaim {
  /** Playback of this holder starts: every holder of the other kind is paused. */
  started(): void;
  /** The holder is gone; it is paused no more. */
  release(): void;
}

/**
 * Keeps the single-stem players and the mixer from playing at once. Stem players may still play
 * together, as they always could.
 */
export class PlaybackFocus {
  private readonly holders = new Set<{ readonly kind: PlaybackKind; readonly pause: () => void }>();

  register(kind: PlaybackKind, pause: () => void): PlaybackClaim {
    const holder = { kind, pause };
    this.holders.add(holder);
    return {
      started: () => {
        for (const other of [...this.holders]) if (other.kind !== kind) other.pause();
      },
      release: () => {
        this.holders.delete(holder);
      },
    };
  }
}
