import { Text } from 'react-native';

import type { AppScreen } from '@/core/navigation/AppScreen';
import type { ScreenComponents } from '@/core/navigation/ScreenRoute';

function TestScreen({ screen }: { screen: AppScreen }) {
  return <Text testID={`test.${screen.name}`}>{screen.name}</Text>;
}

/** Draws every descriptor as its name, so shell tests do not depend on real screens. */
export const testScreenTable: ScreenComponents = {
  TabsScreen: TestScreen,
  SignInScreen: TestScreen,
  SignUpScreen: TestScreen,
  ConfirmEmailScreen: TestScreen,
  ResetPasswordScreen: TestScreen,
  ChangeFieldScreen: TestScreen,
  MainAdminScreen: TestScreen,
  DetailedUserAdminScreen: TestScreen,
  ServerSettingsScreen: TestScreen,
  SplitterScreen: TestScreen,
  MixerScreen: TestScreen,
};
