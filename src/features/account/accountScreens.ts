import type { ScreenDescriptor } from '../../core/navigation/ScreenDescriptor';
import type { FieldValidator } from '../../ui/widgets/fieldValidation';

export interface ChangeFieldScreenProps {
  readonly screenTitle: string;
  readonly labelText?: string;
  readonly helperText?: string;
  readonly hintText?: string;
  readonly actionButtonText?: string;
  readonly initialValue?: string;
  readonly validators: readonly FieldValidator[];
  readonly onSaveTap: (value: string) => void;
}

export type SignInScreenDescriptor = ScreenDescriptor<'SignInScreen'>;
export type SignUpScreenDescriptor = ScreenDescriptor<'SignUpScreen'>;
export type ConfirmEmailScreenDescriptor = ScreenDescriptor<
  'ConfirmEmailScreen',
  { readonly id: string }
>;
export type ResetPasswordScreenDescriptor = ScreenDescriptor<
  'ResetPasswordScreen',
  { readonly id: string }
>;
export type ChangeFieldScreenDescriptor = ScreenDescriptor<
  'ChangeFieldScreen',
  ChangeFieldScreenProps
>;

export const signInScreen = (): SignInScreenDescriptor => ({
  name: 'SignInScreen',
  routeName: '/sign_in_screen',
  props: undefined,
});

export const signUpScreen = (): SignUpScreenDescriptor => ({
  name: 'SignUpScreen',
  routeName: '/sign_up_screen',
  props: undefined,
});

export const confirmEmailScreen = (id: string): ConfirmEmailScreenDescriptor => ({
  name: 'ConfirmEmailScreen',
  routeName: '/confirm_email_screen',
  props: { id },
});

export const resetPasswordScreen = (id: string): ResetPasswordScreenDescriptor => ({
  name: 'ResetPasswordScreen',
  routeName: '/reset_password_screen',
  props: { id },
});

export const changeFieldScreen = (props: ChangeFieldScreenProps): ChangeFieldScreenDescriptor => ({
  name: 'ChangeFieldScreen',
  routeName: `/change_field_screen/${props.screenTitle}`,
  props,
});
