import { standardEase } from '@/ui/overlay/overlayMotion';

// Where the tutorial overlay's layers stand and how each of their values moves in each phase.
// Pure functions of the anchor, the screen, the text direction, the phase and the value (0 to 1)
// of the animation that drives that phase.

export type FeatureDiscoveryStatus = 'closed' | 'open' | 'ripple' | 'tap' | 'dismiss';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Bounds {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const overlaySizes = {
  /** Tap target radius when closed and at the end of closing; also the gap to the content. */
  closedTapTargetRadius: 20,
  restingTapTargetRadius: 44,
  pulsedTapTargetRadius: 64,
  rippleEndRadius: 79,
  contentHeight: 80,
  contentMaxWidth: 300,
  screenMargin: 40,
  edgeDistance: 88,
  backgroundFactorAwayFromEdge: 0.8,
  backgroundFullOpacity: 0.96,
  rippleStartOpacity: 0.75,
  /** The background is computed for a screen this much less high than the real one. */
  backgroundHeightCut: 5,
} as const;

const {
  closedTapTargetRadius,
  restingTapTargetRadius,
  pulsedTapTargetRadius,
  rippleEndRadius,
  contentHeight,
  contentMaxWidth,
  screenMargin,
  edgeDistance,
  backgroundFactorAwayFromEdge,
  backgroundFullOpacity,
  rippleStartOpacity,
  backgroundHeightCut,
} = overlaySizes;

const gap = closedTapTargetRadius;

/** The timing rule: t mapped into the interval begin–end, then eased. */
export function intervalProgress(t: number, begin = 0, end = 1): number {
  if (t <= begin) return 0;
  if (t >= end) return 1;
  return standardEase((t - begin) / (end - begin));
}

/** A value moving from `from` to `to` over the interval begin–end of t, with ease. */
export function tween(from: number, to: number, t: number, begin = 0, end = 1): number {
  return from + (to - from) * intervalProgress(t, begin, end);
}

/** The tap target swells for the first 30 % of each ripple, shrinks for 30 % and rests. */
function rippleTapTargetRadius(v: number): number {
  if (v < 0.3) return tween(restingTapTargetRadius, pulsedTapTargetRadius, v, 0, 0.3);
  if (v < 0.6) return tween(pulsedTapTargetRadius, restingTapTargetRadius, v, 0.3, 0.6);
  return restingTapTargetRadius;
}

export function tapTargetRadius(status: FeatureDiscoveryStatus, v: number): number {
  switch (status) {
    case 'closed':
      return closedTapTargetRadius;
    case 'open':
      return tween(closedTapTargetRadius, restingTapTargetRadius, v, 0, 0.4);
    case 'ripple':
      return rippleTapTargetRadius(v);
    case 'tap':
    case 'dismiss':
      return tween(restingTapTargetRadius, closedTapTargetRadius, v);
  }
}

export function tapTargetOpacity(status: FeatureDiscoveryStatus, v: number): number {
  switch (status) {
    case 'closed':
      return 0;
    case 'open':
      return tween(0, 1, v, 0, 0.4);
    case 'ripple':
      return 1;
    case 'tap':
      return tween(1, 0, v, 0.1, 0.6);
    case 'dismiss':
      return tween(1, 0, v, 0.2, 0.8);
  }
}

export function rippleRadius(status: FeatureDiscoveryStatus, v: number): number {
  if (status !== 'ripple') return 0;
  // Outside its spread it lies under the tap target (before) or is fully faded (after).
  return v >= 0.3 && v <= 0.8
    ? tween(restingTapTargetRadius, rippleEndRadius, v, 0.3, 0.8)
    : restingTapTargetRadius;
}

export function rippleOpacity(status: FeatureDiscoveryStatus, v: number): number {
  return status === 'ripple' ? tween(rippleStartOpacity, 0, v, 0.3, 0.8) : 0;
}

export function contentOpacity(status: FeatureDiscoveryStatus, v: number): number {
  switch (status) {
    case 'closed':
      return 0;
    case 'open':
      return tween(0, 1, v, 0.4, 0.7);
    case 'ripple':
      return 1;
    case 'tap':
    case 'dismiss':
      return tween(1, 0, v, 0, 0.4);
  }
}

export function backgroundOpacity(status: FeatureDiscoveryStatus, v: number): number {
  switch (status) {
    case 'closed':
      return 0;
    case 'open':
      return tween(0, backgroundFullOpacity, v, 0, 0.5);
    case 'ripple':
      return backgroundFullOpacity;
    case 'tap':
      return tween(backgroundFullOpacity, 0, v);
    case 'dismiss':
      return tween(backgroundFullOpacity, 0, v, 0.2, 1);
  }
}

/** How far the background centre has moved from `start` (0) to `end` (1). */
export function backgroundCenterProgress(status: FeatureDiscoveryStatus, v: number): number {
  switch (status) {
    case 'closed':
      return 0;
    case 'open':
      return intervalProgress(v, 0, 0.5);
    case 'ripple':
      return 1;
    case 'tap':
    case 'dismiss':
      return 1 - intervalProgress(v);
  }
}

export function backgroundCenter(
  status: FeatureDiscoveryStatus,
  v: number,
  start: Point,
  end: Point,
): Point {
  const progress = backgroundCenterProgress(status, v);
  return { x: start.x + (end.x - start.x) * progress, y: start.y + (end.y - start.y) * progress };
}

export function backgroundRadius(
  status: FeatureDiscoveryStatus,
  v: number,
  radius: number,
): number {
  switch (status) {
    case 'closed':
      return 0;
    case 'open':
      return tween(0, radius, v, 0, 0.5);
    case 'ripple':
      return radius;
    case 'tap':
      return tween(radius, radius + gap, v);
    case 'dismiss':
      return tween(radius, 0, v);
  }
}

export const isOnLeftHalf = (anchor: Point, screen: Size): boolean => anchor.x < screen.width / 2;

export const isOnTopHalf = (anchor: Point, screen: Size): boolean => anchor.y < screen.height / 2;

export const isNearTopOrBottomEdge = (anchor: Point, screen: Size): boolean =>
  anchor.y <= edgeDistance || screen.height - anchor.y <= edgeDistance;

/** The title and description box: beside the tap target, within 40 points of the sides. */
export function contentBounds(screen: Size, anchor: Point): Bounds {
  const above = anchor.y - restingTapTargetRadius - gap - contentHeight;
  const below = anchor.y + restingTapTargetRadius + gap;
  let top: number;
  if (isOnTopHalf(anchor, screen)) top = above < 0 ? below : above;
  else top = below + contentHeight > screen.height ? above : below;
  const left = Math.max(screenMargin, anchor.x - contentMaxWidth);
  const right = Math.min(screen.width - screenMargin, left + contentMaxWidth);
  return { left, top, right, bottom: top + contentHeight };
}

/** The distance from the anchor to the farthest corner of the box. */
export function maxDistance(anchor: Point, bounds: Bounds): number {
  const corners: Point[] = [
    { x: bounds.left, y: bounds.top },
    { x: bounds.right, y: bounds.top },
    { x: bounds.left, y: bounds.bottom },
    { x: bounds.right, y: bounds.bottom },
  ];
  return Math.max(...corners.map((corner) => Math.hypot(corner.x - anchor.x, corner.y - anchor.y)));
}

/** The background circle's fixed geometry; its animated values come from the functions above. */
export interface BackgroundLayout {
  /** The full radius r, before the factor away from the edges. */
  readonly fullRadius: number;
  /** 1 near the top or bottom edge, 0.8 elsewhere: the drawn radius is this times the animated one. */
  readonly radiusFactor: number;
  readonly start: Point;
  /** Where the centre moves while opening; the anchor itself near the edges. */
  readonly end: Point;
}

/** For the real screen size: the background computes with a screen 5 points less high. */
export function backgroundLayout(
  anchor: Point,
  realScreen: Size,
  rightToLeft: boolean,
): BackgroundLayout {
  const screen = { width: realScreen.width, height: realScreen.height - backgroundHeightCut };
  const content = contentBounds(screen, anchor);
  const fullRadius = maxDistance(anchor, content) + screenMargin;
  if (isNearTopOrBottomEdge(anchor, screen)) {
    return { fullRadius, radiusFactor: 1, start: anchor, end: anchor };
  }
  const atMiddleRightToLeft = anchor.x === screen.width / 2 && rightToLeft;
  const shift = isOnLeftHalf(anchor, screen) || atMiddleRightToLeft ? gap : -gap;
  const left = Math.min(content.left, anchor.x - edgeDistance);
  const right = Math.max(content.right, anchor.x + edgeDistance);
  return {
    fullRadius,
    radiusFactor: backgroundFactorAwayFromEdge,
    start: anchor,
    end: { x: (left + right) / 2 + shift, y: content.top },
  };
}

/** The drawn background radius in a phase: the factor times the animated full radius. */
export const drawnBackgroundRadius = (
  layout: BackgroundLayout,
  status: FeatureDiscoveryStatus,
  v: number,
): number => layout.radiusFactor * backgroundRadius(status, v, layout.fullRadius);
