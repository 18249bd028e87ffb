import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMaps from '../../assets/fonts/icons/glyphmaps.json';
import {
  ICON_FONT_FAMILIES,
  type FeatherName,
  type FontAwesomeName,
  type IoniconsName,
  type MaterialIconsName,
} from './icons';

// The icon components of the app, over fonts cut to the glyphs listed in icons.ts. The app root
// loads all four fonts at start; a component drawn before (or without) that loads its own.

export const Ionicons = createIconSet<IoniconsName, typeof ICON_FONT_FAMILIES.Ionicons>(
  glyphMaps.Ionicons,
  ICON_FONT_FAMILIES.Ionicons,
  require('../../assets/fonts/icons/Ionicons.ttf'),
);

export const Feather = createIconSet<FeatherName, typeof ICON_FONT_FAMILIES.Feather>(
  glyphMaps.Feather,
  ICON_FONT_FAMILIES.Feather,
  require('../../assets/fonts/icons/Feather.ttf'),
);

export const FontAwesome = createIconSet<FontAwesomeName, typeof ICON_FONT_FAMILIES.FontAwesome>(
  glyphMaps.FontAwesome,
  ICON_FONT_FAMILIES.FontAwesome,
  require('../../assets/fonts/icons/FontAwesome.ttf'),
);

export const MaterialIcons = createIconSet<
  MaterialIconsName,
  typeof ICON_FONT_FAMILIES.MaterialIcons
>(
  glyphMaps.MaterialIcons,
  ICON_FONT_FAMILIES.MaterialIcons,
  require('../../assets/fonts/icons/MaterialIcons.ttf'),
);
