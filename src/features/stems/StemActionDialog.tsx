/*
 * Draws the menu of file actions for one stem as a card of pressable rows. The isDownloaded flag
 * picks one of two row lists, and a single loop draws whichever was picked, so a new action needs
 * just an entry in a list. A press calls that row's callback and nothing more; doing the work and
 * closing the menu are left to the owner of the callbacks.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogCard } from '@/ui/dialogs/DialogCard';
import { MaterialIcon, type MaterialIconName } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { stemLabel } from './stemLabel';

/**
 * The callbacks are all required, but isDownloaded decides which can be reached: onDownload while
 * it is false, and onOpen, onShare and onDelete while it is true.
 */
export interface StemActionDialogProps {
  /** The stem's type, which names the dialog for screen readers. */
  readonly stemType: string | undefined;
  /** The stem's download is complete. */
  readonly isDownloaded: boolean;
  readonly onDownload: () => void;
  readonly onOpen: () => void;
  readonly onShare: () => void;
  readonly onDelete: () => void;
  /** Drawn above the file actions: the task's own action (opening its mixer). */
  readonly header?: ReactNode;
}

interface MenuRow {
  /**
   * Also the React key of the row, so it must be unique within the list.
   */
  readonly testID: string;
  readonly icon: MaterialIconName;
  readonly text: string;
  readonly iconColor: string;
  /**
   * When left out, the text keeps the colour of the theme's body style; Delete sets it so that its
   * text matches its icon.
   */
  readonly textColor?: string;
  readonly onPress: () => void;
}

/** A stem's file actions: Download, or Open, Share and Delete once it is on the device. */
export function StemActionDialog(props: StemActionDialogProps) {
  const theme = useTheme();
  const texts = useLocalization();
  // Both lists are rebuilt on each render, so the rows follow a download that finishes while the
  // menu is open, as long as the owner passes the new flag: one row becomes three.
  const rows: readonly MenuRow[] = props.isDownloaded
    ? [
        {
          testID: 'stemMenu.open',
          icon: 'open-in-new',
          text: texts.open,
          iconColor: theme.iconColor,
          onPress: props.onOpen,
        },
        {
          testID: 'stemMenu.share',
          icon: 'share',
          text: texts.share,
          iconColor: theme.accentColor,
          onPress: props.onShare,
        },
        {
          testID: 'stemMenu.delete',
          icon: 'delete',
          text: texts.delete,
          iconColor: theme.errorColor,
          textColor: theme.errorColor,
          onPress: props.onDelete,
        },
      ]
    : [
        {
          testID: 'stemMenu.download',
          icon: 'file-download',
          text: texts.download,
          iconColor: theme.iconColor,
          onPress: props.onDownload,
        },
      ];
  // The card carries the stem's label for screen readers in either case. The visible title is
  // drawn just with a header, to share its line; without a header the rows start at the top of the
  // card.
  return (
    <DialogCard label={texts.stemActionsLabel(stemLabel(props.stemType, texts))}>
      {props.header ? (
        <View style={styles.header}>
          <Text style={[theme.textStyles.headline6, styles.title]} numberOfLines={1}>
            {stemLabel(props.stemType, texts)}
          </Text>
          {props.header}
        </View>
      ) : null}
      {rows.map((row) => (
        <Pressable
          key={row.testID}
          testID={row.testID}
          role="button"
          onPress={row.onPress}
          android_ripple={{ color: theme.rippleColor }}
          style={styles.row}
        >
          <MaterialIcon name={row.icon} size={24} color={row.iconColor} />
          <Text
            style={[theme.textStyles.body1, styles.text, row.textColor && { color: row.textColor }]}
          >
            {row.text}
          </Text>
        </Pressable>
      ))}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  title: { flex: 1, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  text: { marginLeft: 16 },
});
