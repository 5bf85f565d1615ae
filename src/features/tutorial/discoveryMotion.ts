import { Animated } from 'react-native';

import type { FeatureDiscoveryStatus } from './overlayGeometry';

export type DiscoveryAnimationName = Exclude<FeatureDiscoveryStatus, 'closed'>;

/** The four animations, each running from 0 to 1 and driving one phase. */
export type DiscoveryAnimations = Readonly<Record<DiscoveryAnimationName, Animated.Value>>;

export const discoveryDurationsMs: Readonly<Record<DiscoveryAnimationName, number>> = {
  open: 500,
  ripple: 1000,
  tap: 250,
  dismiss: 250,
};

export const createDiscoveryAnimations = (): DiscoveryAnimations => ({
  open: new Animated.Value(0),
  ripple: new Animated.Value(0),
  tap: new Animated.Value(0),
  dismiss: new Animated.Value(0),
});

/** Closed, every value is fixed: any animation will do. */
export const drivingAnimation = (
  animations: DiscoveryAnimations,
  status: FeatureDiscoveryStatus,
): Animated.Value => animations[status === 'closed' ? 'open' : status];

// The interval ends of every value are tenths; a pair around each keeps the jumps sharp.
const intervalEnds = [0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];
const samples = [
  ...Array.from({ length: 41 }, (_, i) => i / 40),
  ...intervalEnds.flatMap((end) => [end - 1e-4, end + 1e-4]),
].sort((a, b) => a - b);

/**
 * A curve as points joined by straight lines, close enough to be invisible, because the native
 * animation driver interpolates linearly and takes no easing.
 */
export function sampledCurve(curve: (v: number) => number): {
  inputRange: number[];
  outputRange: number[];
} {
  return { inputRange: samples, outputRange: samples.map(curve) };
}

export const animatedCurve = (
  driver: Animated.Value,
  curve: (v: number) => number,
): Animated.AnimatedInterpolation<number> => driver.interpolate(sampledCurve(curve));
