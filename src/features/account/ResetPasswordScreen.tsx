import { useRef } from 'react';
import { FormProvider } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { useAppDispatch } from '../../core/store/bindings';
import { useLocalization } from '../../ui/texts/LocalizationProvider';
import { CustomAppBar } from '../../ui/widgets/CustomAppBar';
import { CustomButton } from '../../ui/widgets/CustomButton';
import { FullScreenSingleScrollView } from '../../ui/widgets/FullScreenSingleScrollView';
import { restoreUserPasswordAction } from './accountActions';
import type { ResetPasswordScreenDescriptor } from './accountScreens';
import { CustomFormBuilderValidators as Validators } from './forms/CustomFormBuilderValidators';
import { CustomFormPasswordField } from './forms/CustomFormPasswordField';
import { useSubmitValidatedForm } from './forms/useSubmitValidatedForm';

interface ResetPasswordValues {
  readonly password: string;
  readonly confirm_password: string;
}

/** A new password, typed twice, for the account of the reset link it was opened with. */
export function ResetPasswordScreen({ screen }: { screen: ResetPasswordScreenDescriptor }) {
  const texts = useLocalization();
  const dispatch = useAppDispatch();
  const form = useSubmitValidatedForm<ResetPasswordValues>({ password: '', confirm_password: '' });
  const confirmFocus = useRef<TextInput>(null);
  const save = () =>
    void form.handleSubmit(({ confirm_password }) => {
      dispatch(
        restoreUserPasswordAction({
          password: confirm_password,
          id: screen.props.id,
          localization: texts,
        }),
      );
    })();
  return (
    <FullScreenSingleScrollView testID="resetPassword.screen">
      <CustomAppBar title={texts.buttonResetPassword} showBackButton />
      <View style={styles.content}>
        <FormProvider {...form}>
          <CustomFormPasswordField<ResetPasswordValues>
            attribute="password"
            hintText={texts.labelPassword}
            labelText={texts.labelPassword}
            helperText={texts.pleaseEnterYourPassword}
            validators={[Validators.required(texts), Validators.minLength(texts, 6)]}
            autoComplete="new-password"
            returnKeyType="next"
            onSubmitEditing={() => confirmFocus.current?.focus()}
            testID="resetPassword.password"
          />
          <View style={styles.gap16} />
          <CustomFormPasswordField<ResetPasswordValues>
            attribute="confirm_password"
            hintText={texts.labelConfirmPassword}
            labelText={texts.labelConfirmPassword}
            helperText={texts.pleaseConfirmYourPassword}
            validators={[
              Validators.required(texts),
              Validators.minLength(texts, 6),
              Validators.validatePasswordAndConfirm(texts, () => form.getValues('password')),
            ]}
            autoComplete="new-password"
            returnKeyType="go"
            onSubmitEditing={save}
            focusNode={confirmFocus}
            testID="resetPassword.confirmPassword"
          />
        </FormProvider>
      </View>
      <View style={styles.spring} />
      <View style={styles.foot}>
        <CustomButton text={texts.buttonSave} onPressed={save} testID="resetPassword.submit" />
      </View>
    </FullScreenSingleScrollView>
  );
}

const styles = StyleSheet.create({
  content: { marginHorizontal: 16, marginTop: 16 },
  gap16: { height: 16 },
  spring: { flexGrow: 1 },
  foot: { marginHorizontal: 16, marginVertical: 24 },
});
