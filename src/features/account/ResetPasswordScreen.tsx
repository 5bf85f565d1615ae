/*
 * Collects a new password and its confirmation and dispatches the change together with the id from
 * the screen's descriptor. FormProvider shares the form object with the fields below it. The
 * button and the fields' own submit call the same save, so both ways pass validation first.
 */
import { FormProvider } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { useAppDispatch } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { CustomButton } from '@/ui/widgets/CustomButton';
import { FullScreenSingleScrollView } from '@/ui/widgets/FullScreenSingleScrollView';
import { restoreUserPasswordAction } from './accountActions';
import type { ResetPasswordScreenDescriptor } from './accountScreens';
import { NewPasswordFields, type NewPasswordValues } from './forms/NewPasswordFields';
import { useSubmitValidatedForm } from './forms/useSubmitValidatedForm';

/** A new password, typed twice, for the account of the reset link it was opened with. */
export function ResetPasswordScreen({ screen }: { screen: ResetPasswordScreenDescriptor }) {
  const texts = useLocalization();
  const dispatch = useAppDispatch();
  const form = useSubmitValidatedForm<NewPasswordValues>({ password: '', confirm_password: '' });
  // handleSubmit only builds a handler, hence the call at the end. The callback runs when
  // validation passes, and void drops the promise because nothing here waits for it.
  const save = () =>
    void form.handleSubmit(({ confirm_password }) => {
      // Validation has refused a differing pair by now, so the confirmation equals the password:
      // secret1 with secret2 does not get this far.
      dispatch(
        restoreUserPasswordAction({
          password: confirm_password,
          id: screen.props.id,
        }),
      );
    })();
  return (
    <FullScreenSingleScrollView testID="resetPassword.screen">
      <CustomAppBar title={texts.buttonResetPassword} showBackButton />
      <View style={styles.content}>
        <FormProvider {...form}>
          <NewPasswordFields
            testIDPrefix="resetPassword"
            helperTexts={{
              password: texts.pleaseEnterYourPassword,
              confirmation: texts.pleaseConfirmYourPassword,
            }}
            onSubmit={save}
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

/**
 * The spring takes the free height and so pushes the foot to the bottom.
 */
const styles = StyleSheet.create({
  content: { marginHorizontal: 16, marginTop: 16 },
  spring: { flexGrow: 1 },
  foot: { marginHorizontal: 16, marginVertical: 24 },
});
