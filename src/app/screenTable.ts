/*
 * Maps each screen's name to the component that draws it. Apart from the tabs, every entry picks
 * one export of the same dynamically imported module, so fetching one screen brings the code of
 * the others too. Each wrapper still keeps its own record of whether its screen has arrived.
 */
import type { ScreenComponents } from '@/core/navigation/ScreenRoute';
import { lazyScreen } from './lazyScreen';
import { MainTabsScreen } from './mainTabs';

/**
 * Kept as a function so that the import starts when a screen asks for it; a bare `import()` here
 * would start fetching as soon as this table is loaded.
 */
const laterScreens = () => import('./laterScreens');

/**
 * How each screen descriptor is drawn. Only the tabs come with the first screen; the others are
 * fetched when one of them is first shown.
 */
export const screenTable: ScreenComponents = {
  TabsScreen: MainTabsScreen,
  SignInScreen: lazyScreen(() => laterScreens().then((screens) => screens.SignInScreen)),
  SignUpScreen: lazyScreen(() => laterScreens().then((screens) => screens.SignUpScreen)),
  ConfirmEmailScreen: lazyScreen(() =>
    laterScreens().then((screens) => screens.ConfirmEmailScreen),
  ),
  ResetPasswordScreen: lazyScreen(() =>
    laterScreens().then((screens) => screens.ResetPasswordScreen),
  ),
  ChangeFieldScreen: lazyScreen(() => laterScreens().then((screens) => screens.ChangeFieldScreen)),
  MainAdminScreen: lazyScreen(() => laterScreens().then((screens) => screens.MainAdminScreen)),
  DetailedUserAdminScreen: lazyScreen(() =>
    laterScreens().then((screens) => screens.DetailedUserAdminScreen),
  ),
  ServerSettingsScreen: lazyScreen(() =>
    laterScreens().then((screens) => screens.ServerSettingsScreen),
  ),
  SplitterScreen: lazyScreen(() => laterScreens().then((screens) => screens.SplitterScreen)),
  MixerScreen: lazyScreen(() => laterScreens().then((screens) => screens.MixerScreen)),
};
