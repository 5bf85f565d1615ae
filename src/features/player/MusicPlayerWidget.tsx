/*
 * Wraps a PlayerWidget in a padded, shadowed card coloured from the theme, with the position line
 * turned off; a playback failure still shows, because PlayerWidget draws that text whatever
 * showPositionText says.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/ui/theme/AppThemeProvider';
import { PlayerWidget } from './PlayerWidget';

/** The stem player in a rounded card, for the example songs. */
export function MusicPlayerWidget({ url, testID }: { url: string; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <PlayerWidget url={url} showPositionText={false} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 30,
    paddingHorizontal: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
});
