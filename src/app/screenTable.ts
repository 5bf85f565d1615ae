import type { ScreenComponents } from '../core/navigation/ScreenRoute';
import { ChangeFieldScreen } from '../features/account/ChangeFieldScreen';
import { ConfirmEmailScreen } from '../features/account/ConfirmEmailScreen';
import { ResetPasswordScreen } from '../features/account/ResetPasswordScreen';
import { SignInScreen } from '../features/account/SignInScreen';
import { SignUpScreen } from '../features/account/SignUpScreen';
import { DetailedUserAdminScreen } from '../features/admin/DetailedUserAdminScreen';
import { MainAdminScreen } from '../features/admin/MainAdminScreen';
import { ServerSettingsScreen } from '../features/settings/ServerSettingsScreen';
import { SplitterScreen } from '../features/splitter/SplitterScreen';
import { MainTabsScreen } from './mainTabs';

/** How each screen descriptor is drawn. */
export const screenTable: ScreenComponents = {
  TabsScreen: MainTabsScreen,
  SignInScreen,
  SignUpScreen,
  ConfirmEmailScreen,
  ResetPasswordScreen,
  ChangeFieldScreen,
  MainAdminScreen,
  DetailedUserAdminScreen,
  ServerSettingsScreen,
  SplitterScreen,
};
