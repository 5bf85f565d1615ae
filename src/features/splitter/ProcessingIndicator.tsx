/*
 * Draws a progress bar above a centred line of text, giving the same localized string to both, as
 * the bar's label and as the visible text. It takes no props and reads no task state, so its
 * parent decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { LinearProgress } from './LinearProgress';

/** The song is with the service, being split. */
export function ProcessingIndicator() {
  const theme = useTheme();
  const localization = useLocalization();
  return (
    <View testID="splitter.processing" style={styles.area}>
      <LinearProgress label={localization.musicFileSplittingLabel} />
      <Text style={[theme.textStyles.body2, styles.text]}>
        {localization.musicFileSplittingLabel}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { marginHorizontal: 24, marginTop: 24 },
  text: { marginTop: 16, textAlign: 'center' },
});
