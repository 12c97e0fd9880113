// The Font Awesome 5 icons, limited to the ones the app draws (same fonts, names and styles).
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import regular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import type { ComponentClass } from 'react';
import type { TextProps } from 'react-native';
import { FONT_AWESOME_GLYPHS, FONT_AWESOME_STYLES } from '../settings/fontAwesomeGlyphs';

export type FontAwesome5Props = TextProps & {
  name: keyof typeof FONT_AWESOME_GLYPHS;
  size?: number;
  color?: string;
};

// The app uses neither the light nor the brand style; they get the regular font.
const FontAwesome5 = createFA5iconSet(FONT_AWESOME_GLYPHS, FONT_AWESOME_STYLES, {
  Regular: regular,
  Light: regular,
  Solid: solid,
  Brand: regular,
}) as unknown as ComponentClass<FontAwesome5Props>;

// Also by name: an import by name is inlined at its use, so an icon's font loads when first drawn.
export { FontAwesome5 };
export default FontAwesome5;
