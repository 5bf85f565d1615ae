import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Takes covered content out of the keyboard's reach as well as the screen readers'. */
export function useInert(content: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    // React Native Web's views are DOM elements.
    const element = content.current as unknown as HTMLElement | null;
    if (!element) return;
    element.inert = inert;
  }, [content, inert]);
}
