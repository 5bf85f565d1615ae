import type { TextStyle } from 'react-native';

export type OpenSansWeight = 300 | 600 | 700;

// One family per weight, each drawn at its own face's weight: a bolder weight asked of a
// single-face family would be synthesised on top of it.
export const openSansFamilies: Readonly<Record<OpenSansWeight, string>> = {
  300: 'OpenSans_300Light',
  600: 'OpenSans_600SemiBold',
  700: 'OpenSans_700Bold',
};

export const poiretOneFamily = 'PoiretOne_400Regular';

/** Open Sans in the given weight; put it after a theme style to change that style's weight. */
export const openSans = (weight: OpenSansWeight): TextStyle => ({
  fontFamily: openSansFamilies[weight],
  fontWeight: 'normal',
});
