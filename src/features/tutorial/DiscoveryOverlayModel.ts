import type { ReactNode } from 'react';

import type { DiscoveryAnimations } from './discoveryMotion';
import type { FeatureDiscoveryStatus, Point } from './overlayGeometry';

/** What the overlay entry draws; its target updates it, the entry redraws from it. */
export interface DiscoveryOverlayState {
  /** The target's centre in window coordinates. */
  readonly anchor: Point;
  readonly status: FeatureDiscoveryStatus;
  readonly animations: DiscoveryAnimations;
  readonly title: string;
  readonly description: string;
  readonly color: string;
  /** The target's icon, drawn again inside the tap target. */
  readonly icon: ReactNode;
  readonly onTapTarget: () => void;
  readonly onDismiss: () => void;
}

/** Carries the target's state into the overlay layer, which lives in another part of the tree. */
export class DiscoveryOverlayModel {
  private readonly listeners = new Set<() => void>();

  constructor(private state: DiscoveryOverlayState) {}

  readonly get = (): DiscoveryOverlayState => this.state;

  update(changes: Partial<DiscoveryOverlayState>): void {
    const changed = (Object.keys(changes) as (keyof DiscoveryOverlayState)[]).some(
      (key) => changes[key] !== this.state[key],
    );
    if (!changed) return;
    this.state = { ...this.state, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
