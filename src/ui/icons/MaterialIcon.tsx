import createIconSet from '@expo/vector-icons/createIconSet';
import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

// The glyphs the app draws, from the Material icon font. The library's full map would add 55 KB
// of JSON to the first screen; a name missing here is a type error where it is used.
const glyphs = {
  'access-time': 57746,
  'account-balance-wallet': 59472,
  add: 57669,
  'arrow-back': 58820,
  'arrow-back-ios': 58848,
  check: 58826,
  'chevron-right': 58828,
  close: 58829,
  delete: 59506,
  description: 59507,
  'error-outline': 57345,
  'file-download': 58052,
  'forward-10': 57430,
  'help-outline': 59645,
  home: 59530,
  loop: 57384,
  'mail-outline': 57569,
  message: 57545,
  'more-vert': 58836,
  'music-note': 58373,
  'open-in-new': 59550,
  pause: 57396,
  'person-outline': 59391,
  'play-arrow': 57399,
  'qr-code': 61291,
  refresh: 58837,
  remove: 57691,
  'replay-10': 57433,
  search: 59574,
  'sentiment-neutral': 59410,
  'sentiment-very-satisfied': 59413,
  settings: 59576,
  share: 59405,
  'star-border': 59450,
  tune: 58409,
  unpublished: 62006,
  verified: 61302,
  visibility: 59636,
  'visibility-off': 59637,
} as const;

export type MaterialIconName = keyof typeof glyphs;

/** A Material icon by name, as `@expo/vector-icons` draws it, under the library's font name. */
export const MaterialIcon = createIconSet(glyphs, 'material', materialIconsFont);
