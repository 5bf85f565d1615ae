import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { SliderKey } from './useSliderKeys';

export type { SliderKey } from './useSliderKeys';

const keys: Readonly<Record<string, SliderKey>> = {
  ArrowRight: 'increment',
  ArrowUp: 'increment',
  ArrowLeft: 'decrement',
  ArrowDown: 'decrement',
  Home: 'start',
  End: 'end',
};

/** The arrow keys, Home and End move a focused slider, as a browser's own slider does. */
export function useSliderKeys(
  slider: RefObject<View | null>,
  onKey: (key: SliderKey) => void,
): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  }, [onKey]);
  useEffect(() => {
    // React Native Web's views are DOM elements.
    const element = slider.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const key = keys[event.key];
      if (!key) return;
      event.preventDefault();
      latest.current(key);
    };
    element.addEventListener('keydown', onKeyDown);
    return () => element.removeEventListener('keydown', onKeyDown);
  }, [slider]);
}
