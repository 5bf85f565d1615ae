import type { ReactNode } from 'react';
import { Animated, Easing, type View } from 'react-native';

import type { OverlayController } from '@/ui/overlay/OverlayController';
import { useNativeDriver } from '@/ui/overlay/overlayMotion';
import { DiscoveryOverlay } from './DiscoveryOverlay';
import { DiscoveryOverlayModel } from './DiscoveryOverlayModel';
import {
  createDiscoveryAnimations,
  discoveryDurationsMs,
  type DiscoveryAnimationName,
} from './discoveryMotion';
import type { FeatureDiscoveryLock } from './FeatureDiscoveryController';
import type { Point } from './overlayGeometry';

/** What the overlay shows; it follows the target's current parameters. */
export interface DiscoveryContent {
  readonly title: string;
  readonly description: string;
  readonly color: string;
  readonly icon: ReactNode;
}

export interface DiscoveryHandlers {
  readonly onTap?: () => void;
  readonly onDismiss?: () => void;
}

interface OpenOverlay {
  readonly entryId: number;
  readonly model: DiscoveryOverlayModel;
  readonly lock: FeatureDiscoveryLock;
}

/**
 * The tutorial overlay's phases: opening (500 ms), then an endless ripple (1 s each), until a tap
 * on the target (250 ms, then onTap) or beside it (250 ms, then onDismiss) closes it.
 */
export class DiscoveryFlow {
  readonly animations = createDiscoveryAnimations();
  private readonly running: Partial<Record<DiscoveryAnimationName, Animated.CompositeAnimation>> =
    {};
  private current: OpenOverlay | undefined;
  private anchorView: View | null = null;
  /** The anchor's centre at its latest measurement as a drawn box. */
  private anchor: Point | undefined;
  private handlers: DiscoveryHandlers = {};

  /**
   * `onClosed`: the overlay has closed by a tap or a dismissal. `onAnchorMeasured`: whether the
   * anchor measured as a drawn box; a screen that is not shown measures as nothing at 0,0.
   */
  constructor(
    private readonly overlayLayer: OverlayController,
    private readonly onClosed: () => void,
    private readonly onAnchorMeasured: (isDrawn: boolean) => void = () => undefined,
  ) {}

  /** The box whose centre is the anchor; a callback ref. */
  readonly attachAnchor = (view: View | null): void => {
    this.anchorView = view;
  };

  /** The target's latest handlers, called when the overlay closes. */
  setHandlers(handlers: DiscoveryHandlers): void {
    this.handlers = handlers;
  }

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  /**
   * Takes the lock at once, so that no other target under the controller opens meanwhile. Opens
   * only around an anchor that was measured as drawn.
   */
  open(lock: FeatureDiscoveryLock, content: DiscoveryContent): void {
    if (this.current || !this.anchor) return;
    lock.lock();
    const model = new DiscoveryOverlayModel({
      ...content,
      anchor: this.anchor,
      status: 'closed',
      animations: this.animations,
      onTapTarget: this.tap,
      onDismiss: this.dismiss,
    });
    const entryId = this.overlayLayer.showFloating(() => <DiscoveryOverlay model={model} />);
    this.current = { entryId, model, lock };
    // Every layer is invisible as the opening starts, so the anchor may arrive a frame late.
    this.followAnchor();
    this.run('open', this.rippleForever);
  }

  show(content: DiscoveryContent): void {
    this.current?.model.update(content);
  }

  /** Measures the target again: the overlay follows a control that moved, never to nowhere. */
  followAnchor(): void {
    this.anchorView?.measureInWindow((x, y, width, height) => {
      const isDrawn = [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
      if (isDrawn) {
        const anchor = { x: x + width / 2, y: y + height / 2 };
        this.anchor = anchor;
        this.current?.model.update({ anchor });
      }
      this.onAnchorMeasured(isDrawn);
    });
  }

  readonly tap = (): void => {
    this.stop(['open', 'ripple', 'dismiss']);
    this.run('tap', () => this.close(this.handlers.onTap));
  };

  readonly dismiss = (): void => {
    this.stop(['open', 'ripple', 'tap']);
    this.run('dismiss', () => this.close(this.handlers.onDismiss));
  };

  /** The target is gone: the entry goes, and so does the lock, or no overlay could open again. */
  release(): void {
    this.stop(['open', 'ripple', 'tap', 'dismiss']);
    const current = this.current;
    this.current = undefined;
    if (!current) return;
    this.overlayLayer.removeFloating(current.entryId);
    current.lock.unlock();
  }

  private readonly rippleForever = (): void => {
    this.run('ripple', () => {
      this.followAnchor();
      this.rippleForever();
    });
  };

  /** Runs one animation from 0; `onFinished` only when it was not stopped on the way. */
  private run(name: DiscoveryAnimationName, onFinished: () => void): void {
    const value = this.animations[name];
    value.setValue(0);
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: discoveryDurationsMs[name],
      easing: Easing.linear,
      useNativeDriver,
    });
    this.running[name] = animation;
    this.current?.model.update({ status: name });
    animation.start(({ finished }) => {
      if (finished && this.current) onFinished();
    });
  }

  private stop(names: readonly DiscoveryAnimationName[]): void {
    for (const name of names) this.running[name]?.stop();
  }

  private close(handler: (() => void) | undefined): void {
    handler?.();
    const current = this.current;
    this.current = undefined;
    if (!current) return;
    this.overlayLayer.removeFloating(current.entryId);
    current.lock.unlock();
    this.onClosed();
  }
}
