/** @jest-environment node */

import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import ts from 'typescript';

import { mappedCodePoints } from './fontCmap';
import { fullGlyphMap, ICON_FONTS, subsetGlyphMap } from './iconFontFiles';
import { iconNamesInApp, iconNamesInProgram, type IconSet } from './iconNames';
import { root } from './webBuild';

/**
 * Checks the committed icon fonts against the names the app's sources give, and checks the two
 * helpers this rests on: the reader of a font's code points and the finder of icon names in
 * TypeScript sources. The first suite works on the real app and the committed files, so naming a
 * new icon in a source can turn it red. The second writes three small sources to a temporary
 * folder and compiles them as a program of their own.
 */
const SETS = Object.keys(ICON_FONTS) as IconSet[];

describe('the committed icon fonts', () => {
  // Runs while the suite is collected, once for both sets, because it builds the app's two
  // TypeScript programs. An error thrown here fails the whole file and not a single test.
  const names = iconNamesInApp(root);

  it.each(SETS)('%s: the subset holds every icon the sources name (else run `npm run icons`)', (set) => {
    const subset = subsetGlyphMap(set);
    // Comparing the missing names with an empty list makes a failure print them. The check goes
    // one way: a glyph that no source names any longer still passes.
    expect([...names[set]].filter((name) => !(name in subset))).toEqual([]);
  });

  it.each(SETS)('%s: the font draws every glyph of its map, at the whole font code points', (set) => {
    const subset = subsetGlyphMap(set);
    const full = fullGlyphMap(set);
    const mapped = mappedCodePoints(readFileSync(join(root, ICON_FONTS[set].font)));
    for (const [name, codePoint] of Object.entries(subset)) {
      // The name stands on both sides so that a failure tells which icon is wrong. A name the
      // whole font lacks gives undefined here and fails too.
      expect([name, codePoint]).toEqual([name, full[name]]);
      expect([name, mapped.has(codePoint)]).toEqual([name, true]);
    }
  });

  it('the code point reader sees the whole fonts glyphs and nothing unmapped', () => {
    const whole = readFileSync(
      join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
    );
    const mapped = mappedCodePoints(whole);
    expect(Object.values(fullGlyphMap('ionicons')).every((point) => mapped.has(point))).toBe(true);
    // Keeps a reader that reports every code point as mapped from passing the check above.
    expect(mapped.has(0x41)).toBe(false);
  });
});

describe('finding icon names in sources', () => {
  const files: Record<string, string> = {
    'icons.ts': `export type IoniconName = 'star' | 'star-outline' | 'search' | 'close' | 'unused';
      export type MaterialIconName = 'tune' | 'hd' | 'pause';
      export function Ionicons(props: { name: IoniconName; size?: number }): null { return null; }`,
    'screen.ts': `import { Ionicons, type IoniconName, type MaterialIconName } from './icons';
      type Icons = { readonly play: MaterialIconName; readonly menu?: MaterialIconName };
      export const icons: Icons = { play: 'pause', menu: 'tune' };
      export function draw(featured: boolean, name: IoniconName) {
        const mark = featured ? 'star' : 'star-outline';
        Ionicons({ name: mark });
        Ionicons({ name: featured ? 'search' : 'star' });
        Ionicons({ name });
        const label = 'unused';
        return label;
      }
      export function drawShorthand(open: boolean) {
        const name = open ? 'close' : 'search';
        return Ionicons({ name, size: 12 });
      }`,
    'screen.test.ts': `import { Ionicons } from './icons'; Ionicons({ name: 'unused' });`,
  };
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'icon-names-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('takes literals, literal unions and config values typed as names; not other strings, tests or typed pass-throughs', () => {
    const program = ts.createProgram(Object.keys(files).map((name) => join(dir, name)), { strict: true, noEmit: true });
    const found = iconNamesInProgram(program, join(dir, 'icons.ts'));
    // `close` comes only from the shorthand `{ name, size: 12 }`, and `star-outline` only from the
    // type of `mark`. `Ionicons({ name })` in `draw` has the whole set as its type and adds
    // nothing, or `unused` would be here.
    expect([...found.ionicons].sort()).toEqual(['close', 'search', 'star', 'star-outline']);
    // `menu` is optional, so its expected type also holds undefined, which must be dropped before
    // it matches the set. `hd` is declared but given nowhere.
    expect([...found.materialIcons].sort()).toEqual(['pause', 'tune']);
  });
});
