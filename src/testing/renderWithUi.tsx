import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LocalizationProvider } from '@/ui/texts/LocalizationProvider';
import { AppThemeProvider } from '@/ui/theme/AppThemeProvider';

// A phone-sized window with a notch and a home indicator.
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

export function UiProviders({
  children,
  darkMode = false,
}: {
  children: ReactNode;
  darkMode?: boolean;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppThemeProvider darkMode={darkMode}>
        <LocalizationProvider>{children}</LocalizationProvider>
      </AppThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the providers every shared widget needs: safe area, theme and texts. */
export function renderWithUi(
  element: ReactElement,
  { darkMode = false, ...options }: { darkMode?: boolean } & Omit<RenderOptions, 'wrapper'> = {},
) {
  return render(element, {
    ...options,
    wrapper: ({ children }) => <UiProviders darkMode={darkMode}>{children}</UiProviders>,
  });
}
