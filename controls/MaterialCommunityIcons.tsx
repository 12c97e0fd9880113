// The Material Design community icons, limited to the ones the app draws (same font, same names).
import createIconSet from '@expo/vector-icons/createIconSet';
import font from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';
import { MATERIAL_ICON_GLYPHS } from '../settings/materialIconGlyphs';

const MaterialCommunityIcons = createIconSet(MATERIAL_ICON_GLYPHS, 'material-community', font);

export default MaterialCommunityIcons;
