import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On Android and iOS, `aria-hidden` alone keeps the screen readers out of covered content. */
export function useInert(_content: RefObject<View | null>, _inert: boolean): void {}
