// The text font "cairo": its two faces from @expo-google-fonts/cairo, the blocks of Unicode the app keeps of them,
// and where the subsets are kept (WOFF2 for the web build, TrueType for the phones).

import { join } from 'node:path';

import { root } from './webBuild';

/** The blocks kept, first and last code point of each. */
export const TEXT_FONT_BLOCKS: readonly { readonly name: string; readonly first: number; readonly last: number }[] = [
  { name: 'Basic Latin', first: 0x0000, last: 0x007f },
  { name: 'Latin-1 Supplement', first: 0x0080, last: 0x00ff },
  { name: 'Latin Extended-A', first: 0x0100, last: 0x017f },
  { name: 'General Punctuation', first: 0x2000, last: 0x206f },
  { name: 'Arabic', first: 0x0600, last: 0x06ff },
  { name: 'Arabic Supplement', first: 0x0750, last: 0x077f },
  { name: 'Arabic Presentation Forms-A', first: 0xfb50, last: 0xfdff },
  { name: 'Arabic Presentation Forms-B', first: 0xfe70, last: 0xfeff },
];

export function inKeptBlocks(codePoint: number): boolean {
  return TEXT_FONT_BLOCKS.some((block) => codePoint >= block.first && codePoint <= block.last);
}

/** Each face: the whole font it is cut from and its two subsets. */
export const TEXT_FONT_FACES = [
  {
    family: 'cairo',
    source: 'node_modules/@expo-google-fonts/cairo/400Regular/Cairo_400Regular.ttf',
    ttf: 'assets/fonts/Cairo-Regular.ttf',
    woff2: 'assets/fonts/Cairo-Regular.woff2',
  },
  {
    family: 'cairo-bold',
    source: 'node_modules/@expo-google-fonts/cairo/700Bold/Cairo_700Bold.ttf',
    ttf: 'assets/fonts/Cairo-Bold.ttf',
    woff2: 'assets/fonts/Cairo-Bold.woff2',
  },
] as const;

export function fromRoot(path: string): string {
  return join(root, path);
}
