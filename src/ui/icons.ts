// The icon glyphs the app draws, per family. The fonts under assets/fonts/icons/ hold these glyphs
// and no others, and their glyph map (glyphmaps.json) these names and no others; both are written
// by `npx tsx scripts/subset-fonts.ts` from this list. An icon that is not listed here does not
// typecheck: add its name to its family's list and run the script again.
//
// This file is plain data: the script reads it under Node. The components are in IconFonts.tsx.

export const ICON_NAMES = {
  Ionicons: [
    'apps',
    'apps-outline',
    'arrow-back-outline',
    'cart',
    'home',
    'home-outline',
    'information-circle',
    'information-circle-outline',
    'key-outline',
    'location',
    'location-outline',
    'log-out-outline',
    'menu',
    'search',
    'settings',
    'settings-outline',
    'star-outline',
  ],
  Feather: [
    'bell',
    'check',
    'check-circle',
    'check-square',
    'chevron-left',
    'chevron-right',
    'chevrons-left',
    'chevrons-right',
    'circle',
    'columns',
    'edit',
    'eye',
    'eye-off',
    'globe',
    'key',
    'lock',
    'log-out',
    'mail',
    'phone',
    'refresh-cw',
    'star',
    'trash-2',
    'x-square',
  ],
  FontAwesome: ['user-o'],
  MaterialIcons: ['sort'],
} as const;

export type IconFamily = keyof typeof ICON_NAMES;

/**
 * Our own font family names: none of them is the library's, so no component of the library can
 * draw with a cut font, and none of ours with the library's full one.
 */
export const ICON_FONT_FAMILIES = {
  Ionicons: 'velmora-ionicons',
  Feather: 'velmora-feather',
  FontAwesome: 'velmora-fontawesome',
  MaterialIcons: 'velmora-materialicons',
} as const satisfies Record<IconFamily, string>;

/** Glyph names, one type per family: exactly the listed ones. */
export type IoniconsName = (typeof ICON_NAMES.Ionicons)[number];
export type FeatherName = (typeof ICON_NAMES.Feather)[number];
export type FontAwesomeName = (typeof ICON_NAMES.FontAwesome)[number];
export type MaterialIconsName = (typeof ICON_NAMES.MaterialIcons)[number];
