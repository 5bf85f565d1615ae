/*
 * Draws the logo as a row of vertically centred bars beside the name, coloured from the current
 * theme. The bar heights drive everything: their number sets the drawing's width and the point
 * where the colour changes, here after the fifth of ten.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Rect, Svg } from '@/ui/drawing/shapes';
import { poiretOneFamily } from '@/ui/theme/fontFamilies';
import { useTheme } from '@/ui/theme/AppThemeProvider';

// A row of level bars: a song's waveform, split in two colours like a song into stems.
const bars = [10, 22, 34, 18, 40, 26, 14, 30, 20, 8];
const barWidth = 3;
/**
 * Each bar takes 3 + 2 = 5 units, so ten bars make a drawing 50 wide, with the last gap left empty
 * at the right.
 */
const barGap = 2;
/**
 * Equals the tallest bar. A bar of 10 starts at (40 - 10) / 2 = 15; one above 40 would start at a
 * negative y, outside the drawing.
 */
const markHeight = 40;

/** The wide logo: the waveform mark and the name. */
export function KelvoraLogo() {
  const theme = useTheme();
  return (
    <View style={styles.logo} accessible role="img" aria-label="Kelvora">
      <Svg width={bars.length * (barWidth + barGap)} height={markHeight}>
        {bars.map((height, index) => (
          <Rect
            key={index}
            x={index * (barWidth + barGap)}
            y={(markHeight - height) / 2}
            width={barWidth}
            height={height}
            rx={barWidth / 2}
            fill={index < bars.length / 2 ? theme.accentColor : theme.textStyles.headline4.color}
          />
        ))}
      </Svg>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.name, { color: theme.textStyles.headline4.color }]}
      >
        Kelvora
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  name: { fontFamily: poiretOneFamily, fontSize: 38, letterSpacing: 4 },
});
