/*
 * Describes the app's screens as plain data, with a factory for each that builds its descriptor.
 * The literal name tells the members of the AppScreen union apart and fixes the type of their
 * props, while the route name is the text compared when the stack is cut back. A new screen needs
 * its type, its place in the union and a factory.
 */
import type { ScreenDescriptor } from './ScreenDescriptor';

/** A validator turns a field's value into an error message, or undefined when it is acceptable. */
export type FieldValidator = (value: string | undefined) => string | undefined;

/**
 * These props hold functions, which cannot be serialised, so they do not belong in route params
 * that must stay plain data.
 */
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

/**
 * With no second type argument props is undefined, yet the field is still required, which is why
 * the factories write it out.
 */
export type TabsScreen = ScreenDescriptor<'TabsScreen'>;
export type SignInScreen = ScreenDescriptor<'SignInScreen'>;
export type SignUpScreen = ScreenDescriptor<'SignUpScreen'>;
export type ConfirmEmailScreen = ScreenDescriptor<'ConfirmEmailScreen', { readonly id: string }>;
export type ResetPasswordScreen = ScreenDescriptor<'ResetPasswordScreen', { readonly id: string }>;
export type ChangeFieldScreen = ScreenDescriptor<'ChangeFieldScreen', ChangeFieldScreenProps>;
export type MainAdminScreen = ScreenDescriptor<'MainAdminScreen'>;
export type DetailedUserAdminScreen = ScreenDescriptor<
  'DetailedUserAdminScreen',
  { readonly profileId: string }
>;
export type ServerSettingsScreen = ScreenDescriptor<'ServerSettingsScreen'>;

/**
 * Checking name narrows a value to one member: after "ConfirmEmailScreen", props.id is known to be
 * a string.
 */
export type AppScreen =
  | TabsScreen
  | SignInScreen
  | SignUpScreen
  | ConfirmEmailScreen
  | ResetPasswordScreen
  | ChangeFieldScreen
  | MainAdminScreen
  | DetailedUserAdminScreen
  | ServerSettingsScreen;

export type AppScreenName = AppScreen['name'];

/** The first route of the stack is named "/"; every later tabs screen keeps its own name. */
export const initialRouteName = '/';

/**
 * This route name differs from initialRouteName, so cutting the stack back to "/" does not stop at
 * a tabs screen pushed under its own name.
 */
export const tabsScreen = (): TabsScreen => ({
  name: 'TabsScreen',
  routeName: '/tabs_screen',
  props: undefined,
});

export const signInScreen = (): SignInScreen => ({
  name: 'SignInScreen',
  routeName: '/sign_in_screen',
  props: undefined,
});

export const signUpScreen = (): SignUpScreen => ({
  name: 'SignUpScreen',
  routeName: '/sign_up_screen',
  props: undefined,
});

export const confirmEmailScreen = (id: string): ConfirmEmailScreen => ({
  name: 'ConfirmEmailScreen',
  routeName: '/confirm_email_screen',
  props: { id },
});

export const resetPasswordScreen = (id: string): ResetPasswordScreen => ({
  name: 'ResetPasswordScreen',
  routeName: '/reset_password_screen',
  props: { id },
});

/**
 * The title is part of the route name, so a screen titled "Name" becomes
 * "/change_field_screen/Name". Screens with different titles can be told apart on the stack; two
 * with the same title cannot.
 */
export const changeFieldScreen = (props: ChangeFieldScreenProps): ChangeFieldScreen => ({
  name: 'ChangeFieldScreen',
  routeName: `/change_field_screen/${props.screenTitle}`,
  props,
});

export const mainAdminScreen = (): MainAdminScreen => ({
  name: 'MainAdminScreen',
  routeName: '/main_admin_screen',
  props: undefined,
});

/**
 * The profile id is in the props only, so the screens of two profiles share a route name, and a
 * search from the top finds the upper one.
 */
export const detailedUserAdminScreen = (profileId: string): DetailedUserAdminScreen => ({
  name: 'DetailedUserAdminScreen',
  routeName: '/detailed_user_admin_screen',
  props: { profileId },
});

/**
 * The route name does not follow the screen name, so code that matches routes must use the
 * routeName text.
 */
export const serverSettingsScreen = (): ServerSettingsScreen => ({
  name: 'ServerSettingsScreen',
  routeName: '/splitter_settings_screen',
  props: undefined,
});
