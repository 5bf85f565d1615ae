import createIconSet from '@expo/vector-icons/createIconSet';
import materialIconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf';

import { materialGlyphs } from './materialGlyphs';

export type { MaterialIconName } from './materialGlyphs';

/** A Material icon by name, as `@expo/vector-icons` draws it, under the library's font name. */
export const MaterialIcon = createIconSet(materialGlyphs, 'material', materialIconsFont);
