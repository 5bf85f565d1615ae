/*
 * Defines the actions for the admin's user list, for edits to one user and for a user's splitting
 * history, each with a small creator function. A creator fills in the literal `type`, and that
 * literal lets code that handles an `AdminGroupAction` narrow it to the right fields. Requests
 * carry little more than a search text or a user id, while the success actions bring the records
 * that came back. The values are plain readonly data: nothing here sends a request or changes
 * state.
 */
import type { BaseAction } from '@/core/actions/BaseAction';
import type { UserModel } from '@/features/account';
import type { ConvertedFileModel } from '@/features/stems';

/** Starts the list over from its first page: the results of a search, or the full list. */
export interface LoadUsersList extends BaseAction {
  readonly type: 'LoadUsersList';
  /** The search text; empty for the full list. */
  readonly email: string;
}
/** The next page of the list held, for the search it holds, while the service reports more. */
export interface LoadNextUsersPage extends BaseAction {
  readonly type: 'LoadNextUsersPage';
}
/**
 * Carries no search text, unlike `LoadUsersList`, so its handler has to take the search from
 * elsewhere.
 */
export interface ReLoadUsersList extends BaseAction {
  readonly type: 'ReLoadUsersList';
}
export interface LoadUsersListSuccess extends BaseAction {
  readonly type: 'LoadUsersListSuccess';
  readonly usersList: readonly UserModel[];
  /**
   * Given apart from `usersList` because the list grows page by page and can be shorter than the
   * full result.
   */
  readonly totalUsersCount: number;
  readonly ifUserListLoaded: boolean;
  /** The search the list answers; empty for the full list. */
  readonly searchText: string;
}
export interface ChangeLoadingStateForLoadUsersList extends BaseAction {
  readonly type: 'ChangeLoadingStateForLoadUsersList';
  readonly isLoading: boolean;
}
/** Exactly one of `pro`, `lite` and `verified` is given. */
export interface ChangeUserFieldsAction extends BaseAction {
  readonly type: 'ChangeUserFieldsAction';
  /** The user as the screen shows it. */
  readonly user: UserModel;
  /**
   * An absent field means unchanged, and `updateUserBody` then sends the user's present value.
   * Zero is a real value: for a user with 5 pro and 2 lite songs, `lite: 0` sends lite 0 and pro
   * 5.
   */
  readonly pro?: number;
  readonly lite?: number;
  /**
   * `false` is a change as well, so test this field against undefined and not for truthiness.
   */
  readonly verified?: boolean;
}
export interface UpdateUserAfterAdminChanges extends BaseAction {
  readonly type: 'UpdateUserAfterAdminChanges';
  /** The record as the service returned it. */
  readonly user: UserModel;
}
export interface LoadUsersSplittingHistory extends BaseAction {
  readonly type: 'LoadUsersSplittingHistory';
  readonly userId: string;
}
export interface LoadUsersSplittingHistorySuccess extends BaseAction {
  readonly type: 'LoadUsersSplittingHistorySuccess';
  readonly tasks: readonly ConvertedFileModel[];
}
export interface AdminHandleOnSplitFileClickAction extends BaseAction {
  readonly type: 'AdminHandleOnSplitFileClickAction';
  readonly splitFileModel: ConvertedFileModel;
}

export type AdminGroupAction =
  | LoadUsersList
  | LoadNextUsersPage
  | ReLoadUsersList
  | LoadUsersListSuccess
  | ChangeLoadingStateForLoadUsersList
  | ChangeUserFieldsAction
  | UpdateUserAfterAdminChanges
  | LoadUsersSplittingHistory
  | LoadUsersSplittingHistorySuccess
  | AdminHandleOnSplitFileClickAction;

export const loadUsersList = (email: string): LoadUsersList => ({ type: 'LoadUsersList', email });
export const loadNextUsersPage = (): LoadNextUsersPage => ({ type: 'LoadNextUsersPage' });
export const reLoadUsersList = (): ReLoadUsersList => ({ type: 'ReLoadUsersList' });
/**
 * Copies the fields by name, so extra properties on the object passed in don't reach the action.
 */
export const loadUsersListSuccess = (
  fields: Omit<LoadUsersListSuccess, 'type'>,
): LoadUsersListSuccess => ({
  type: 'LoadUsersListSuccess',
  usersList: fields.usersList,
  totalUsersCount: fields.totalUsersCount,
  ifUserListLoaded: fields.ifUserListLoaded,
  searchText: fields.searchText,
});
export const changeLoadingStateForLoadUsersList = (
  isLoading: boolean,
): ChangeLoadingStateForLoadUsersList => ({
  type: 'ChangeLoadingStateForLoadUsersList',
  isLoading,
});
/**
 * A field left out still becomes a key holding undefined, so `'pro' in action` can't tell whether
 * it was given.
 */
export const changeUserFieldsAction = (
  fields: Omit<ChangeUserFieldsAction, 'type'>,
): ChangeUserFieldsAction => ({
  type: 'ChangeUserFieldsAction',
  user: fields.user,
  pro: fields.pro,
  lite: fields.lite,
  verified: fields.verified,
});
export const updateUserAfterAdminChanges = (user: UserModel): UpdateUserAfterAdminChanges => ({
  type: 'UpdateUserAfterAdminChanges',
  user,
});
export const loadUsersSplittingHistory = (userId: string): LoadUsersSplittingHistory => ({
  type: 'LoadUsersSplittingHistory',
  userId,
});
export const loadUsersSplittingHistorySuccess = (
  tasks: readonly ConvertedFileModel[],
): LoadUsersSplittingHistorySuccess => ({ type: 'LoadUsersSplittingHistorySuccess', tasks });
export const adminHandleOnSplitFileClickAction = (
  splitFileModel: ConvertedFileModel,
): AdminHandleOnSplitFileClickAction => ({
  type: 'AdminHandleOnSplitFileClickAction',
  splitFileModel,
});
