/*
 * Shows a field holding the current count and passes a new one to the caller through `onCount`.
 * Text that `parseWholeCount` refuses stays in the field with a message below it, and the caller
 * hears nothing. The dialog neither closes itself nor compares the number with the old one; both
 * are left to the caller.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogCard } from '@/ui/dialogs/DialogCard';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { adminTexts } from './adminTexts';
import { parseWholeCount } from './wholeCount';

export interface CountDialogProps {
  /**
   * Fills the field when the dialog opens. A later change of this value does not overwrite what
   * has been typed.
   */
  readonly current: number;
  /** Called with the count read from the field; the caller closes the dialog. */
  readonly onCount: (count: number) => void;
}

/** Asks for a new song count; only a whole number written with digits is taken. */
export function CountDialog({ current, onCount }: CountDialogProps) {
  const theme = useTheme();
  const [text, setText] = useState(String(current));
  // Set by a failed submit, it turns the border to the error color and shows the message.
  const [refused, setRefused] = useState(false);
  // Shared by the OK button and the keyboard's submit key, so both check the text in the same way.
  const submit = () => {
    const count = parseWholeCount(text);
    // Compared with `undefined` rather than tested for truth, so a count of 0 is not mistaken for
    // a refusal.
    if (count === undefined) setRefused(true);
    else onCount(count);
  };
  const { fillColor, textColor } = theme.inputField;
  return (
    <DialogCard label={adminTexts.setNewCount}>
      <View style={styles.content}>
        <Text style={[theme.textStyles.headline6, styles.title]}>{adminTexts.setNewCount}</Text>
        <TextInput
          testID="countDialog.field"
          aria-label={adminTexts.setNewCount}
          value={text}
          onChangeText={(changed) => {
            // Any edit takes the message away; the new text is not checked until the next submit.
            setText(changed);
            setRefused(false);
          }}
          onSubmitEditing={submit}
          keyboardType="number-pad"
          autoFocus
          selectTextOnFocus
          style={[
            styles.field,
            {
              backgroundColor: fillColor,
              color: textColor,
              borderColor: refused ? theme.errorColor : theme.enabledInputBorder.color,
            },
          ]}
        />
        {refused ? (
          <Text
            testID="countDialog.error"
            style={[theme.textStyles.caption, { color: theme.errorColor }]}
          >
            {adminTexts.wholeNumberRequired}
          </Text>
        ) : null}
        <CustomButton
          testID="countDialog.ok"
          text={adminTexts.ok}
          onPressed={submit}
          backgroundColor={theme.accentFillColor}
          textColor="#FFFFFF"
        />
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
  title: { textAlign: 'center' },
  field: { height: 48, paddingHorizontal: 12, borderWidth: 1, borderRadius: 4, fontSize: 16 },
});
