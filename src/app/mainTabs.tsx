import { useEffect } from 'react';

import { HomeScreen } from '@/features/home/HomeScreen';
import type { TabPages } from '@/features/tabs/TabPage';
import { TabsScreen } from '@/features/tabs/TabsScreen';
import type { TabsScreenDescriptor } from '@/features/tabs/tabsScreens';
import { lazyScreen } from './lazyScreen';
import { loadLaterTabPages } from './loadLaterTabPages';

const pageOptions = { placeholder: 'page' } as const;

const FilesHistoryPage = lazyScreen(
  () => loadLaterTabPages().then((pages) => pages.FilesHistoryScreen),
  pageOptions,
);
const BuyTokensPage = lazyScreen(
  () => loadLaterTabPages().then((pages) => pages.BuyTokensScreen),
  pageOptions,
);
const SettingsPage = lazyScreen(
  () => loadLaterTabPages().then((pages) => pages.SettingsScreen),
  pageOptions,
);

/**
 * The four tabs: home, history (a sheet of paper), buying information, settings. Only home comes
 * with the first screen; the other pages are fetched right after it.
 */
export const mainTabPages: TabPages = [
  { key: 'home', icon: 'home', label: (texts) => texts.homeTabLabel, Page: HomeScreen },
  {
    key: 'history',
    icon: 'description',
    label: (texts) => texts.historyTabLabel,
    Page: FilesHistoryPage,
  },
  {
    key: 'buyTokens',
    icon: 'account-balance-wallet',
    label: (texts) => texts.screenTitleButTokens,
    Page: BuyTokensPage,
  },
  {
    key: 'settings',
    icon: 'settings',
    label: (texts) => texts.bottomBarSettings,
    Page: SettingsPage,
  },
];

/** The tabs screen with the app's pages; the other pages are fetched once it is shown. */
export function MainTabsScreen({ screen }: { screen: TabsScreenDescriptor }) {
  useEffect(() => {
    for (const page of [FilesHistoryPage, BuyTokensPage, SettingsPage]) {
      // A failed fetch is tried again when the page opens.
      page.preload().catch(() => undefined);
    }
  }, []);
  return <TabsScreen screen={screen} pages={mainTabPages} />;
}
