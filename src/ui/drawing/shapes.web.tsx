import type { CSSProperties, ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

// The browser draws SVG itself: these hand the few shapes the app uses straight to the page,
// which keeps react-native-svg (36 KB of first-screen code) out of the web build.

type Paint = string | undefined;
type Length = number | string;

interface PaintProps {
  readonly fill?: Paint;
  readonly stroke?: Paint;
  readonly strokeWidth?: number;
  readonly strokeLinecap?: 'butt' | 'round' | 'square';
  readonly strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

interface SvgProps {
  readonly width?: Length;
  readonly height?: Length;
  readonly viewBox?: string;
  readonly preserveAspectRatio?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly 'aria-hidden'?: boolean;
  readonly children?: ReactNode;
}

/** A React Native style as the page's CSS: plain numbers are pixels to both. */
const cssOf = (style: StyleProp<ViewStyle>): CSSProperties | undefined =>
  StyleSheet.flatten(style) as CSSProperties | undefined;

export function Svg({ style, children, ...attributes }: SvgProps) {
  return (
    <svg {...attributes} style={cssOf(style)}>
      {children}
    </svg>
  );
}

export function Path(props: PaintProps & { readonly d: string }) {
  return <path {...props} />;
}

export function Rect(
  props: PaintProps & {
    readonly x?: number;
    readonly y?: number;
    readonly width: number;
    readonly height: number;
    readonly rx?: number;
  },
) {
  return <rect {...props} />;
}

export function Circle(
  props: PaintProps & { readonly cx: number; readonly cy: number; readonly r: number },
) {
  return <circle {...props} />;
}
