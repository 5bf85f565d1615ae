import type { ViewStyle } from 'react-native';

/** Padding as React Native writes it, e.g. `{ padding: 16 }` or `{ paddingHorizontal: 56 }`. */
export type PaddingStyle = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingLeft'
  | 'paddingRight'
>;
