/*
 * Shows the e-mail and password fields, dispatches a sign-in once both pass validation, and pushes
 * the sign-up or recovery screen from its links. The outcome of a sign-in is not handled here: the
 * component ends its part with the dispatch. The button and the password field's action key share
 * one submit. Recovery uses a general one-field screen, which receives its texts, validators and
 * save callback through the descriptor.
 */
import { useRef } from 'react';
import { FormProvider } from 'react-hook-form';
import { StyleSheet, View, type TextInput } from 'react-native';

import { pushNamedRouteAction } from '@/core/actions/navigationActions';
import { useAppDispatch } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { EmailField } from '@/ui/widgets/EmailField';
import { FullScreenSingleScrollView } from '@/ui/widgets/FullScreenSingleScrollView';
import { sendToRestorePasswordAction, trySignInAction } from './accountActions';
import { changeFieldScreen, signUpScreen, type SignInScreenDescriptor } from './accountScreens';
import { CustomFormBuilderValidators as Validators } from './forms/CustomFormBuilderValidators';
import { CustomFormPasswordField } from './forms/CustomFormPasswordField';
import { GeneralButtonTap } from './forms/GeneralButtonTap';
import { LinkPrompt } from './forms/LinkPrompt';
import { useSubmitValidatedForm } from './forms/useSubmitValidatedForm';

/**
 * These keys must match the attribute names of the fields below, since the submit callback reads
 * the typed values under them.
 */
interface SignInValues {
  readonly email: string;
  readonly password: string;
}

/** E-mail and password; the links open the sign-up screen and the password recovery. */
export function SignInScreen({ screen }: { screen: SignInScreenDescriptor }) {
  const texts = useLocalization();
  const dispatch = useAppDispatch();
  const form = useSubmitValidatedForm<SignInValues>({
    email: screen.props?.email ?? '',
    password: '',
  });
  // Null until the password field is mounted, hence the optional call where the e-mail field moves
  // the focus on.
  const passwordFocus = useRef<TextInput>(null);
  // Builds the handler without running it. The values are passed on as typed, so 'pass word' keeps
  // its blank.
  const submit = form.handleSubmit(({ email, password }) => {
    dispatch(trySignInAction({ email, password }));
  });
  // The descriptor is built at the tap, with the texts current at that render.
  const openRecovery = () =>
    dispatch(
      pushNamedRouteAction(
        changeFieldScreen({
          screenTitle: texts.buttonResetPassword,
          labelText: texts.labelEmail,
          helperText: texts.hintEnterEmailForRecovery,
          actionButtonText: texts.labelSend,
          keyboardType: 'email-address',
          autoComplete: 'email',
          validators: [Validators.required(texts), Validators.email(texts)],
          // Closes over this screen's dispatch, so the address goes to this screen's store
          // although another screen calls it.
          onSaveTap: (email) => dispatch(sendToRestorePasswordAction({ email })),
        }),
      ),
    );
  // The blanks and the comma keep the prompt apart from the link text that follows it.
  const please = ` ${texts.labelPlease}, `;
  return (
    <FullScreenSingleScrollView testID="signIn.screen">
      <CustomAppBar title={texts.labelSignIn} showBackButton />
      <View style={styles.content}>
        <FormProvider {...form}>
          <EmailField<SignInValues>
            attribute="email"
            labelText={texts.labelEmail}
            validators={[
              Validators.email(texts),
              Validators.required(texts),
              Validators.minLength(texts, 2),
            ]}
            onSubmitted={() => passwordFocus.current?.focus()}
            testID="signIn.email"
          />
          <View style={styles.gap16} />
          <CustomFormPasswordField<SignInValues>
            attribute="password"
            hintText={texts.labelPassword}
            labelText={texts.labelPassword}
            validators={[Validators.required(texts), Validators.minLength(texts, 6)]}
            focusNode={passwordFocus}
            returnKeyType="go"
            onSubmitEditing={() => void submit()}
            testID="signIn.password"
          />
        </FormProvider>
        <View style={styles.gap24} />
        <LinkPrompt
          text={texts.labelSignUpPrompt + please}
          linkText={texts.labelSignUp}
          onLinkPress={() => dispatch(pushNamedRouteAction(signUpScreen()))}
          linkTestID="signIn.signUp"
        />
        <View style={styles.gap16} />
        <LinkPrompt
          text={`${texts.labelForgotPassword} `}
          linkText={texts.labelGetNewPassword}
          onLinkPress={openRecovery}
          linkTestID="signIn.restore"
        />
      </View>
      <View style={styles.spring} />
      <View style={styles.foot}>
        <GeneralButtonTap
          text={texts.labelSignIn}
          onTap={() => void submit()}
          testID="signIn.submit"
        />
      </View>
    </FullScreenSingleScrollView>
  );
}

/**
 * marginTop overrides margin for that side alone: 176 above the content and 16 on the others. The
 * spring fills the remaining height and keeps the foot at the bottom.
 */
const styles = StyleSheet.create({
  content: { margin: 16, marginTop: 16 + 160 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  spring: { flexGrow: 1 },
  foot: { margin: 16 },
});
