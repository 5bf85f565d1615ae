import { FilesHistoryScreen } from '../features/history/FilesHistoryScreen';
import { HomeScreen } from '../features/home/HomeScreen';
import { BuyTokensScreen } from '../features/settings/BuyTokensScreen';
import { SettingsScreen } from '../features/settings/SettingsScreen';
import type { TabPages } from '../features/tabs/TabPage';
import { TabsScreen } from '../features/tabs/TabsScreen';
import type { TabsScreenDescriptor } from '../features/tabs/tabsScreens';

/** The four tabs: home, history (a sheet of paper), buying information, settings. */
export const mainTabPages: TabPages = [
  { key: 'home', icon: 'home', label: (texts) => texts.homeTabLabel, Page: HomeScreen },
  {
    key: 'history',
    icon: 'description',
    label: (texts) => texts.historyTabLabel,
    Page: FilesHistoryScreen,
  },
  {
    key: 'buyTokens',
    icon: 'account-balance-wallet',
    label: (texts) => texts.screenTitleButTokens,
    Page: BuyTokensScreen,
  },
  {
    key: 'settings',
    icon: 'settings',
    label: (texts) => texts.bottomBarSettings,
    Page: SettingsScreen,
  },
];

/** The tabs screen with the app's pages. */
export function MainTabsScreen({ screen }: { screen: TabsScreenDescriptor }) {
  return <TabsScreen screen={screen} pages={mainTabPages} />;
}
