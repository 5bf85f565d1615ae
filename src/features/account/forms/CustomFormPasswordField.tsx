import { useState, type Ref } from 'react';
import type { FieldValues } from 'react-hook-form';
import { Platform, Pressable, StyleSheet, type TextInput } from 'react-native';

import { MaterialIcon } from '../../../ui/icons/MaterialIcon';
import { useLocalization } from '../../../ui/texts/LocalizationProvider';
import { useTheme } from '../../../ui/theme/AppThemeProvider';
import type { FieldValidator } from '../../../ui/widgets/fieldValidation';
import { FormTextField, type FormTextFieldProps } from '../../../ui/widgets/FormTextField';

export interface CustomFormPasswordFieldProps<Values extends FieldValues> {
  readonly attribute: FormTextFieldProps<Values>['attribute'];
  readonly hintText?: string;
  readonly labelText?: string;
  readonly helperText?: string;
  readonly validators: readonly FieldValidator[];
  readonly focusNode?: Ref<TextInput>;
  /** Whether the keyboard's action key moves on or submits. */
  readonly returnKeyType?: FormTextFieldProps<Values>['returnKeyType'];
  readonly onSubmitEditing?: () => void;
  /** "current-password" is the name browsers know; Android and iOS read it as a password. */
  readonly autoComplete?: 'current-password' | 'new-password';
  readonly testID?: string;
}

// Android has a keyboard meant for passwords that stay readable; elsewhere the default one.
const passwordKeyboard = Platform.OS === 'android' ? 'visible-password' : 'default';

/** A password field that starts hidden; the eye at its end shows or hides the text. */
export function CustomFormPasswordField<Values extends FieldValues = FieldValues>({
  autoComplete = 'current-password',
  testID,
  ...field
}: CustomFormPasswordFieldProps<Values>) {
  const theme = useTheme();
  const texts = useLocalization();
  const [obscureText, setObscureText] = useState(true);
  return (
    <FormTextField<Values>
      {...field}
      keyboardType={passwordKeyboard}
      secureTextEntry={obscureText}
      autoComplete={autoComplete}
      testID={testID}
      trailing={
        <Pressable
          testID={testID && `${testID}.visibility`}
          role="button"
          aria-label={obscureText ? texts.showPasswordLabel : texts.hidePasswordLabel}
          onPress={() => setObscureText((hidden) => !hidden)}
          style={styles.eye}
        >
          <MaterialIcon
            name={obscureText ? 'visibility-off' : 'visibility'}
            size={24}
            color={theme.inputField.labelColor}
          />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({
  eye: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
