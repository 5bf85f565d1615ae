/*
 * Turns the dark mode flag into a theme object and shares it through a context that `useTheme`
 * reads.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { AppTheme } from './AppTheme';
import { ThemeProvider } from './ThemeProvider';

const ThemeContext = createContext<AppTheme | null>(null);

/** Shows the dark theme exactly when dark mode is on. */
export function AppThemeProvider({
  darkMode,
  children,
}: {
  darkMode: boolean;
  children: ReactNode;
}) {
  // Both getters build a new object per call, so without the memo each render would re-render
  // every `useTheme` caller.
  const theme = useMemo(
    () => (darkMode ? ThemeProvider.getDark() : ThemeProvider.get()),
    [darkMode],
  );
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useTheme needs an AppThemeProvider above it');
  return theme;
}
