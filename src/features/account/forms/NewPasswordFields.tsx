import { useRef, type Ref } from 'react';
import { useFormContext } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { CustomFormBuilderValidators as Validators } from './CustomFormBuilderValidators';
import { CustomFormPasswordField } from './CustomFormPasswordField';

/** The two fields of a new password, under these names in the enclosing form. */
export interface NewPasswordValues {
  readonly password: string;
  readonly confirm_password: string;
}

export interface NewPasswordFieldsProps {
  /** Prefixes the fields' test ids, e.g. "signUp" gives "signUp.password". */
  readonly testIDPrefix: string;
  /** The small lines under the two fields, where the screen shows them. */
  readonly helperTexts?: { readonly password: string; readonly confirmation: string };
  /** A focus handle the caller owns for the first field, to move the focus there. */
  readonly passwordFocus?: Ref<TextInput>;
  /** The confirmation's action key: the form's submit. */
  readonly onSubmit: () => void;
}

/** A new password and its confirmation, which must be the same; "next" moves between them. */
export function NewPasswordFields({
  testIDPrefix,
  helperTexts,
  passwordFocus,
  onSubmit,
}: NewPasswordFieldsProps) {
  const texts = useLocalization();
  const { getValues } = useFormContext<NewPasswordValues>();
  const confirmFocus = useRef<TextInput>(null);
  return (
    <>
      <CustomFormPasswordField<NewPasswordValues>
        attribute="password"
        hintText={texts.labelPassword}
        labelText={texts.labelPassword}
        helperText={helperTexts?.password}
        validators={[Validators.required(texts), Validators.minLength(texts, 6)]}
        autoComplete="new-password"
        returnKeyType="next"
        onSubmitEditing={() => confirmFocus.current?.focus()}
        focusNode={passwordFocus}
        testID={`${testIDPrefix}.password`}
      />
      <View style={styles.gap16} />
      <CustomFormPasswordField<NewPasswordValues>
        attribute="confirm_password"
        hintText={texts.labelConfirmPassword}
        labelText={texts.labelConfirmPassword}
        helperText={helperTexts?.confirmation}
        validators={[
          Validators.required(texts),
          Validators.minLength(texts, 6),
          Validators.validatePasswordAndConfirm(texts, () => getValues('password')),
        ]}
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
        focusNode={confirmFocus}
        testID={`${testIDPrefix}.confirmPassword`}
      />
    </>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
});
