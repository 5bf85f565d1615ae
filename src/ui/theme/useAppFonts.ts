import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { PoiretOne_400Regular } from '@expo-google-fonts/poiret-one/400Regular';
import { useFonts } from 'expo-font';

import { openSansFamilies, poiretOneFamily } from './fontFamilies';

const fontSources = {
  [openSansFamilies[300]]: OpenSans_300Light,
  [openSansFamilies[600]]: OpenSans_600SemiBold,
  [openSansFamilies[700]]: OpenSans_700Bold,
  [poiretOneFamily]: PoiretOne_400Regular,
};

export interface AppFontsStatus {
  /** True once the fonts are in, or loading them failed and the system font stands in. */
  readonly ready: boolean;
  readonly error: Error | null;
}

/** Loads the app's typefaces; the shell waits for `ready` before showing the first screen. */
export function useAppFonts(): AppFontsStatus {
  const [loaded, error] = useFonts(fontSources);
  return { ready: loaded || error !== null, error };
}
