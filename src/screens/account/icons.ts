import type { Feather, FontAwesome } from '@expo/vector-icons';
import type { ComponentProps } from 'react';

/** Glyph names, checked against each icon font's map. */
export type FeatherName = ComponentProps<typeof Feather>['name'];
export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
