import { useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';
import { useSliderKeys, type SliderKey } from './useSliderKeys';

const clampToTrack = (value: number): number => Math.min(1, Math.max(0, value));

// One accessibility step moves a tenth of the track.
const accessibilityStep = 0.1;

/**
 * A track with a thumb: a touch or a drag reports the value under the finger (0 to 1) at every
 * move. While the finger is down the thumb follows it rather than the player's reports. Screen
 * readers hear `label` and `valueText`; their adjust actions, and in a browser the arrow keys,
 * move it a tenth of the track.
 */
export function PositionSlider({
  value,
  onChange,
  label,
  valueText,
  testID,
}: {
  value: number;
  onChange: (value: number) => void;
  label: string;
  /** The value in words, e.g. the position in the song; without it, the percentage. */
  valueText?: string;
  testID?: string;
}) {
  const theme = useTheme();
  const slider = useRef<View>(null);
  const [dragValue, setDragValue] = useState<number | undefined>(undefined);
  const width = useRef(0);
  const grab = useRef({ locationX: 0, pageX: 0 });

  const report = (next: number) => {
    setDragValue(next);
    onChange(next);
  };
  // The track is inset by half a thumb on each side, so the thumb never leaves the view.
  const valueAt = (pageX: number) => {
    const trackWidth = width.current - thumbSize;
    const x = grab.current.locationX + pageX - grab.current.pageX - thumbSize / 2;
    return trackWidth > 0 ? clampToTrack(x / trackWidth) : 0;
  };

  const onGrant = ({ nativeEvent }: GestureResponderEvent) => {
    // The finger may leave the track, so moves are measured from where it came down.
    grab.current = { locationX: nativeEvent.locationX, pageX: nativeEvent.pageX };
    report(valueAt(nativeEvent.pageX));
  };
  const onMove = ({ nativeEvent }: GestureResponderEvent) => report(valueAt(nativeEvent.pageX));
  const onEnd = () => setDragValue(undefined);
  const moveBy = (key: SliderKey) => {
    const targets: Record<SliderKey, number> = {
      increment: value + accessibilityStep,
      decrement: value - accessibilityStep,
      start: 0,
      end: 1,
    };
    onChange(clampToTrack(targets[key]));
  };
  const onAccessibilityAction = ({ nativeEvent }: AccessibilityActionEvent) =>
    moveBy(nativeEvent.actionName === 'increment' ? 'increment' : 'decrement');
  useSliderKeys(slider, moveBy);

  const shown = dragValue ?? value;
  return (
    <View
      ref={slider}
      testID={testID}
      style={styles.touchArea}
      onLayout={(event: LayoutChangeEvent) => {
        width.current = event.nativeEvent.layout.width;
      }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      accessible
      tabIndex={0}
      role="slider"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(shown * 100)}
      aria-valuetext={valueText}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
    >
      <View pointerEvents="none" style={styles.track}>
        <View style={[styles.rail, { backgroundColor: theme.accentColor }]} />
        <View
          style={[styles.filled, { width: `${shown * 100}%`, backgroundColor: theme.accentColor }]}
        />
        <View
          style={[styles.thumb, { left: `${shown * 100}%`, backgroundColor: theme.accentColor }]}
        />
      </View>
    </View>
  );
}

const thumbSize = 20;
/** The track starts and ends this far inside the slider, half a thumb. */
export const trackInset = thumbSize / 2;

const styles = StyleSheet.create({
  touchArea: { height: 48, justifyContent: 'center', paddingHorizontal: trackInset },
  track: { height: 4, justifyContent: 'center' },
  rail: { ...StyleSheet.absoluteFill, borderRadius: 2, opacity: 0.24 },
  filled: { position: 'absolute', left: 0, top: 0, bottom: 0, borderRadius: 2 },
  thumb: {
    position: 'absolute',
    width: thumbSize,
    height: thumbSize,
    borderRadius: thumbSize / 2,
    marginLeft: -thumbSize / 2,
  },
});
