import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

/** Android and iOS fade natively; iOS takes the duration, Android keeps the system's own. */
export const fadeRouteOptions = (fadeMs: number): NativeStackNavigationOptions => ({
  animation: 'fade',
  animationDuration: fadeMs,
});

/** The native stack draws the fade itself. */
export function RouteFade({ children }: { fadeMs?: number; children: ReactNode }) {
  return children;
}
