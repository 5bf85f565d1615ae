import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';

import { Path, Svg } from '@/ui/drawing/shapes';
import { useTheme } from '@/ui/theme/AppThemeProvider';

const bars = 120;

/** Bars of the loudest peak in each of `bars` stretches, as one path in a 0–100 high box. */
function barsPath(peaks: readonly number[]): string {
  if (peaks.length === 0) return '';
  const steps: string[] = [];
  for (let bar = 0; bar < bars; bar += 1) {
    const from = Math.floor((bar * peaks.length) / bars);
    const to = Math.max(from + 1, Math.floor(((bar + 1) * peaks.length) / bars));
    const level = Math.max(...peaks.slice(from, to));
    const height = Math.max(1, Math.min(1, level) * 96);
    steps.push(`M${bar + 0.5} ${50 - height / 2}V${50 + height / 2}`);
  }
  return steps.join('');
}

const WaveformBars = memo(function WaveformBars({
  peaks,
  color,
}: {
  peaks: readonly number[];
  color: string;
}) {
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${bars} 100`} preserveAspectRatio="none">
      <Path d={barsPath(peaks)} stroke={color} strokeWidth={0.6} />
    </Svg>
  );
});

/**
 * One lane's waveform with the playhead over it; a tap moves the playhead there. Screen readers
 * and keys use the seek bar instead, so the waveform is left out of their order.
 */
export function Waveform({
  peaks,
  silent,
  fraction,
  onSeek,
  testID,
}: {
  peaks: readonly number[];
  /** Drawn in grey while the lane is not heard. */
  silent: boolean;
  /** Where the playhead stands, 0 to 1. */
  fraction: number;
  onSeek: (fraction: number) => void;
  testID: string;
}) {
  const theme = useTheme();
  const width = useRef(0);
  const onPress = ({ nativeEvent }: GestureResponderEvent) => {
    if (width.current > 0) onSeek(Math.min(1, Math.max(0, nativeEvent.locationX / width.current)));
  };
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      focusable={false}
      accessible={false}
      aria-hidden
      onLayout={(event) => {
        width.current = event.nativeEvent.layout.width;
      }}
      style={[styles.box, { backgroundColor: theme.pageBackgroundColor }]}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <WaveformBars peaks={peaks} color={silent ? theme.disabledTextColor : theme.accentColor} />
        <View
          testID={`${testID}.playhead`}
          style={[
            styles.playhead,
            {
              left: `${Math.min(1, Math.max(0, fraction)) * 100}%`,
              backgroundColor: theme.iconColor,
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { height: 56, borderRadius: 6, overflow: 'hidden' },
  playhead: { position: 'absolute', top: 0, bottom: 0, width: 2, marginLeft: -1 },
});
