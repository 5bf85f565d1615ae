import type { NativeScrollEvent } from 'react-native';

/** Rounding of the scroll position on high-density screens stays within this. */
const endTolerance = 2;

/** Whether the end of the content is shown, i.e. the list is scrolled as far as it goes. */
export function isNearListEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>): boolean {
  return contentOffset.y + layoutMeasurement.height >= contentSize.height - endTolerance;
}
