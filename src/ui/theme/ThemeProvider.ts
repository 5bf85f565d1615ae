/*
 * Builds the light and the dark theme as plain objects from a few shared colours and two helpers,
 * one for borders and one for text styles. What differs between the themes is written out in `get`
 * and `getDark`; the accent, its fill and the white form field are common to both. The contrast
 * figures beside the accents hold only for the present page and card colours, so changing a ground
 * means measuring again.
 */
import type { AppTextStyles, AppTheme, InputBorder, InputFieldColors } from './AppTheme';
import { openSans } from './fontFamilies';

const accentColor = '#1890FF';
/** The accent's hue, deep enough for white text on it (5.7:1) and for text on light grounds (4.9:1 or more). */
const deepAccentColor = '#0A66C2';
/** The accent's hue, light enough for text on the dark page and cards (4.9:1 or more). */
const lightAccentColor = '#4DA3FF';
const white = '#FFFFFF';

/**
 * Each theme spreads this into an object of its own, so changing one theme's field colours leaves
 * this constant and the other theme alone.
 */
const whiteInputField: InputFieldColors = {
  fillColor: white,
  textColor: 'rgba(0, 0, 0, 0.87)',
  labelColor: 'rgba(0, 0, 0, 0.6)',
};

/**
 * Only colour and width vary: `outline(white)` is 1 wide and `outline(accentColor, 2)` is 2 wide,
 * both with radius 4 and label gap 4.
 */
const outline = (color: string, width = 1): InputBorder => ({
  color,
  width,
  radius: 4,
  labelGap: 4,
});

/**
 * The headline4 and headline5 styles take their weight from the font family, with `fontWeight`
 * left at 'normal'. The others name no family, so their numeric weight applies to the default
 * font. Title and caption colours come in separately because they can differ from the text colour,
 * as all three do in the light theme.
 */
const textStyles = (
  textColor: string,
  defaults: { title: string; caption: string },
): AppTextStyles => ({
  headline4: { ...openSans(300), fontSize: 20, color: textColor },
  headline5: { ...openSans(600), fontSize: 22, color: textColor },
  headline6: { fontSize: 20, fontWeight: '500', color: defaults.title },
  body1: { fontSize: 15, fontWeight: '700', color: textColor },
  body2: { fontSize: 15, fontWeight: '300', color: textColor },
  caption: { fontSize: 12, fontWeight: '400', color: defaults.caption },
  button: { fontSize: 14, fontWeight: '500', color: defaults.title },
});

/** The light and the dark theme; each call builds a new object. */
export const ThemeProvider = {
  get(): AppTheme {
    return {
      brightness: 'light',
      accentColor,
      accentFillColor: deepAccentColor,
      accentTextColor: deepAccentColor,
      pageBackgroundColor: '#EEEEEE',
      cardColor: white,
      unselectedControlColor: 'rgba(0, 0, 0, 0.54)',
      iconColor: 'rgba(0, 0, 0, 0.87)',
      cupertinoPrimaryColor: white,
      hintColor: 'rgba(0, 0, 0, 0.6)',
      errorColor: '#D32F2F',
      disabledButtonColor: 'rgba(0, 0, 0, 0.12)',
      disabledTextColor: 'rgba(0, 0, 0, 0.38)',
      rippleColor: 'rgba(0, 0, 0, 0.12)',
      inputField: { ...whiteInputField },
      inputBorder: outline('rgba(0, 0, 0, 0.38)'),
      enabledInputBorder: outline('rgba(0, 0, 0, 0.38)'),
      focusedInputBorder: outline(accentColor, 2),
      bottomNavigationBar: { backgroundColor: white, unselectedIconColor: '#BDBDBD' },
      textStyles: textStyles('#48525F', {
        title: 'rgba(0, 0, 0, 0.87)',
        caption: 'rgba(0, 0, 0, 0.6)',
      }),
    };
  },

  // The accent fill stays the same as in the light theme because its white text does not depend on
  // the page, while accent text sits directly on the dark grounds and needs the lighter shade.
  getDark(): AppTheme {
    return {
      brightness: 'dark',
      accentColor,
      accentFillColor: deepAccentColor,
      accentTextColor: lightAccentColor,
      pageBackgroundColor: '#172643',
      cardColor: '#1F324F',
      unselectedControlColor: '#DDDDDD',
      iconColor: white,
      cupertinoPrimaryColor: white,
      hintColor: 'rgba(255, 255, 255, 0.6)',
      errorColor: '#D32F2F',
      disabledButtonColor: 'rgba(255, 255, 255, 0.12)',
      disabledTextColor: 'rgba(255, 255, 255, 0.38)',
      rippleColor: 'rgba(204, 204, 204, 0.25)',
      inputField: { ...whiteInputField },
      inputBorder: outline('rgba(255, 255, 255, 0.38)'),
      enabledInputBorder: outline(white),
      focusedInputBorder: outline(accentColor, 2),
      bottomNavigationBar: { backgroundColor: '#1F324F', unselectedIconColor: white },
      textStyles: textStyles('#DDDDDD', { title: white, caption: '#DDDDDD' }),
    };
  },
};
