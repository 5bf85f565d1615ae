/*
 * Draws a centred label on a rounded, shadowed box filled with the theme's accent colour, with
 * space above and below it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/ui/theme/fontFamilies';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import type { PaddingStyle } from './PaddingStyle';

export interface GeneralButtonProps {
  readonly text: string;
  /**
   * Replaces the default as a whole: `{ paddingVertical: 8 }` leaves no horizontal padding.
   */
  readonly padding?: PaddingStyle;
}

/** The accent-coloured call to action; it has no tap handling, the screen wraps it in one. */
export function GeneralButton({ text, padding = defaultPadding }: GeneralButtonProps) {
  const theme = useTheme();
  return (
    <View style={styles.space}>
      <View style={[styles.box, padding, { backgroundColor: theme.accentFillColor }]}>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * May stand below the component because it is read at render, after the module has loaded.
 */
const defaultPadding: PaddingStyle = { paddingHorizontal: 56, paddingVertical: 18 };

/**
 * `openSans(600)` is spread first, so the keys after it win.
 */
const styles = StyleSheet.create({
  space: { paddingVertical: 20, alignItems: 'center' },
  box: { borderRadius: 12, boxShadow: '0px 3px 12px 2px rgba(0, 0, 0, 0.2)' },
  text: { ...openSans(600), fontSize: 17, color: '#FFFFFF', textAlign: 'center' },
});
