export type LaterTabPages = Pick<
  typeof import('./laterScreens'),
  'FilesHistoryScreen' | 'BuyTokensScreen' | 'SettingsScreen'
>;

/** The tab pages but home come with the later screens' chunk. */
export const loadLaterTabPages = (): Promise<LaterTabPages> => import('./laterScreens');
