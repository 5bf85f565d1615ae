import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';
import { Text, type TextProps } from 'react-native';

import { materialGlyphs, type MaterialIconName } from './materialGlyphs';

export type { MaterialIconName } from './materialGlyphs';

const fontFamily = 'material';

/**
 * The page declares the icon font itself, so the first screen draws its icons at once: the
 * library's loader (expo-font, 25 KB of first-screen code) drew nothing until the font had loaded
 * and then drew every icon again. "block" keeps a glyph invisible, not a box, while the font loads.
 */
function declareIconFont(): void {
  if (typeof document === 'undefined') return;
  const face = document.createElement('style');
  face.textContent =
    `@font-face { font-family: ${fontFamily}; src: url('${String(materialIconsFont)}') ` +
    `format('truetype'); font-display: block; }`;
  document.head.appendChild(face);
}

declareIconFont();

interface MaterialIconProps extends TextProps {
  readonly name: MaterialIconName;
  readonly size?: number;
  readonly color?: string;
}

const fontOverrides = { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } as const;

/** A Material icon by name, drawn as the library draws it: one glyph of the icon font. */
export function MaterialIcon({ name, size = 12, color, style, ...props }: MaterialIconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, fontOverrides]}
    >
      {String.fromCodePoint(materialGlyphs[name])}
    </Text>
  );
}
