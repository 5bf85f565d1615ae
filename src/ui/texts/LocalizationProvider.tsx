import { getLocales, useLocales, type Locale } from 'expo-localization';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { AppLocalization, AppLocalizationDelegate, type AppLocale } from './AppLocalization';
import type { CurrentTexts } from './CurrentTexts';

const LocalizationContext = createContext<AppLocalization | null>(null);

const toAppLocales = (deviceLocales: readonly Locale[]): AppLocale[] =>
  deviceLocales.flatMap(({ languageCode, regionCode }) =>
    languageCode ? [{ languageCode, regionCode: regionCode ?? undefined }] : [],
  );

function localeOfTag(tag: string): AppLocale[] {
  try {
    const { language, region } = new Intl.Locale(tag);
    return [{ languageCode: language, regionCode: region }];
  } catch {
    const [languageCode] = tag.split('-');
    return languageCode ? [{ languageCode }] : [];
  }
}

/**
 * The browser's languages straight from the page: expo-localization also works out number
 * separators for each, and the first number formatting costs 15 to 20 ms of start-up.
 */
const browserLocales = (): AppLocale[] =>
  (navigator.languages.length > 0 ? navigator.languages : [navigator.language]).flatMap(
    localeOfTag,
  );

const readDeviceLocales = (): AppLocale[] =>
  Platform.OS === 'web' ? browserLocales() : toAppLocales(getLocales());

const textsFor = (locales: readonly AppLocale[]): AppLocalization =>
  AppLocalizationDelegate.load(AppLocalizationDelegate.resolve(locales));

/** The texts of the device's language at this moment, for start-up. */
export const deviceTexts = (): AppLocalization => textsFor(readDeviceLocales());

function usePhoneLocales(): readonly AppLocale[] {
  const deviceLocales = useLocales();
  return useMemo(() => toAppLocales(deviceLocales), [deviceLocales]);
}

function useBrowserLocales(): readonly AppLocale[] {
  const [locales, setLocales] = useState(browserLocales);
  useEffect(() => {
    const update = () => setLocales(browserLocales());
    window.addEventListener('languagechange', update);
    return () => window.removeEventListener('languagechange', update);
  }, []);
  return locales;
}

/** The device's languages; re-renders when they change. */
const useDeviceLocales = Platform.OS === 'web' ? useBrowserLocales : usePhoneLocales;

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
  const deviceLocales = useDeviceLocales();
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
