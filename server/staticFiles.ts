// The app's web build, served from its folder, compressed where the browser takes it; a page that says how to
// make it while the folder is missing.

import type { IncomingHttpHeaders } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import { chooseEncoding, compressedPath, ENCODINGS, isCompressible } from './precompressed';
import { fileReply, textReply, type Reply } from './reply';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
};

/**
 * The extension is lower-cased before the lookup, so `LOGO.PNG` is still `image/png`. An unknown
 * or absent extension gives the generic binary type.
 */
export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zenvara Plus</title></head>
<body style="font-family: sans-serif; background: #000; color: #fff; padding: 2em">
<h1>Zenvara Plus demo backend</h1>
<p>The web build of the app is missing. Run <code>npm run build:web</code> (or <code>npm start</code>, which builds it),
then reload this page.</p>
</body></html>
`;

/**
 * Any failure of `stat`, not just a missing file, counts as no file, and so does a folder.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The HTML test comes first and looks at the file, not the address: a screen address under
 * `/assets/` that falls back to index.html would otherwise be cached for a year.
 */
function cacheControlOf(urlPath: string, file: string): string {
  if (file.endsWith('.html')) return 'no-cache';
  // The export names its bundles and assets after their content.
  if (urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The file of the build at `urlPath`, index.html for page addresses, or undefined when there is none. */
export async function staticReply(dir: string, urlPath: string, headers: IncomingHttpHeaders): Promise<Reply | undefined> {
  const index = join(dir, 'index.html');
  // Checked on each request, so a build made while the server runs is picked up without a restart.
  if (!(await isFile(index))) {
    return urlPath === '/' || urlPath === '/index.html' ? textReply(200, MISSING_BUILD_PAGE, CONTENT_TYPES['.html']) : undefined;
  }
  let relative: string;
  try {
    // Decoding comes before normalizing so that escaped dots and slashes are resolved too. A
    // malformed escape such as `%E0%A4` throws and counts as no file.
    relative = normalize(decodeURIComponent(urlPath));
  } catch {
    return undefined;
  }
  let file = join(dir, relative);
  // The separator matters: with `/srv/dist`, the path `/srv/dist-old/a` shares the prefix but lies
  // outside. `join` normalizes its result, so `dir` must be given in normalized form for the
  // comparison to hold.
  if (file !== dir && !file.startsWith(dir.endsWith(sep) ? dir : dir + sep)) return undefined;
  if (urlPath.endsWith('/')) file = join(file, 'index.html');
  if (!(await isFile(file))) {
    // Addresses of the app's screens (no file extension) open the app.
    const wantsPage = extname(urlPath) === '' && (headers.accept ?? '').includes('text/html');
    // A missing script or picture stays missing instead of being answered with the HTML page.
    if (!wantsPage) return undefined;
    file = index;
  }
  const contentType = contentTypeOf(file);
  const cacheControl = cacheControlOf(urlPath, file);
  if (!isCompressible(file)) return fileReply(headers, await readFile(file), contentType, cacheControl);
  // A byte range counts in the file as it is.
  const available = headers.range ? [] : await compressedCopies(file);
  // With a range the list is empty, so no encoding is chosen and `fileReply` cuts the range from
  // the plain file.
  const encoding = chooseEncoding(headers['accept-encoding'], available);
  if (!encoding) {
    const reply = fileReply(headers, await readFile(file), contentType, cacheControl);
    // The plain form needs `Vary` as well, or a shared cache could give it to browsers that take a
    // compressed copy.
    return { ...reply, headers: { ...reply.headers, Vary: 'Accept-Encoding' } };
  }
  // Only requests without a range get here, so the whole copy goes out with status 200. The
  // content type is that of the original file.
  return {
    status: 200,
    headers: { 'Content-Type': contentType, 'Cache-Control': cacheControl, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' },
    body: await readFile(compressedPath(file, encoding)),
  };
}

/**
 * The looks at the disk run side by side; `present` keeps the order of `ENCODINGS`, which lets the
 * filter pair them by index.
 */
async function compressedCopies(file: string) {
  const present = await Promise.all(ENCODINGS.map((encoding) => isFile(compressedPath(file, encoding))));
  return ENCODINGS.filter((_, i) => present[i]);
}
