import type { TextStyle } from 'react-native';

export type Brightness = 'light' | 'dark';

/** An outlined input border; `labelGap` is the space kept free around the floating label. */
export interface InputBorder {
  readonly color: string;
  readonly width: number;
  readonly radius: number;
  readonly labelGap: number;
}

export interface InputFieldColors {
  readonly fillColor: string;
  readonly textColor: string;
  readonly labelColor: string;
}

export interface BottomNavigationBarColors {
  readonly backgroundColor: string;
  readonly unselectedIconColor: string;
}

export interface AppTextStyles {
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly body1: TextStyle;
  /** The style of plain text. */
  readonly body2: TextStyle;
  readonly caption: TextStyle;
  readonly button: TextStyle;
}

/** Every colour and text style the screens use; nothing on screen names a colour of its own. */
export interface AppTheme {
  readonly brightness: Brightness;
  /** The brand accent, for large elements: the split button, icons, the selected tab, bars. */
  readonly accentColor: string;
  /** The accent deepened behind white text, so that the text reads at 4.5:1 or more. */
  readonly accentFillColor: string;
  /** The accent as small text (links, headings, text buttons), at 4.5:1 or more on the page and the cards. */
  readonly accentTextColor: string;
  readonly pageBackgroundColor: string;
  readonly cardColor: string;
  /** Check boxes, radio buttons and switches while off. */
  readonly unselectedControlColor: string;
  readonly iconColor: string;
  /** Primary colour of the iOS-style controls. */
  readonly cupertinoPrimaryColor: string;
  readonly hintColor: string;
  readonly errorColor: string;
  readonly disabledButtonColor: string;
  readonly disabledTextColor: string;
  readonly rippleColor: string;
  /** The form field with a white fill keeps dark text and labels in both themes. */
  readonly inputField: InputFieldColors;
  readonly inputBorder: InputBorder;
  readonly enabledInputBorder: InputBorder;
  readonly focusedInputBorder: InputBorder;
  readonly bottomNavigationBar: BottomNavigationBarColors;
  readonly textStyles: AppTextStyles;
}
