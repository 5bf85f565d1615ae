/*
 * Turns a stem's download status into the control at the end of its row, and reports presses
 * through a single callback. The menu button and the retry button both call onAction without
 * saying which was pressed, so the caller has to tell them apart by the status it passed in. The
 * component keeps no state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '../../ui/theme/AppThemeProvider';
import { DownloadStatus } from './DownloadStatus';
import { historyTexts } from './historyTexts';

/**
 * Fixed rather than read from the theme, so the retry icon stays this green whichever theme is on.
 */
const retryGreen = '#4CAF50';

/** By the download's status: the menu button, "Canceled", "Failed" with a retry, or nothing. */
export function StemActionArea({
  status,
  onAction,
  testID,
}: {
  status: DownloadStatus;
  onAction: () => void;
  testID: string;
}) {
  const theme = useTheme();
  switch (status) {
    // This is a member of DownloadStatus that is named undefined, not the value undefined; it
    // shares the menu with a finished download.
    case DownloadStatus.undefined:
    case DownloadStatus.complete:
      // The 40-point box with 8 points of hitSlop on each side takes touches over 56 points.
      return (
        <Pressable
          testID={`${testID}.menu`}
          role="button"
          aria-label="Stem actions"
          onPress={onAction}
          hitSlop={8}
          style={styles.iconButton}
        >
          <MaterialIcons name="more-vert" size={24} color={theme.iconColor} />
        </Pressable>
      );
    case DownloadStatus.canceled:
      return (
        <Text testID={`${testID}.canceled`} style={[styles.problem, { color: theme.errorColor }]}>
          {historyTexts.canceled}
        </Text>
      );
    case DownloadStatus.failed:
      return (
        <View style={styles.failed}>
          <Text testID={`${testID}.failed`} style={[styles.problem, { color: theme.errorColor }]}>
            {historyTexts.failed}
          </Text>
          <Pressable
            testID={`${testID}.retry`}
            role="button"
            aria-label="Retry"
            onPress={onAction}
            style={styles.retry}
          >
            <MaterialIcons name="refresh" size={20} color={retryGreen} />
          </Pressable>
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  problem: { fontSize: 13 },
  failed: { alignItems: 'center' },
  retry: {
    minWidth: 32,
    minHeight: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
