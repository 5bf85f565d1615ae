import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { MeasureSize, type Size } from '@/ui/widgets/MeasureSize';

const noSize: Size = { width: 0, height: 0 };

/**
 * The Lite and the Pro card as one block rounded on its outer corners. The Pro card takes the
 * size its text needs and the Lite card copies it, so the two always match.
 */
export function SongKindCards() {
  const theme = useTheme();
  const localization = useLocalization();
  const [proSize, setProSize] = useState<Size>(noSize);
  const title = [theme.textStyles.body2, styles.title];
  return (
    <View style={styles.pair}>
      <View
        testID="buyTokens.lite"
        style={[styles.lite, proSize, { backgroundColor: theme.cardColor }]}
      >
        <Text style={title}>{localization.lite}</Text>
        <View style={styles.liteBody}>
          <Text style={theme.textStyles.body2}>{localization.liteSongDescription}</Text>
        </View>
      </View>
      <MeasureSize onChange={setProSize}>
        <LinearGradient
          testID="buyTokens.pro"
          colors={proGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.pro}
        >
          <Text style={[title, styles.white]}>{localization.pro}</Text>
          <Text style={[theme.textStyles.body2, styles.white, styles.proBody]}>
            {localization.proSongDescription}
          </Text>
        </LinearGradient>
      </MeasureSize>
    </View>
  );
}

// Light blue to cyan, deep enough that the white text reads (at least 4.5:1 at both ends).
const proGradient = ['#0277BD', '#00838F'] as const;

const radius = 12;
const softShadow = '0px 4px 12px rgba(0, 0, 0, 0.08)';

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
  title: { fontWeight: 'bold', textAlign: 'center', margin: 8 },
  lite: {
    borderTopLeftRadius: radius,
    borderBottomLeftRadius: radius,
    boxShadow: softShadow,
    overflow: 'hidden',
  },
  liteBody: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 16 },
  pro: {
    borderTopRightRadius: radius,
    borderBottomRightRadius: radius,
    boxShadow: softShadow,
    overflow: 'hidden',
  },
  white: { color: '#FFFFFF' },
  proBody: { marginHorizontal: 24, marginBottom: 16 },
});
