import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, extname, join, sep } from 'node:path';

import { TEXT_FONT_FACES } from './textFontFiles';

/**
 * The exported files of the text font's faces, which the shell waits for: the web build's WOFF2 subsets, which
 * the export puts under assets/ at their own path with a content hash before the extension.
 */
function textFontFiles(outDir: string): string[] {
  return TEXT_FONT_FACES.map((face) => {
    const dir = join('assets', dirname(face.woff2));
    const name = basename(face.woff2, extname(face.woff2));
    const found = readdirSync(join(outDir, dir)).filter((file) => file.startsWith(`${name}.`) && file.endsWith(extname(face.woff2)));
    if (found.length !== 1) throw new Error(`the face ${face.woff2} is not found once in ${dir}`);
    return `/${dir.split(sep).join('/')}/${found[0]}`;
  });
}

function addToHead(outDir: string, links: readonly string[]): void {
  const page = join(outDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  writeFileSync(page, html.replace('</head>', `${links.join('')}</head>`));
}

/**
 * Has the exported page ask for the text font's faces with the script: the shell waits for them, and
 * otherwise they are only asked for once the script has run. Fonts are fetched in CORS mode, so the
 * preload says `crossorigin` to be the request the font face makes.
 */
export function addFontPreloads(outDir: string): void {
  addToHead(
    outDir,
    textFontFiles(outDir)
      .sort()
      .map((href) => `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/${href.split('.').pop()}" crossorigin>`),
  );
}
