import { useLocales, type Locale } from 'expo-localization';
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { AppLocalization, AppLocalizationDelegate, type AppLocale } from './AppLocalization';

const LocalizationContext = createContext<AppLocalization | null>(null);

const toAppLocales = (deviceLocales: readonly Locale[]): AppLocale[] =>
  deviceLocales.flatMap(({ languageCode, regionCode }) =>
    languageCode ? [{ languageCode, regionCode: regionCode ?? undefined }] : [],
  );

/** Gives every screen the texts of the device's language, English when it is not supported. */
export function LocalizationProvider({ children }: { children: ReactNode }) {
  // Re-renders when the device language changes.
  const deviceLocales = useLocales();
  const localization = useMemo(
    () =>
      AppLocalizationDelegate.load(AppLocalizationDelegate.resolve(toAppLocales(deviceLocales))),
    [deviceLocales],
  );
  return (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );
}

export function useLocalization(): AppLocalization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('useLocalization needs a LocalizationProvider above it');
  return localization;
}
