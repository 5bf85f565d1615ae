/*
 * Collects a name, an e-mail address and a password typed twice, and dispatches a sign-up when all
 * of them pass validation. The form object is shared through FormProvider, so the password pair
 * can live in NewPasswordFields and still be validated with the rest. The keyboard's action key
 * leads from field to field and finally to the same submit as the button. What follows a sign-up
 * is left to the handling of the action.
 */
import { useRef } from 'react';
import { FormProvider } from 'react-hook-form';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';

import { popRouteAction } from '@/core/actions/navigationActions';
import { useAppDispatch } from '@/core/store/bindings';
import { useLocalization } from '@/ui/texts/LocalizationProvider';
import { CustomAppBar } from '@/ui/widgets/CustomAppBar';
import { FullScreenSingleScrollView } from '@/ui/widgets/FullScreenSingleScrollView';
import { FormTextField } from '@/ui/widgets/FormTextField';
import { trySignUpAction } from './accountActions';
import type { SignUpScreenDescriptor } from './accountScreens';
import { CustomFormBuilderValidators as Validators } from './forms/CustomFormBuilderValidators';
import { GeneralButtonTap } from './forms/GeneralButtonTap';
import { LinkPrompt } from './forms/LinkPrompt';
import { NewPasswordFields, type NewPasswordValues } from './forms/NewPasswordFields';
import { useSubmitValidatedForm } from './forms/useSubmitValidatedForm';

/**
 * The inherited values are the password and its confirmation, which lets NewPasswordFields work on
 * this form as it does on the reset form.
 */
interface SignUpValues extends NewPasswordValues {
  readonly username: string;
  readonly email: string;
}

/** Name, e-mail and a password typed twice; the account is usable once the e-mail is confirmed. */
export function SignUpScreen(_props: { screen: SignUpScreenDescriptor }) {
  const texts = useLocalization();
  const dispatch = useAppDispatch();
  // Each field starts as an empty string, so an untouched form is refused with a message at every
  // field.
  const form = useSubmitValidatedForm<SignUpValues>({
    username: '',
    email: '',
    password: '',
    confirm_password: '',
  });
  // These refs form the chain of the "next" key: the name field focuses the e-mail, and the e-mail
  // focuses the password. They are null until the fields are mounted.
  const emailFocus = useRef<TextInput>(null);
  const passwordFocus = useRef<TextInput>(null);
  const submit = () => {
    // Runs before validation, so the keyboard closes for a refused form as well.
    Keyboard.dismiss();
    // The confirmation has done its work in validation and is left out here. The form's username
    // becomes the action's name.
    void form.handleSubmit(({ username, email, password }) => {
      dispatch(trySignUpAction({ name: username, email, password }));
    })();
  };
  // The sign-in link pops this route instead of pushing another sign-in screen, so it relies on
  // that screen lying directly below.
  return (
    <FullScreenSingleScrollView testID="signUp.screen">
      <CustomAppBar title={texts.labelSignUp} showBackButton />
      <View style={styles.content}>
        <FormProvider {...form}>
          <FormTextField<SignUpValues>
            attribute="username"
            labelText={texts.labelUsername}
            validators={[Validators.required(texts), Validators.minLength(texts, 2)]}
            autoComplete="name"
            autoCapitalize="words"
            returnKeyType="next"
            onSubmitEditing={() => emailFocus.current?.focus()}
            testID="signUp.username"
          />
          <View style={styles.gap16} />
          <FormTextField<SignUpValues>
            attribute="email"
            labelText={texts.labelEmail}
            validators={[
              Validators.email(texts),
              Validators.required(texts),
              Validators.minLength(texts, 2),
            ]}
            keyboardType="email-address"
            autoComplete="email"
            returnKeyType="next"
            onSubmitEditing={() => passwordFocus.current?.focus()}
            focusNode={emailFocus}
            testID="signUp.email"
          />
          <View style={styles.gap16} />
          <NewPasswordFields
            testIDPrefix="signUp"
            passwordFocus={passwordFocus}
            onSubmit={submit}
          />
        </FormProvider>
        <View style={styles.gap24} />
        <LinkPrompt
          text={`${texts.labelSignInPrompt} ${texts.labelPlease}, `}
          linkText={texts.labelSignIn}
          onLinkPress={() => dispatch(popRouteAction())}
          linkTestID="signUp.signIn"
        />
      </View>
      <View style={styles.spring} />
      <View style={styles.foot}>
        <GeneralButtonTap text={texts.labelNext} onTap={submit} testID="signUp.submit" />
      </View>
    </FullScreenSingleScrollView>
  );
}

/**
 * The spring grows into the free height, which keeps the button at the bottom when the form is
 * short.
 */
const styles = StyleSheet.create({
  content: { margin: 16 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  spring: { flexGrow: 1 },
  foot: { margin: 16 },
});
