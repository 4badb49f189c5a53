// Where the icon fonts come from and where their subsets and glyph maps are kept.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { IconSet } from './iconNames';
import { root } from './webBuild';

export const VENDOR = join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

export const ICON_FONTS: Record<IconSet, { readonly source: string; readonly font: string; readonly glyphs: string }> = {
  ionicons: { source: 'Ionicons', font: 'assets/fonts/IoniconsSubset.ttf', glyphs: 'src/icons/ioniconsGlyphs.json' },
  materialIcons: { source: 'MaterialIcons', font: 'assets/fonts/MaterialIconsSubset.ttf', glyphs: 'src/icons/materialIconsGlyphs.json' },
};

/** The whole set's glyph map: name → code point. */
export function fullGlyphMap(set: IconSet): Record<string, number> {
  return JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', `${ICON_FONTS[set].source}.json`), 'utf8')) as Record<string, number>;
}

/** The committed subset's glyph map. */
export function subsetGlyphMap(set: IconSet): Record<string, number> {
  return JSON.parse(readFileSync(join(root, ICON_FONTS[set].glyphs), 'utf8')) as Record<string, number>;
}
