/** @jest-environment node */

import { readFileSync } from 'node:fs';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { mappedCodePoints } from './fontCmap';
import { fromRoot, inKeptBlocks, TEXT_FONT_FACES } from './textFontFiles';

// The preset's TextDecoder reads UTF-8 only; the WOFF2 encoder, loaded with the subsetter, reads UTF-16 too.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
// So the two are required after it (an import would be hoisted above it).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const subsetFont = require('subset-font') as typeof import('subset-font');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { textFontSubset } = require('./textFonts') as typeof import('./textFonts');

const sorted = (points: Iterable<number>) => [...points].sort((a, b) => a - b);
const hex = (points: Iterable<number>) => sorted(points).map((point) => point.toString(16));

describe.each(TEXT_FONT_FACES)('the committed text font $family', (face) => {
  const whole = readFileSync(fromRoot(face.source));
  const ttf = readFileSync(fromRoot(face.ttf));
  const woff2 = readFileSync(fromRoot(face.woff2));

  it('is what `npm run fonts` makes of the installed face, in both formats', async () => {
    const made = await textFontSubset(whole);
    expect(ttf.equals(made.ttf)).toBe(true);
    expect(woff2.equals(made.woff2)).toBe(true);
  });

  it("keeps every character of the kept blocks that the whole face draws, and none of the others'", () => {
    const wholePoints = mappedCodePoints(whole);
    const kept = mappedCodePoints(ttf);
    expect(hex(kept)).toEqual(hex([...wholePoints].filter(inKeptBlocks)));
    // A sample of each block the face draws in; and Latin Extended Additional, which the whole face draws, goes.
    for (const point of [0x41, 0xe9, 0x101, 0x2026, 0x639, 0x6f1, 0xfdf2, 0xfe8e, 0xfefb]) {
      expect([point.toString(16), kept.has(point)]).toEqual([point.toString(16), true]);
    }
    expect([wholePoints.has(0x1e80), kept.has(0x1e80)]).toEqual([true, false]);
  });

  it('draws the same characters as WOFF2 as it does as TrueType', async () => {
    const unpacked = await subsetFont(woff2, String.fromCodePoint(...mappedCodePoints(ttf)), { targetFormat: 'sfnt' });
    expect(woff2.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(hex(mappedCodePoints(unpacked))).toEqual(hex(mappedCodePoints(ttf)));
  });
});
