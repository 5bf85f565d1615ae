import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppAction } from '@/core/actions/AppAction';
import type { Dispatch } from '@/core/store/Bloc';
import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { DialogCard } from './DialogCard';

/** What the opener of a confirmation dialog supplies. */
export interface YesNoDialogContent {
  readonly title?: string;
  readonly description: string;
  /** Dispatched when the user confirms. */
  readonly action: AppAction;
  readonly dispatch: Dispatch;
}

export interface YesNoDialogProps extends YesNoDialogContent {
  /** Asks whoever shows the dialog to take it away. */
  readonly onClose: () => void;
}

const red = '#F44336';

/** The confirmation dialog: a red title in capitals, the question, a close and a confirm icon. */
export function YesNoDialog({ title, description, action, dispatch, onClose }: YesNoDialogProps) {
  const theme = useTheme();
  const localization = useLocalization();
  // A second tap while the dialog fades out must not act again.
  const closed = useRef(false);
  const close = (confirmed: boolean) => {
    if (closed.current) return;
    closed.current = true;
    if (confirmed) dispatch(action);
    onClose();
  };
  return (
    <DialogCard label={title ?? description}>
      {title !== undefined ? (
        <Text style={[theme.textStyles.headline4, styles.title]}>{title.toUpperCase()}</Text>
      ) : null}
      <Text
        style={[
          theme.textStyles.body1,
          styles.description,
          { color: theme.hintColor },
          title !== undefined ? styles.belowTitle : styles.withoutTitle,
        ]}
      >
        {description}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          testID="dialog.no"
          role="button"
          aria-label={localization.buttonNo}
          onPress={() => close(false)}
          style={styles.half}
        >
          {/* Black at 54 % on the light card; the dark card needs the lighter control colour. */}
          <MaterialIcon name="close" size={24} color={theme.unselectedControlColor} />
        </Pressable>
        <Pressable
          testID="dialog.yes"
          role="button"
          aria-label={localization.labelOk}
          onPress={() => close(true)}
          style={styles.half}
        >
          <MaterialIcon name="check" size={24} color={red} />
        </Pressable>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: 24, marginHorizontal: 24, textAlign: 'center', fontSize: 22, color: red },
  belowTitle: { marginTop: 20 },
  withoutTitle: { marginTop: 32 },
  description: { marginHorizontal: 24, textAlign: 'center', fontSize: 18, fontWeight: '300' },
  buttons: { marginTop: 12, marginHorizontal: 8, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', paddingVertical: 20 },
});
