// The web build's compressed copies: made once when the build is made, chosen per request by Accept-Encoding.

import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Preferred first: brotli packs scripts about a fifth smaller than gzip. */
export const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

const TEXT_TYPES = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg']);
const OTHER_COMPRESSIBLE = new Set(['.ttf', '.otf', '.ico', '.wasm']);

/** Smaller files gain less than their headers cost. */
const MIN_SIZE = 1024;

export function isCompressible(file: string): boolean {
  const ext = extname(file).toLowerCase();
  return TEXT_TYPES.has(ext) || OTHER_COMPRESSIBLE.has(ext);
}

/** The path of `file`'s copy in `encoding`. */
export function compressedPath(file: string, encoding: Encoding): string {
  return file + SUFFIX[encoding];
}

function compress(data: Buffer, encoding: Encoding, text: boolean): Buffer {
  if (encoding === 'gzip') return gzipSync(data, { level: 9 });
  return brotliCompressSync(data, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_MODE]: text ? constants.BROTLI_MODE_TEXT : constants.BROTLI_MODE_GENERIC,
      [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

/** Writes a brotli and a gzip copy beside every compressible file under `dir` that they make smaller. */
export function precompressDir(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompressDir(path);
      continue;
    }
    if (!entry.isFile() || !isCompressible(path) || statSync(path).size < MIN_SIZE) continue;
    const data = readFileSync(path);
    const text = TEXT_TYPES.has(extname(path).toLowerCase());
    for (const encoding of ENCODINGS) {
      const packed = compress(data, encoding, text);
      if (packed.length < data.length) writeFileSync(compressedPath(path, encoding), packed);
    }
  }
}

/**
 * The encoding to answer in, of those `available`, by the request's Accept-Encoding: the one with the highest
 * quality value, ties going to the order of ENCODINGS; undefined for the file as it is.
 */
export function chooseEncoding(acceptEncoding: string | undefined, available: readonly Encoding[]): Encoding | undefined {
  const quality = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    const value = q ? Number(q[1]) : 1;
    quality.set(name, Number.isFinite(value) ? value : 0);
  }
  let best: Encoding | undefined;
  let bestQuality = 0;
  for (const encoding of ENCODINGS) {
    if (!available.includes(encoding)) continue;
    const q = quality.get(encoding) ?? quality.get('*') ?? 0;
    if (q > bestQuality) {
      best = encoding;
      bestQuality = q;
    }
  }
  return best;
}
