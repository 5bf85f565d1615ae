/*
 * Draws one card: a music-note icon and label at one end, the Lite and Pro counts at the other.
 * The numbers come from the user model handed in as a prop, so the parent decides whether there is
 * a user to show; only theme and texts are read from context. Both counts pass through SongsCount,
 * which knows nothing of song kinds and gets its heading, colour and test id from the widget.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { openSans } from '@/ui/theme/fontFamilies';
import type { UserModel } from '@/features/account';

// Green dark enough for the white card (5.1:1), and light enough for the dark one (4.6:1).
const proColors = { light: '#2E7D32', dark: '#4CAF50' } as const;

/** How many Lite and Pro splits the user has left. */
export function AvailableSongsCountWidget({ userModel }: { userModel: UserModel }) {
  const theme = useTheme();
  const localization = useLocalization();
  const { lite, pro } = userModel.availableSongs;
  return (
    <View testID="songsCount" style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={styles.label}>
        <MaterialIcon name="music-note" size={24} color={theme.iconColor} />
        <Text style={[theme.textStyles.body2, styles.labelText]}>
          {localization.availableSongsLabel()}
        </Text>
      </View>
      <View style={styles.counts}>
        <SongsCount
          heading={localization.lite}
          headingColor={theme.accentTextColor}
          count={lite}
          testID="songsCount.lite"
        />
        <SongsCount
          heading={localization.pro}
          headingColor={proColors[theme.brightness]}
          count={pro}
          testID="songsCount.pro"
        />
        <View style={styles.trailingGap} />
      </View>
    </View>
  );
}

interface SongsCountProps {
  readonly heading: string;
  /**
   * Passed in because the sources differ: Lite uses the theme's accent text colour, Pro picks from
   * proColors by brightness.
   */
  readonly headingColor: string;
  readonly count: number;
  /**
   * Sits on the number's own text, so a lookup by it finds the bare count without the heading.
   */
  readonly testID: string;
}

/**
 * Math.trunc cuts the fraction instead of rounding, so a count of 2.9 shows as 2, not 3.
 */
function SongsCount({ heading, headingColor, count, testID }: SongsCountProps) {
  const theme = useTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.heading, { color: headingColor }]}>{heading}</Text>
      <Text testID={testID} style={[theme.textStyles.headline4, styles.count]}>
        {Math.trunc(count)}
      </Text>
    </View>
  );
}

/**
 * The label may shrink, so a long translation wraps instead of pushing the counts out; minWidth
 * keeps short numbers in columns of equal width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginVertical: 24,
    padding: 16,
    borderRadius: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  label: { flexShrink: 1 },
  labelText: { marginTop: 8 },
  counts: { flexDirection: 'row' },
  column: { alignItems: 'center', paddingTop: 16, minWidth: 56 },
  heading: { ...openSans(600), fontSize: 15 },
  count: { ...openSans(700), marginTop: 4 },
  trailingGap: { width: 8 },
});
