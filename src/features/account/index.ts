/** What other areas may use of this feature; everything else in the folder is its own. */
export {
  deleteUserAccountAction,
  getUserAccountAction,
  loadedUserInfoAction,
  refreshUserRecordAction,
  saveUserInfoAction,
} from './accountActions';
export { signInScreen } from './accountScreens';
export { UserModel } from './UserModel';
export { UserRole } from './UserRole';
export { UserState } from './UserState';
