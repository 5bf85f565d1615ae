/*
 * Shows an upload's progress as a bar, a percentage and an amount in megabytes, with a button that
 * cancels it. All the figures are derived from the `progress` prop by the helpers in
 * `uploadAmounts`, so nothing is stored here. Cancelling only dispatches an action; the panel goes
 * away when its parent stops rendering it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppDispatch } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { LinearProgress } from './LinearProgress';
import type { UploadProgress } from './MusicUploadState';
import { cancelMusicFileUploadAction } from './splitterActions';
import { megabytesText, sentFraction, sentPercent } from './uploadAmounts';

/** How much of the song has gone out, and the way to stop it. */
export function UploadProgressPanel({ progress }: { progress: UploadProgress }) {
  const theme = useTheme();
  const localization = useLocalization();
  const dispatch = useAppDispatch();
  // Undefined while `totalBytes` is 0, so the text below is left empty instead of reading
  // "undefined%". For 1048576 of 3145728 bytes the fraction is 0.333, which gives "33%" with the
  // amounts "1.0" and "3.0".
  const percent = sentPercent(progress);
  return (
    <View testID="splitter.upload" style={[styles.panel, { backgroundColor: theme.cardColor }]}>
      <Text style={[theme.textStyles.body1, styles.title]}>{localization.uploadingAudioFile}</Text>
      <LinearProgress
        testID="splitter.upload.bar"
        fraction={sentFraction(progress)}
        label={localization.uploadingAudioFile}
      />
      <View style={styles.amounts}>
        <Text testID="splitter.upload.percent" style={theme.textStyles.body1}>
          {percent === undefined ? '' : `${percent}%`}
        </Text>
        <Text testID="splitter.upload.megabytes" style={theme.textStyles.body2}>
          {progress.totalBytes > 0
            ? localization.uploadedMegabytesLabel(
                megabytesText(progress.sentBytes),
                megabytesText(progress.totalBytes),
              )
            : ''}
        </Text>
      </View>
      <CustomButton
        testID="splitter.upload.cancel"
        text={localization.buttonCancel}
        onPressed={() => dispatch(cancelMusicFileUploadAction())}
        backgroundColor="transparent"
        textColor={theme.accentTextColor}
        padding={styles.cancelPadding}
      />
    </View>
  );
}

/**
 * `cancelPadding` is not put on a view here; it goes to `CustomButton` as its `padding` prop.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 24, marginTop: 24, padding: 16, borderRadius: 15, gap: 12 },
  title: { textAlign: 'center' },
  amounts: { flexDirection: 'row', justifyContent: 'space-between' },
  cancelPadding: { paddingVertical: 10, paddingHorizontal: 16 },
});
