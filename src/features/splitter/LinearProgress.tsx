/*
 * Draws a progress bar in two modes over the same faint track. A known fraction sets the width of
 * a plain fill. Without one, a separate component runs an endless animation, which exists only
 * while that mode is shown.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { useNativeDriver } from '@/ui/overlay/overlayMotion';
import { useTheme } from '@/ui/theme/AppThemeProvider';

const sweepMs = 1400;

/**
 * A thin bar: filled to `fraction` (0 to 1), or a sweeping segment while the amount is unknown.
 * `label` says what is progressing, for screen readers.
 */
export function LinearProgress({
  fraction,
  label,
  testID,
}: {
  fraction?: number;
  label: string;
  testID?: string;
}) {
  const theme = useTheme();
  // Zero counts as known and gives an empty bar; only undefined starts the sweep.
  const known = fraction !== undefined;
  return (
    <View
      testID={testID}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={known ? Math.round(fraction * 100) : undefined}
      style={styles.track}
    >
      <View
        style={[StyleSheet.absoluteFill, styles.faint, { backgroundColor: theme.accentColor }]}
      />
      {known ? (
        <View
          style={[
            styles.fill,
            { width: `${Math.min(1, Math.max(0, fraction)) * 100}%` },
            { backgroundColor: theme.accentColor },
          ]}
        />
      ) : (
        <SweepingSegment colour={theme.accentColor} />
      )}
    </View>
  );
}

function SweepingSegment({ colour }: { colour: string }) {
  // The initializer function runs once, so renders share one animated value.
  const [phase] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(0);
  // The cleanup stops the loop when the segment unmounts, for example once a fraction arrives.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, {
        toValue: 1,
        duration: sweepMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  // On a track 300 wide the segment moves from -100 to 300. Both ends lie outside the clipped
  // track, so the jump back is not seen. The width is 0 until the first layout.
  const translateX = phase.interpolate({ inputRange: [0, 1], outputRange: [-width / 3, width] });
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View
        style={[styles.segment, { backgroundColor: colour, transform: [{ translateX }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 4, borderRadius: 2, overflow: 'hidden' },
  faint: { opacity: 0.2 },
  fill: { height: 4 },
  segment: { height: 4, width: '33%' },
});
