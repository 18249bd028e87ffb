import type Feather from '@expo/vector-icons/Feather';
import type FontAwesome from '@expo/vector-icons/FontAwesome';
import type Ionicons from '@expo/vector-icons/Ionicons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

// Each family is imported from its own path: the package's index would bring every family's
// glyph map into the bundle.

/** Glyph names, checked against each icon font's map. */
export type FeatherName = ComponentProps<typeof Feather>['name'];
export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
export type IoniconsName = ComponentProps<typeof Ionicons>['name'];
export type MaterialIconsName = ComponentProps<typeof MaterialIcons>['name'];
