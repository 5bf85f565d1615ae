import { getLocales, useLocales, type Locale } from 'expo-localization';
import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';

import { AppLocalization, AppLocalizationDelegate, type AppLocale } from './AppLocalization';
import type { CurrentTexts } from './CurrentTexts';

const LocalizationContext = createContext<AppLocalization | null>(null);

const toAppLocales = (deviceLocales: readonly Locale[]): AppLocale[] =>
  deviceLocales.flatMap(({ languageCode, regionCode }) =>
    languageCode ? [{ languageCode, regionCode: regionCode ?? undefined }] : [],
  );

const textsFor = (deviceLocales: readonly Locale[]): AppLocalization =>
  AppLocalizationDelegate.load(AppLocalizationDelegate.resolve(toAppLocales(deviceLocales)));

/** The texts of the device's language at this moment, for start-up. */
export const deviceTexts = (): AppLocalization => textsFor(getLocales());

/**
 * Gives every screen the texts of the device's language, English when it is not supported, and
 * keeps `current` (what the blocs read) the same.
 */
export function LocalizationProvider({
  current,
  children,
}: {
  current?: CurrentTexts;
  children: ReactNode;
}) {
  // Re-renders when the device language changes.
  const deviceLocales = useLocales();
  const localization = useMemo(() => textsFor(deviceLocales), [deviceLocales]);
  useEffect(() => current?.set(localization), [current, localization]);
  return (
    <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>
  );
}

export function useLocalization(): AppLocalization {
  const localization = useContext(LocalizationContext);
  if (!localization) throw new Error('useLocalization needs a LocalizationProvider above it');
  return localization;
}
