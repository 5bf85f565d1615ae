import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { AppAction } from '@/core/actions/AppAction';
import type { Dispatch } from '@/core/store/Bloc';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { DialogCard } from './DialogCard';
import { useDispatchOnRemoval } from './useDispatchOnRemoval';

/** What the opener of an information dialog supplies. */
export interface PopupDialogContent {
  readonly title?: string;
  readonly description: string;
  /** Dispatched by OK; without it there is no OK button. */
  readonly action?: AppAction;
  /** Dispatched once when the dialog goes away, however it was closed. */
  readonly disposeAction?: AppAction;
  readonly okButtonText?: string;
  readonly closeButtonText?: string;
  readonly dispatch: Dispatch;
}

export interface CustomPopupDialogProps extends PopupDialogContent {
  /** Asks whoever shows the dialog to take it away. */
  readonly onClose: () => void;
}

/** The information dialog: text, a close button and, with an action, an OK button. */
export function CustomPopupDialog({
  title,
  description,
  action,
  disposeAction,
  okButtonText,
  closeButtonText,
  dispatch,
  onClose,
}: CustomPopupDialogProps) {
  const theme = useTheme();
  const localization = useLocalization();
  useDispatchOnRemoval(dispatch, disposeAction);
  // A second tap while the dialog fades out must not act again.
  const closed = useRef(false);
  const close = (before?: AppAction) => {
    if (closed.current) return;
    closed.current = true;
    if (before) dispatch(before);
    onClose();
  };
  // Black can hardly be read on the dark card (1.6:1): there the buttons are white.
  const buttonLook = {
    ...dialogButtonLook,
    textColor: theme.brightness === 'dark' ? '#FFFFFF' : '#000000',
  };
  return (
    <DialogCard label={title ?? description}>
      {title !== undefined ? (
        <Text style={[theme.textStyles.headline6, styles.title]}>{title}</Text>
      ) : null}
      <Text
        style={[
          theme.textStyles.body1,
          { color: theme.hintColor },
          styles.description,
          title !== undefined ? styles.belowTitle : styles.withoutTitle,
        ]}
      >
        {description}
      </Text>
      <View style={styles.buttons}>
        <CustomButton
          testID="dialog.close"
          text={closeButtonText ?? localization.labelClose}
          onPressed={() => close()}
          {...buttonLook}
        />
        {action ? (
          <>
            <View style={styles.buttonGap} />
            <CustomButton
              testID="dialog.ok"
              text={okButtonText ?? localization.labelOk}
              onPressed={() => close(action)}
              {...buttonLook}
            />
          </>
        ) : null}
      </View>
    </DialogCard>
  );
}

const dialogButtonLook = {
  backgroundColor: 'transparent',
  padding: { padding: 0 },
  width: 100,
} as const;

const styles = StyleSheet.create({
  title: { marginTop: 24, marginHorizontal: 24, textAlign: 'center' },
  belowTitle: { marginTop: 20 },
  withoutTitle: { marginTop: 32 },
  description: { marginHorizontal: 24, textAlign: 'center' },
  buttons: {
    marginTop: 12,
    padding: 12,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonGap: { width: 32 },
});
