import { Easing, Platform } from 'react-native';

export const dialogTransitionMs = 350;

/** The standard ease: cubic Bézier (0.25, 0.1) (0.25, 1.0). */
export const standardEase = Easing.bezier(0.25, 0.1, 0.25, 1);

/** Running a transition backwards retraces the same curve instead of mirroring it. */
export const reversedStandardEase = Easing.out(standardEase);

// The web has no native animation driver.
export const useNativeDriver = Platform.OS !== 'web';
