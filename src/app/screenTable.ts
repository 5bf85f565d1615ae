import type { ScreenComponents } from '../core/navigation/ScreenRoute';
import { TabsScreen } from '../features/tabs/TabsScreen';
import { PendingScreen } from './PendingScreen';

/** How each screen descriptor is drawn. */
export const screenTable: ScreenComponents = {
  TabsScreen,
  SignInScreen: PendingScreen,
  SignUpScreen: PendingScreen,
  ConfirmEmailScreen: PendingScreen,
  ResetPasswordScreen: PendingScreen,
  ChangeFieldScreen: PendingScreen,
  MainAdminScreen: PendingScreen,
  DetailedUserAdminScreen: PendingScreen,
  ServerSettingsScreen: PendingScreen,
};
