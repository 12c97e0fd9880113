// The Font Awesome 5 icons, limited to the ones the app draws (same fonts, names and styles).
// Font Awesome draws an icon in its regular (outlined) style when it has one, else in its solid
// style: one icon set for each of the two fonts, picked by the icon's name.
import createIconSet from '@expo/vector-icons/createIconSet';
import regular from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf';
import solid from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf';
import { Platform, type TextProps, type TextStyle } from 'react-native';
import { FONT_AWESOME_GLYPHS, FONT_AWESOME_STYLES } from '../settings/fontAwesomeGlyphs';

export type FontAwesome5Props = TextProps & {
  name: keyof typeof FONT_AWESOME_GLYPHS;
  size?: number;
  color?: string;
};

// iOS picks a face of a family by its weight; Android and the web by the family's name.
const iconSet = (style: string, font: number, fontWeight: TextStyle['fontWeight']) =>
  createIconSet(
    FONT_AWESOME_GLYPHS,
    `FontAwesome5Free-${style}`,
    font,
    Platform.select({ ios: { fontWeight }, default: {} }),
  );
const Regular = iconSet('Regular', regular, '400');
const Solid = iconSet('Solid', solid, '700');
const IN_REGULAR: readonly string[] = FONT_AWESOME_STYLES.regular;

// Also by name: an import by name is inlined at its use, so an icon's font loads when first drawn.
export function FontAwesome5(props: FontAwesome5Props) {
  const Icon = IN_REGULAR.includes(props.name) ? Regular : Solid;
  return <Icon {...props} />;
}
export default FontAwesome5;
