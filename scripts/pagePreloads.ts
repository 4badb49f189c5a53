import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

/** Where the export puts the text font's faces: the shell waits for each of them. */
const TEXT_FONT_DIR = join('assets', 'node_modules', '@expo-google-fonts');

function fontFiles(dir: string): string[] {
  let entries;
  try {
    entries = readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return entries.flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return fontFiles(path);
    return /\.(ttf|otf|woff2?)$/i.test(entry.name) ? [path] : [];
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
  const hrefs = fontFiles(join(outDir, TEXT_FONT_DIR))
    .map((file) => '/' + relative(outDir, file).split(sep).join('/'))
    .sort();
  addToHead(
    outDir,
    hrefs.map((href) => `<link rel="preload" href="${encodeURI(href)}" as="font" type="font/${href.split('.').pop()}" crossorigin>`),
  );
}
