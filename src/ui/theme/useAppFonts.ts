import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { PoiretOne_400Regular } from '@expo-google-fonts/poiret-one/400Regular';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { openSansFamilies, poiretOneFamily } from './fontFamilies';

const fontSources = {
  [openSansFamilies[300]]: OpenSans_300Light,
  [openSansFamilies[600]]: OpenSans_600SemiBold,
  [openSansFamilies[700]]: OpenSans_700Bold,
  [poiretOneFamily]: PoiretOne_400Regular,
};

/** Past this the first screen shows in the system font rather than wait for a slow typeface. */
const fontWaitLimitMs = 500;

export interface AppFontsStatus {
  /** True once the fonts are in, loading them failed, or the wait limit has passed. */
  readonly ready: boolean;
  readonly error: Error | null;
}

/** Loads the app's typefaces; the shell shows the first screen once `ready`. */
export function useAppFonts(): AppFontsStatus {
  const [loaded, error] = useFonts(fontSources);
  const [waitedEnough, setWaitedEnough] = useState(false);
  const settled = loaded || error !== null;
  useEffect(() => {
    if (settled) return;
    const timer = setTimeout(() => setWaitedEnough(true), fontWaitLimitMs);
    return () => clearTimeout(timer);
  }, [settled]);
  return { ready: settled || waitedEnough, error };
}
