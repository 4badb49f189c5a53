// The app's icon sets: subsets of Ionicons and Material Icons holding only the glyphs the app names, made by
// `npm run icons` (scripts/iconFonts.ts) from the whole fonts of @expo/vector-icons, at the same code points.
// A name is typed against the whole set, so a misspelt one fails the type check; a test fails while the
// subset lacks a name the sources give.

import type FullIonicons from '@expo/vector-icons/Ionicons';
import type FullMaterialIcons from '@expo/vector-icons/MaterialIcons';
import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import ioniconsFont from '../../assets/fonts/IoniconsSubset.ttf';
import materialIconsFont from '../../assets/fonts/MaterialIconsSubset.ttf';
import ioniconsGlyphs from './ioniconsGlyphs.json';
import materialIconsGlyphs from './materialIconsGlyphs.json';

export type IoniconName = ComponentProps<typeof FullIonicons>['name'];
export type MaterialIconName = ComponentProps<typeof FullMaterialIcons>['name'];

/** The subset's names: the check keeps them a cover of the names the sources give. */
type GlyphMap<Name extends string> = Record<Name, number>;

export const Ionicons = createIconSet(ioniconsGlyphs as GlyphMap<IoniconName>, 'zenvara-ionicons', ioniconsFont);
export const MaterialIcons = createIconSet(
  materialIconsGlyphs as GlyphMap<MaterialIconName>,
  'zenvara-material-icons',
  materialIconsFont,
);

/** Both icon fonts, by family, for `Font.loadAsync`. */
export const iconFonts = { ...Ionicons.font, ...MaterialIcons.font };
