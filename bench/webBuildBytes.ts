// Sizes of the web build's files as a browser would fetch them.

import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { compressedPath } from '../server/precompressed';

function fileOf(distDir: string, href: string): string {
  return join(distDir, decodeURIComponent(new URL(href, 'http://build/').pathname));
}

function pageOf(distDir: string): string {
  return readFileSync(join(distDir, 'index.html'), 'utf8');
}

/**
 * The scripts index.html loads at start (the first bundle), but those `leftOut`, with their sizes unpacked
 * and gzipped.
 */
export function firstBundle(distDir: string, leftOut: readonly string[] = []): { files: string[]; bytes: number; gzipBytes: number } {
  const files = [...pageOf(distDir).matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]).filter((file) => !leftOut.includes(file));
  let bytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const data = readFileSync(fileOf(distDir, file));
    bytes += data.length;
    gzipBytes += gzipSync(data, { level: 9 }).length;
  }
  return { files, bytes, gzipBytes };
}

/** The bytes the demo backend sends for `href` to a browser that takes brotli: the .br copy where there is one. */
function servedBrotliBytes(distDir: string, href: string): number {
  const file = fileOf(distDir, href);
  const packed = compressedPath(file, 'br');
  return statSync(existsSync(packed) ? packed : file).size;
}

/** What the page names for its start, as served in brotli: the scripts it loads and what it preloads. */
export function namedByPage(distDir: string): { bytes: number } {
  const html = pageOf(distDir);
  const sum = (hrefs: readonly string[]) => hrefs.reduce((total, href) => total + servedBrotliBytes(distDir, href), 0);
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
  const links = [...html.matchAll(/<link\s[^>]*>/g)].map((match) => match[0]);
  const hrefOf = (link: string) => /\shref="([^"]+)"/.exec(link)?.[1];
  const preloads = links
    .filter((link) => /\srel="preload"/.test(link))
    .map(hrefOf)
    .filter((href): href is string => href !== undefined);
  return { bytes: sum([...scripts, ...preloads]) };
}
