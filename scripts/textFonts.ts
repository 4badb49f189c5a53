// Makes the text font's subsets: each Cairo face cut down to the blocks of scripts/textFontFiles.ts, as TrueType
// (phones) and WOFF2 (web build), into assets/fonts/. Run `npm run fonts` after upgrading @expo-google-fonts/cairo
// or changing the blocks; a unit test fails while the committed subsets are not what this makes.

import { readFileSync, writeFileSync } from 'node:fs';

import subsetFont from 'subset-font';

import { mappedCodePoints } from './fontCmap';
import { fromRoot, inKeptBlocks, TEXT_FONT_FACES } from './textFontFiles';

/**
 * The layout features kept: those a text engine applies by itself to Arabic and Latin text (composition,
 * the Arabic joining forms, required ligatures, kerning and mark placement). The others only draw when a
 * style asks for them (fractions, superscripts, discretionary ligatures, the alternates' list), which the
 * app's never do, and the local forms are Urdu's and Moldavian's, languages the app's pages are never in;
 * the glyphs only those reach go with them. Features the face lacks are simply not there.
 */
export const KEPT_LAYOUT_FEATURES = [
  'ccmp',
  'rvrn',
  'isol',
  'init',
  'medi',
  'fina',
  'rlig',
  'liga',
  'calt',
  'curs',
  'kern',
  'mark',
  'mkmk',
] as const;

/**
 * The face's subset in both formats, from the whole font `whole`: no hinting instructions (browsers and phones
 * draw it unhinted) and no style attributes table (the two faces are separate families, chosen by name).
 */
export async function textFontSubset(whole: Buffer): Promise<{ ttf: Buffer; woff2: Buffer }> {
  const kept = [...mappedCodePoints(whole)].filter(inKeptBlocks).sort((a, b) => a - b);
  const text = String.fromCodePoint(...kept);
  const options = { keepFeatures: [...KEPT_LAYOUT_FEATURES], noHinting: true, dropTables: ['STAT'] };
  const ttf = await subsetFont(whole, text, { targetFormat: 'sfnt', ...options });
  const woff2 = await subsetFont(whole, text, { targetFormat: 'woff2', ...options });
  return { ttf, woff2 };
}

async function main(): Promise<void> {
  for (const face of TEXT_FONT_FACES) {
    const whole = readFileSync(fromRoot(face.source));
    const { ttf, woff2 } = await textFontSubset(whole);
    writeFileSync(fromRoot(face.ttf), ttf);
    writeFileSync(fromRoot(face.woff2), woff2);
    console.log(`${face.family}: ${face.ttf} ${ttf.length} bytes, ${face.woff2} ${woff2.length} bytes (whole face ${whole.length})`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
