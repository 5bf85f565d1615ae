import type { RefObject } from 'react';
import type { View } from 'react-native';

/** A slider key: one step either way, or to either end of the track. */
export type SliderKey = 'increment' | 'decrement' | 'start' | 'end';

/** Android and iOS move the slider through the screen reader's adjust actions instead. */
export function useSliderKeys(
  _slider: RefObject<View | null>,
  _onKey: (key: SliderKey) => void,
): void {}
