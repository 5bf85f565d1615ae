import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Takes covered content out of the keyboard's reach as well as the screen readers', and gives
 * the focus back to the control inside that had it once the content is uncovered again.
 */
export function useInert(content: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    // React Native Web's views are DOM elements.
    const element = content.current as unknown as HTMLElement | null;
    if (!element || !inert) return;
    const focused = document.activeElement;
    const previous = focused instanceof HTMLElement && element.contains(focused) ? focused : null;
    element.toggleAttribute('inert', true);
    return () => {
      element.toggleAttribute('inert', false);
      // Unless something else, such as the next dialog, has taken the focus meanwhile.
      queueMicrotask(() => {
        const now = document.activeElement;
        if (previous?.isConnected && (now === null || now === document.body)) previous.focus();
      });
    };
  }, [content, inert]);
}
