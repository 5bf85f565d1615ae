import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { AppTheme } from './AppTheme';

/** The navigator's own colours follow the app theme, so no white flashes between screens. */
export function navigationTheme(theme: AppTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.accentColor,
      background: theme.pageBackgroundColor,
      card: theme.cardColor,
    },
  };
}
