/*
 * Shows a PIN prompt as an overlay dialog and turns its outcome into a promise. PinDialog holds
 * the typed text and reports it through onOk; askForPin keeps that text, closes the dialog and
 * returns it once the dialog call has settled. The PIN is not checked here, that is left to the
 * caller.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogCard } from '@/ui/dialogs/DialogCard';
import type { OverlayController } from '@/ui/overlay/OverlayController';
import { showWidgetAppDialog } from '@/ui/overlay/showDialogs';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomButton } from '@/ui/widgets/CustomButton';

interface PinDialogProps {
  /** Called once with the field's text when the user confirms. */
  readonly onOk: (pin: string) => void;
}

/** Asks for the admin PIN: a title, one text field and "OK". */
function PinDialog({ onOk }: PinDialogProps) {
  const theme = useTheme();
  const [pin, setPin] = useState('');
  // A ref and not state, because it changes at once: a second confirm arriving before the next
  // render already sees it.
  const answered = useRef(false);
  // Reached from both the keyboard's submit key and the OK button, so the guard is what keeps onOk
  // to a single call. An empty field is passed on as an empty string.
  const confirm = () => {
    if (answered.current) return;
    answered.current = true;
    onOk(pin);
  };
  const textColor = theme.textStyles.body2.color;
  return (
    <DialogCard label="Enter PIN">
      <Text style={[theme.textStyles.headline6, styles.title]}>Enter PIN</Text>
      <TextInput
        testID="pinDialog.field"
        value={pin}
        onChangeText={setPin}
        onSubmitEditing={confirm}
        autoFocus
        secureTextEntry
        autoComplete="off"
        autoCorrect={false}
        autoCapitalize="none"
        aria-label="PIN"
        style={[styles.field, { color: textColor, borderBottomColor: theme.accentColor }]}
      />
      <View style={styles.buttons}>
        <CustomButton
          testID="pinDialog.ok"
          text="OK"
          onPressed={confirm}
          backgroundColor="transparent"
          textColor={theme.accentTextColor}
          padding={{ padding: 0 }}
          width={100}
        />
      </View>
    </DialogCard>
  );
}

/** Settles with the entered PIN, or nothing when the dialog was closed without "OK". */
export async function askForPin(overlay: OverlayController): Promise<string | undefined> {
  // Stays undefined unless OK was used. Confirming an empty field gives '', so callers must
  // compare with undefined to tell a closed dialog from an empty answer.
  let entered: string | undefined;
  await showWidgetAppDialog(overlay, (close) => (
    <PinDialog
      onOk={(pin) => {
        // Stored before close(), so the value is in place when the awaited dialog call returns.
        entered = pin;
        close();
      }}
    />
  ));
  return entered;
}

const styles = StyleSheet.create({
  title: { marginTop: 24, marginHorizontal: 24, textAlign: 'center' },
  field: {
    marginTop: 20,
    marginHorizontal: 24,
    paddingVertical: 8,
    fontSize: 18,
    borderBottomWidth: 2,
  },
  buttons: { marginTop: 12, padding: 12, alignItems: 'center' },
});
