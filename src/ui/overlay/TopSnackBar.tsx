/*
 * Plays one snack bar's whole life as a single animation sequence and reports its end through
 * `onGone`. One animated value running from 0 to 1 and back drives the vertical shift, while the
 * kind's style supplies the colours, the icon and the waiting time. The owner removes the record
 * when told; the component never hides itself.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { appBarHeight } from '@/ui/widgets/CustomAppBar';
import type { SnackBarRecord } from './OverlayController';
import { useNativeDriver } from './overlayMotion';
import { snackBarStyles } from './snackBarStyles';

/**
 * The slides come on top of `shownForMs`: an info bar lives 400 + 3000 + 300 = 3700 ms.
 */
const slideInMs = 400;
const slideOutMs = 300;
const margin = 16;

/**
 * A coloured bar that slides in at the top, stays for its kind's time and slides away. It stops
 * below the app bar, so the back button and the title stay in sight while it shows.
 */
export function TopSnackBar({ record, onGone }: { record: SnackBarRecord; onGone: () => void }) {
  const style = snackBarStyles[record.kind];
  // Without a safe area provider the context is null and the inset counts as 0.
  const top = (useContext(SafeAreaInsetsContext)?.top ?? 0) + appBarHeight + margin;
  const [shown] = useState(() => new Animated.Value(0));
  // Starts at the bar's `minHeight` until `onLayout` reports the real height.
  const [height, setHeight] = useState(80);
  // Holds the latest callback, so a new `onGone` on a parent render does not restart the
  // animation.
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  }, [onGone]);

  useEffect(() => {
    const lifetime = Animated.sequence([
      Animated.timing(shown, {
        toValue: 1,
        duration: slideInMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
      Animated.delay(style.shownForMs),
      Animated.timing(shown, {
        toValue: 0,
        duration: slideOutMs,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    // `stop()` in the cleanup also ends the sequence, but with `finished` false, so unmounting
    // does not report the bar as gone.
    lifetime.start(({ finished }) => {
      if (finished) gone.current();
    });
    return () => lifetime.stop();
  }, [shown, style.shownForMs]);

  // At 0 the bar sits just above the screen: with `top` 100 and height 80 the shift is -180, which
  // puts its lower edge at 0.
  const translateY = shown.interpolate({
    inputRange: [0, 1],
    outputRange: [-(top + height), 0],
  });
  return (
    <Animated.View
      testID={`snackBar.${record.kind}`}
      role="alert"
      aria-live="polite"
      onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
      style={[
        styles.bar,
        { top, backgroundColor: style.backgroundColor },
        { transform: [{ translateY }] },
      ]}
    >
      <View style={styles.iconPlace}>
        <MaterialIcon name={style.icon} size={120} color="#00000015" />
      </View>
      {/* Four lines: room for a short message at the largest system font size. */}
      <Text style={[styles.message, { color: style.textColor }]} numberOfLines={4}>
        {record.message}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: margin,
    right: margin,
    minHeight: 80,
    borderRadius: 12,
    overflow: 'hidden',
    justifyContent: 'center',
    boxShadow: '0px 8px 12px rgba(0, 0, 0, 0.1)',
    pointerEvents: 'none',
  },
  iconPlace: { position: 'absolute', top: -10, left: -8 },
  message: {
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'center',
    marginHorizontal: 24,
    marginVertical: 16,
  },
});
