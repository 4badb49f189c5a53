/** @jest-environment node */

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding, precompressDir } from './precompressed';
import { staticReply } from './staticFiles';

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
/**
 * 25 characters repeated 400 times make 10,000, so the size check below demands a compressed copy
 * under 1,000 bytes.
 */
const bundleText = 'console.log("a bundle");\n'.repeat(400);
const pageText = `<!doctype html><html><body>${'<div>app</div>'.repeat(200)}<script src="${BUNDLE}"></script></body></html>`;
let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'static-files-'));
  mkdirSync(join(dir, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(dir, BUNDLE), bundleText);
  writeFileSync(join(dir, 'index.html'), pageText);
  writeFileSync(join(dir, 'tiny.js'), 'x();');
  // 4096 equal bytes would shrink very well, so neither size nor poor gain can explain this
  // picture being served as it is.
  writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 7));
  // Runs after the writes, because the copies are made from the files already in the folder.
  precompressDir(dir);
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Undoes the encoding the reply claims, so a body that does not match its `Content-Encoding` fails
 * the comparison or throws. Without an encoding the bytes are read as plain text.
 */
function decoded(body: Buffer | string, encoding: string | undefined): string {
  const data = Buffer.from(body);
  if (encoding === 'br') return brotliDecompressSync(data).toString();
  if (encoding === 'gzip') return gunzipSync(data).toString();
  return data.toString();
}

describe('the web build, compressed by Accept-Encoding', () => {
  // Brotli wins when both are accepted with equal weight, and for `*`. A weight of zero rules it
  // out, and a higher weight for gzip (1.0 against 0.5) beats it. `identity` and an empty header
  // get the plain file.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j gets %s, with the content type, caching and body of the file', async (accept, encoding) => {
    const reply = (await staticReply(dir, BUNDLE, { 'accept-encoding': accept }))!;
    expect(reply.status).toBe(200);
    expect(reply.headers['Content-Encoding']).toBe(encoding);
    expect(reply.headers['Content-Type']).toBe('text/javascript; charset=utf-8');
    expect(reply.headers.Vary).toBe('Accept-Encoding');
    expect(reply.headers['Cache-Control']).toBe('public, max-age=31536000, immutable');
    expect(decoded(reply.body, encoding)).toBe(bundleText);
    if (encoding) expect(Buffer.byteLength(reply.body)).toBeLessThan(bundleText.length / 10);
  });

  it('serves the page compressed but not cached for long, also for a screen address', async () => {
    // `/` reaches index.html through its trailing slash. The other two name no file and get the
    // same page only because they have no extension and the request accepts `text/html`.
    for (const path of ['/', '/ChannelScreen', '/channel/12']) {
      const reply = (await staticReply(dir, path, { accept: 'text/html', 'accept-encoding': 'gzip, br' }))!;
      expect(reply.headers['Content-Encoding']).toBe('br');
      expect(reply.headers['Cache-Control']).toBe('no-cache');
      expect(decoded(reply.body, 'br')).toBe(pageText);
    }
  });

  it('answers a byte range from the file as it is', async () => {
    // Brotli is accepted and a copy exists, yet the range must win: its offsets count in the
    // uncompressed file, so bytes 0 to 9 are the first ten characters of the bundle.
    const reply = (await staticReply(dir, BUNDLE, { 'accept-encoding': 'br', range: 'bytes=0-9' }))!;
    expect(reply.status).toBe(206);
    expect(reply.headers['Content-Encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(bundleText.slice(0, 10));
  });

  it('leaves small files and pictures as they are', async () => {
    for (const path of ['/tiny.js', '/logo.png']) {
      const reply = (await staticReply(dir, path, { 'accept-encoding': 'br, gzip' }))!;
      expect(reply.headers['Content-Encoding']).toBeUndefined();
    }
    // A picture has one form whatever the browser accepts, so caches need no `Vary` for it.
    expect((await staticReply(dir, '/logo.png', {}))!.headers.Vary).toBeUndefined();
  });

  // The second argument lists the copies on disk, so an accepted encoding without a copy is passed
  // over, and a missing header chooses none.
  it('chooses only among the copies there are', () => {
    expect(chooseEncoding('br, gzip', ['gzip'])).toBe('gzip');
    expect(chooseEncoding('br', [])).toBeUndefined();
    expect(chooseEncoding(undefined, ['br', 'gzip'])).toBeUndefined();
  });
});
