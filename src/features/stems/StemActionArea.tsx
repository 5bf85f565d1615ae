/*
 * Draws the end of a stem's row for the status of its download and passes presses on through one
 * callback. It keeps no state: the menu button and the retry button call the same onAction, so the
 * caller has to decide from the status what a press means. A status without a branch of its own
 * draws nothing.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { DownloadStatus } from './DownloadStatus';
import { stemTexts } from './stemTexts';

const retryGreen = '#4CAF50';

/** By the download's status: the menu button, "Canceled", "Failed" with a retry, or nothing. */
export function StemActionArea({
  status,
  stemName,
  onAction,
  testID,
}: {
  status: DownloadStatus;
  /** Names the menu button for screen readers, e.g. "Vocal". */
  stemName: string;
  onAction: () => void;
  testID: string;
}) {
  const theme = useTheme();
  const texts = useLocalization();
  // A stem that was not downloaded and one that is complete share the menu button, since both have
  // file actions to offer; which ones is settled in the menu, not here.
  switch (status) {
    case DownloadStatus.undefined:
    case DownloadStatus.complete:
      return (
        <Pressable
          testID={`${testID}.menu`}
          role="button"
          aria-label={texts.stemActionsLabel(stemName)}
          onPress={onAction}
          style={styles.iconButton}
        >
          <MaterialIcon name="more-vert" size={24} color={theme.iconColor} />
        </Pressable>
      );
    // Text without a button: a canceled download gets no retry here, unlike a failed one.
    case DownloadStatus.canceled:
      return (
        <Text testID={`${testID}.canceled`} style={[styles.problem, { color: theme.errorColor }]}>
          {stemTexts.canceled}
        </Text>
      );
    case DownloadStatus.failed:
      return (
        <View style={styles.failed}>
          <Text testID={`${testID}.failed`} style={[styles.problem, { color: theme.errorColor }]}>
            {stemTexts.failed}
          </Text>
          <Pressable
            testID={`${testID}.retry`}
            role="button"
            aria-label={texts.buttonRetry}
            onPress={onAction}
            style={styles.retry}
          >
            <MaterialIcon name="refresh" size={20} color={retryGreen} />
          </Pressable>
        </View>
      );
    // Enqueued, running and paused end here: nothing can be pressed while the downloader still has
    // the work.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  // 44 points each way: the smallest comfortable touch target.
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  problem: { fontSize: 13 },
  failed: { alignItems: 'center' },
  retry: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
