/*
 * Describes the account screens as plain data: a name, a route name and the props to show them
 * with. The descriptor types tie each name to its props, and the builder functions are where the
 * route names are set.
 */
import type { FieldValues } from 'react-hook-form';

import type { ScreenDescriptor } from '@/core/navigation/ScreenDescriptor';
import type { FieldValidator } from '@/ui/widgets/fieldValidation';
import type { FormTextFieldProps } from '@/ui/widgets/FormTextField';

export interface ChangeFieldScreenProps {
  readonly screenTitle: string;
  readonly labelText?: string;
  readonly helperText?: string;
  readonly hintText?: string;
  readonly actionButtonText?: string;
  readonly initialValue?: string;
  /** The keyboard and the autofill hint of what the field holds, e.g. an e-mail address. */
  readonly keyboardType?: FormTextFieldProps<FieldValues>['keyboardType'];
  readonly autoComplete?: FormTextFieldProps<FieldValues>['autoComplete'];
  /**
   * Required even when there is nothing to check; pass an empty list then.
   */
  readonly validators: readonly FieldValidator[];
  /**
   * A function among the props means this descriptor cannot be turned into JSON and back intact.
   */
  readonly onSaveTap: (value: string) => void;
}

/**
 * The props may be undefined as a whole, not just the address, so the screen must allow for both.
 */
export type SignInScreenDescriptor = ScreenDescriptor<
  'SignInScreen',
  { readonly email?: string } | undefined
>;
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

/** `email` fills the address field, e.g. with the address a link has just confirmed. */
export const signInScreen = (email?: string): SignInScreenDescriptor => ({
  name: 'SignInScreen',
  routeName: '/sign_in_screen',
  props: email === undefined ? undefined : { email },
});

export const signUpScreen = (): SignUpScreenDescriptor => ({
  name: 'SignUpScreen',
  routeName: '/sign_up_screen',
  props: undefined,
});

/**
 * The id travels in the props alone; the route name is the same for every id.
 */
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

/**
 * The title becomes part of the route name, e.g. "Name" gives "/change_field_screen/Name", so two
 * screens with the same title share one.
 */
export const changeFieldScreen = (props: ChangeFieldScreenProps): ChangeFieldScreenDescriptor => ({
  name: 'ChangeFieldScreen',
  routeName: `/change_field_screen/${props.screenTitle}`,
  props,
});
