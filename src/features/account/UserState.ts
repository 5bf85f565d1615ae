import type { UserModel } from './UserModel';

/** The signed-in user's slice: the bearer token and the account record. */
export interface UserState {
  readonly accessToken?: string;
  readonly userModel?: UserModel;
}

export const UserState = {
  initialState: (): UserState => ({ accessToken: undefined, userModel: undefined }),

  /** The record is always the one given; only the token is carried over when absent. */
  copyWith: (state: UserState, changes: Partial<UserState>): UserState => ({
    accessToken: changes.accessToken ?? state.accessToken,
    userModel: changes.userModel,
  }),

  /** A token alone counts as signed in; the record is not consulted. */
  isUserLoggedIn: (state: UserState): boolean =>
    state.accessToken !== undefined && state.accessToken !== '',
};
