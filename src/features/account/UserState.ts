import type { UserModel } from './UserModel';

/** The signed-in user's slice: the bearer token and the account record. */
export interface UserState {
  readonly accessToken?: string;
  readonly userModel?: UserModel;
}

export const UserState = {
  initialState: (): UserState => ({ accessToken: undefined, userModel: undefined }),

  /** Absent fields keep their values; a sign-out clears the slice with `initialState`. */
  copyWith: (state: UserState, changes: Partial<UserState>): UserState => ({
    accessToken: changes.accessToken ?? state.accessToken,
    userModel: changes.userModel ?? state.userModel,
  }),

  /** A token alone counts as signed in; the record is not consulted. */
  isUserLoggedIn: (state: UserState): boolean =>
    state.accessToken !== undefined && state.accessToken !== '',
};
