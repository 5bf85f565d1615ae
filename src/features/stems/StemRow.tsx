/*
 * Draws one stem of a split task: its label, its player, its file action and, during a transfer, a
 * progress bar. The stem comes in as a prop, while the download's status and percent are read
 * through useStemDownload, so a progress report need not pass through the parent. That one status
 * steers the downloaded mark, the action area and the bar together. Presses go back up through
 * onAction along with the stem.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { PlayerWidget } from '@/features/player';
import { DownloadStatus } from './DownloadStatus';
import { StemActionArea } from './StemActionArea';
import { stemLabel } from './stemLabel';
import type { StemModel } from './StemModel';
import { useStemDownload } from './useStemDownload';

/**
 * The row is memoised and compares these props by identity, so the parent should keep the stem
 * object and onAction stable; a new function on each render would redraw the row each time.
 */
export interface StemRowProps {
  /**
   * Its type gives the label, its location the player's URL, and its size the text beside the
   * position.
   */
  readonly stem: StemModel;
  /** Without it the row has no file actions, and no menu button. */
  readonly onAction?: (stem: StemModel) => void;
  /**
   * Prefix for the ids of the parts inside, such as ".player", ".progress" and ".menu", so it must
   * differ between rows on the same screen.
   */
  readonly testID: string;
}

/**
 * An enqueued download has no bar yet; a paused one keeps its bar, to show how far it got.
 */
const showsProgress = (status: DownloadStatus): boolean =>
  status === DownloadStatus.running || status === DownloadStatus.paused;

/**
 * Label (with a mark once the file is on the device), player with the position and the size
 * under its slider, and file action of one stem; redrawn only when its stem or its download changes.
 */
export const StemRow = memo(function StemRow({ stem, onAction, testID }: StemRowProps) {
  const theme = useTheme();
  const texts = useLocalization();
  const download = useStemDownload(stem);
  // Kept within 0 to 100, as the value serves both as the bar's width and as aria-valuenow, whose
  // limits are 0 and 100: 130 would otherwise draw past the end of the track.
  const progress = Math.min(100, Math.max(0, download.progress));
  return (
    <View testID={testID} style={styles.row}>
      <View style={styles.labelLine}>
        <Text style={[theme.textStyles.body2, styles.label]} numberOfLines={1}>
          {stemLabel(stem.type, texts)}
        </Text>
        {download.status === DownloadStatus.complete ? (
          <View testID={`${testID}.downloaded`} role="img" aria-label={texts.downloadedLabel}>
            <MaterialIcon name="file-download-done" size={16} color={theme.accentColor} />
          </View>
        ) : null}
      </View>
      <View style={styles.line}>
        <View style={styles.player}>
          <PlayerWidget
            url={stem.location ?? ''}
            showPositionText
            besidePosition={stem.sizeInMb}
            testID={`${testID}.player`}
          />
        </View>
        <View style={styles.action}>
          {onAction ? (
            <StemActionArea
              status={download.status}
              stemName={stemLabel(stem.type, texts)}
              onAction={() => onAction(stem)}
              testID={testID}
            />
          ) : null}
        </View>
      </View>
      {showsProgress(download.status) ? (
        <View
          testID={`${testID}.progress`}
          role="progressbar"
          aria-label={texts.download}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={progress}
          style={[styles.track, { backgroundColor: theme.unselectedControlColor }]}
        >
          <View
            style={[styles.bar, { width: `${progress}%`, backgroundColor: theme.accentColor }]}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * The track is placed absolutely, so its coming and going does not move the rest of the row. Its
 * left offset of 16 equals the row's padding of 8 plus the label line's 8, which starts the bar
 * under the label. The action column keeps its width of 56 even when empty, so the players of
 * different rows line up.
 */
const styles = StyleSheet.create({
  // With the card's padding a stem takes 104 at the usual text size; large text makes it taller.
  row: { minHeight: 96, paddingHorizontal: 8 },
  labelLine: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingLeft: 8 },
  label: { fontSize: 13, lineHeight: 16, flexShrink: 1 },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  player: { flex: 1, paddingLeft: 8 },
  action: { width: 56, alignItems: 'center', justifyContent: 'center', minHeight: 48 },
  track: { position: 'absolute', left: 16, right: 16, bottom: 2, height: 4, borderRadius: 2 },
  bar: { height: 4, borderRadius: 2 },
});
