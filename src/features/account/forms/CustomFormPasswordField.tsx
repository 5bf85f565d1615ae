import { useState, type Ref } from 'react';
import type { FieldValues } from 'react-hook-form';
import { Pressable, StyleSheet, type TextInput } from 'react-native';

import { MaterialIcon } from '@/ui/icons/MaterialIcon';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { useTheme } from '@/ui/theme/AppThemeProvider';
import type { FieldValidator } from '@/ui/widgets/fieldValidation';
import { FormTextField, type FormTextFieldProps } from '@/ui/widgets/FormTextField';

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

/** iOS's autofill reads the field's content type; the other platforms read autoComplete. */
const contentTypes = { 'current-password': 'password', 'new-password': 'newPassword' } as const;

/**
 * A password field that starts hidden; the eye at its end shows or hides the text. The keyboard
 * stays the default one: Android's visible-password keyboard sets an input type that can show
 * the text in clear.
 */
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
      secureTextEntry={obscureText}
      autoComplete={autoComplete}
      textContentType={contentTypes[autoComplete]}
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
