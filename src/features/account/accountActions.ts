/*
 * Defines the messages by which the app asks for account work and reports its results, each with a
 * function that builds it. The `type` text is what tells them apart, both in the
 * `AccountGroupAction` union and in the list of actions `UserBloc` handles. Requests for a reload
 * or a deletion are picked up there, and a successful reload comes back as a loaded-user action
 * carrying the record and the token it was requested with.
 */
import type { BaseAction } from '@/core/actions/BaseAction';
import type { UserModel } from './UserModel';

export interface TrySignInAction extends BaseAction {
  readonly type: 'TrySignInAction';
  readonly email: string;
  readonly password: string;
}
export interface TrySignUpAction extends BaseAction {
  readonly type: 'TrySignUpAction';
  readonly name: string;
  readonly email: string;
  readonly password: string;
}
export interface SendToRestorePasswordAction extends BaseAction {
  readonly type: 'SendToRestorePasswordAction';
  readonly email: string;
}
export interface RestoreUserPasswordAction extends BaseAction {
  readonly type: 'RestoreUserPasswordAction';
  readonly password: string;
  /** The id taken from the password-reset link. */
  readonly id: string;
}
export interface TryRestoreUserInfoAction extends BaseAction {
  readonly type: 'TryRestoreUserInfoAction';
}
export interface SaveUserInfoAction extends BaseAction {
  readonly type: 'SaveUserInfoAction';
  readonly token?: string;
  readonly user: UserModel;
}
/**
 * `UserBloc` dispatches this after a 200 profile answer with a usable record, provided the token
 * is still the current one.
 */
export interface LoadedUserInfoAction extends BaseAction {
  readonly type: 'LoadedUserInfoAction';
  readonly token?: string;
  readonly user: UserModel;
}
/**
 * Carries no token: `UserBloc` takes it from the state at that moment. Unlike the quiet refresh, a
 * refused request can show an error message.
 */
export interface GetUserAccountAction extends BaseAction {
  readonly type: 'GetUserAccountAction';
}
/**
 * Asks the service for the signed-in user's record in the background, e.g. after a restart or a
 * split, when the songs left may have changed; a failure keeps the record as it is, silently.
 */
export interface RefreshUserRecordAction extends BaseAction {
  readonly type: 'RefreshUserRecordAction';
  /** The session's token, so that an answer after a sign-out is dropped. */
  readonly token?: string;
}
/**
 * Names no account, since `UserBloc` reads the id from the state. A 200 answer to the deletion
 * leads on to a sign-out.
 */
export interface DeleteUserAccountAction extends BaseAction {
  readonly type: 'DeleteUserAccountAction';
}

/**
 * A new action belongs in this union too, so that a `switch` on `type` can narrow to it.
 */
export type AccountGroupAction =
  | TrySignInAction
  | TrySignUpAction
  | SendToRestorePasswordAction
  | RestoreUserPasswordAction
  | TryRestoreUserInfoAction
  | SaveUserInfoAction
  | LoadedUserInfoAction
  | GetUserAccountAction
  | RefreshUserRecordAction
  | DeleteUserAccountAction;

/**
 * The fields are copied by name, not spread, so extra properties on the object passed in do not
 * travel with the action and `type` cannot be overwritten.
 */
export const trySignInAction = (fields: Omit<TrySignInAction, 'type'>): TrySignInAction => ({
  type: 'TrySignInAction',
  email: fields.email,
  password: fields.password,
});
export const trySignUpAction = (fields: Omit<TrySignUpAction, 'type'>): TrySignUpAction => ({
  type: 'TrySignUpAction',
  name: fields.name,
  email: fields.email,
  password: fields.password,
});
export const sendToRestorePasswordAction = (
  fields: Omit<SendToRestorePasswordAction, 'type'>,
): SendToRestorePasswordAction => ({
  type: 'SendToRestorePasswordAction',
  email: fields.email,
});
export const restoreUserPasswordAction = (
  fields: Omit<RestoreUserPasswordAction, 'type'>,
): RestoreUserPasswordAction => ({
  type: 'RestoreUserPasswordAction',
  password: fields.password,
  id: fields.id,
});
export const tryRestoreUserInfoAction = (): TryRestoreUserInfoAction => ({
  type: 'TryRestoreUserInfoAction',
});
export const saveUserInfoAction = (
  fields: Omit<SaveUserInfoAction, 'type'>,
): SaveUserInfoAction => ({
  type: 'SaveUserInfoAction',
  token: fields.token,
  user: fields.user,
});
export const loadedUserInfoAction = (
  fields: Omit<LoadedUserInfoAction, 'type'>,
): LoadedUserInfoAction => ({
  type: 'LoadedUserInfoAction',
  token: fields.token,
  user: fields.user,
});
export const getUserAccountAction = (): GetUserAccountAction => ({ type: 'GetUserAccountAction' });
/**
 * The parameter is required but may be undefined, so callers must decide on it; without a token
 * `UserBloc` sends no request.
 */
export const refreshUserRecordAction = (token: string | undefined): RefreshUserRecordAction => ({
  type: 'RefreshUserRecordAction',
  token,
});
export const deleteUserAccountAction = (): DeleteUserAccountAction => ({
  type: 'DeleteUserAccountAction',
});
