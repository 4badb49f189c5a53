// Makes the app's icon fonts: subsets of Ionicons and Material Icons (the whole fonts of @expo/vector-icons)
// holding the glyphs the sources name, at their code points, with the glyph maps src/icons draws them with.
// Run `npm run icons` after naming a new icon; it fails on a name the whole font does not have.

import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { fullGlyphMap, ICON_FONTS, VENDOR } from './iconFontFiles';
import { iconNamesInApp, type IconSet } from './iconNames';
import { root } from './webBuild';

async function main(): Promise<void> {
  const names = iconNamesInApp(root);
  let failed = false;
  for (const set of Object.keys(ICON_FONTS) as IconSet[]) {
    const full = fullGlyphMap(set);
    const wanted = [...names[set]].sort();
    const unknown = wanted.filter((name) => !(name in full));
    if (unknown.length > 0) {
      console.error(`${ICON_FONTS[set].source} has no glyph named ${unknown.join(', ')}`);
      failed = true;
      continue;
    }
    const glyphs = Object.fromEntries(wanted.map((name) => [name, full[name]]));
    const text = String.fromCodePoint(...Object.values(glyphs));
    const whole = readFileSync(join(VENDOR, 'Fonts', `${ICON_FONTS[set].source}.ttf`));
    const subset = await subsetFont(whole, text, { targetFormat: 'sfnt' });
    writeFileSync(join(root, ICON_FONTS[set].font), subset);
    writeFileSync(join(root, ICON_FONTS[set].glyphs), `${JSON.stringify(glyphs, null, 2)}\n`);
    console.log(`${ICON_FONTS[set].font}: ${wanted.length} glyphs, ${subset.length} bytes (whole font ${whole.length})`);
  }
  if (failed) process.exitCode = 1;
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
