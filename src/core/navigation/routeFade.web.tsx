import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useTheme } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

// The web stack has no transitions: a fading route keeps the one below it drawn and fades in
// over it on its own background.
export const fadeRouteOptions = (): NativeStackNavigationOptions => ({
  presentation: 'transparentModal',
});

const fastOutSlowIn = Easing.bezier(0.4, 0, 0.2, 1);

export function RouteFade({ fadeMs, children }: { fadeMs?: number; children: ReactNode }) {
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(fadeMs === undefined ? 1 : 0));
  useEffect(() => {
    if (fadeMs === undefined) return;
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeMs,
      easing: fastOutSlowIn,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [fadeMs, opacity]);
  if (fadeMs === undefined) return children;
  return (
    <Animated.View style={[styles.page, { opacity, backgroundColor: colors.background }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
