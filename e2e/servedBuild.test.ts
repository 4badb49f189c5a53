/*
 * Checks the web build both as the backend serves it and as it lies on disk. The first test
 * records the responses of one visit and checks their encoding and cache headers, then makes a
 * second visit and reads from the backend's request log what the browser asked for again. The
 * second test opens no page and searches the built scripts for marker names.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Response } from 'playwright-core';

import { distDir } from '../scripts/webBuild';
import { harnessForFile, settingsEntry } from './harness';

const suite = harnessForFile();
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true };
const CONTENT_NAMED = /^\/(_expo\/static|assets)\//;

test('the web build comes compressed, and its content-named files come from the browser cache on the next visit', async () => {
  // Both visits share this context because the browser cache belongs to it: a new one would start
  // empty and fetch everything again.
  const context = await suite.app.browser.newContext(PHONE);
  const responses: Response[] = [];
  // Listening starts before the page opens, so that the document's own response is recorded too.
  context.on('response', (response) => responses.push(response));
  const { page } = await suite.open({ context, storage: settingsEntry('lang', 'en') });
  await page.getByTestId('tv-section').first().waitFor();
  // The player's chunk is fetched once the first row is drawn.
  await page.waitForLoadState('networkidle');

  const byPath = (test: (path: string) => boolean) => responses.filter((r) => test(new URL(r.url()).pathname));
  const [document] = byPath((path) => path === '/');
  assert.equal(document.headers()['content-encoding'], 'br');
  // With `no-cache` the browser may keep the page but has to check with the server before using it
  // again, which is how a new build gets noticed.
  assert.equal(document.headers()['cache-control'], 'no-cache');

  const scripts = byPath((path) => path.startsWith('/_expo/static/js/'));
  const fonts = byPath((path) => path.endsWith('.ttf'));
  // With both lists empty the loop below would pass without checking anything.
  assert.ok(scripts.length > 0 && fonts.length > 0, 'the page loaded its scripts and fonts');
  for (const response of [...scripts, ...fonts]) {
    const headers = response.headers();
    const what = new URL(response.url()).pathname;
    assert.equal(headers['content-encoding'], 'br', what);
    assert.equal(headers.vary, 'Accept-Encoding', what);
    assert.equal(headers['cache-control'], 'public, max-age=31536000, immutable', what);
  }
  // The app's own bundle, the largest script (the others are the runtime and the shared modules).
  const bodies = await Promise.all(scripts.map(async (response) => ({ response, length: (await response.body()).length })));
  const bundle = bodies.reduce((largest, script) => (script.length > largest.length ? script : largest));
  // `body()` gave the unpacked length, while this is the size as sent: a bundle of 3,000,000 bytes
  // has to arrive in fewer than 1,000,000.
  const { responseBodySize } = await bundle.response.request().sizes();
  assert.ok(responseBodySize < bundle.length / 3, `the bundle came packed (${responseBodySize} bytes sent)`);

  // From here on the log holds the requests of the second visit only.
  await suite.app.clearRequests();
  const again = await suite.app.openApp({ context });
  await again.page.getByTestId('tv-section').first().waitFor();
  const asked = (await suite.app.requests()).map((request) => request.path);
  // Proves that the log did record this visit, so the empty list below means the cache was used.
  assert.ok(asked.includes('/'), 'the page itself is asked for again');
  assert.deepEqual(asked.filter((path) => CONTENT_NAMED.test(path)), []);
});

test("the web build's worklets are plain functions: none carries the phones' code text, a source map or a stack", () => {
  const scripts = join(distDir, '_expo', 'static', 'js', 'web');
  const carrying = readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .flatMap((name) => {
      // `match` gives null when a script has none of the markers. Otherwise it lists each
      // occurrence, and the set reduces them to one line per marker: three hits of `__initData` in
      // `a.js` give "a.js: __initData ×3".
      const found = readFileSync(join(scripts, name), 'utf8').match(/__initData|__stackDetails|__pluginVersion/g) ?? [];
      return [...new Set(found)].map((marker) => `${name}: ${marker} ×${found.filter((m) => m === marker).length}`);
    });
  assert.deepEqual(carrying, []);
});
