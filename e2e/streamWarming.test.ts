import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext } from 'playwright-core';

import type { JsonValue } from '../src/jsonValue';
import { card, retryButton, tile, waitForPlayback } from './channelPage';
import { harnessForFile, PHONE, settingsEntry, until } from './harness';

// Channels whose cards or tiles are on screen have their master playlists fetched while the page is
// idle, so that a tap starts from them; the channels next to the current one also their first
// rendition's playlist.

const suite = harnessForFile();
const ENGLISH = settingsEntry('lang', 'en');

type Channel = { readonly id: number; readonly name: string; readonly stream_link: string };

async function masters(): Promise<Map<string, number>> {
  const counts = new Map<string, number>();
  for (const { path } of await suite.app.requests()) {
    if (path.endsWith('/master.m3u8')) counts.set(path, (counts.get(path) ?? 0) + 1);
  }
  return counts;
}

const masterOf = (id: number) => `/live/${id}/master.m3u8`;

async function channelList(): Promise<Channel[]> {
  const response = await fetch(`${suite.app.url}/api/v2/tv/channels/all?featured=0&orderBy=desc&search=`);
  return (await response.json()) as Channel[];
}

test('a card on screen is warmed while the page is idle: its tap asks for no master playlist again, nor does a tap on the tile below the current one', async () => {
  await suite.app.clearRequestsWhenQuiet();
  const { page, errors } = await suite.open({ storage: ENGLISH });
  await card(page, 'Zenvara News').first().waitFor();
  await until(async () => (await masters()).has(masterOf(1)), 'the first card warmed, untouched');

  await card(page, 'Zenvara News').first().click();
  await waitForPlayback(page);
  assert.equal((await masters()).get(masterOf(1)), 1);

  const list = await channelList();
  const below = list[list.findIndex((channel) => channel.id === 1) + 1];
  assert.ok(below, 'a channel below the first one');
  await until(async () => (await masters()).has(masterOf(below.id)), 'the tile below warmed');
  await tile(page, below.name).click();
  await until(async () => (await page.getByTestId('channel-title').innerText()) === below.name, 'the switch');
  await waitForPlayback(page);
  assert.equal((await masters()).get(masterOf(below.id)), 1);
  assert.deepEqual(errors, []);
});

// Chromium's Network Information API, as a page sees it.
const connectionAs = (connection: { saveData: boolean; effectiveType: string }) =>
  `Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => (${JSON.stringify(connection)}) });`;

test('nothing is warmed when the browser asks to save data or reports a 2g link; otherwise the cards are', async () => {
  for (const [hint, warms] of [
    [{ saveData: false, effectiveType: '4g' }, true],
    [{ saveData: true, effectiveType: '4g' }, false],
    [{ saveData: false, effectiveType: '2g' }, false],
    [{ saveData: false, effectiveType: 'slow-2g' }, false],
  ] as const) {
    await suite.app.clearRequestsWhenQuiet();
    const context = await suite.app.browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    try {
      await context.addInitScript({ content: connectionAs(hint) });
      const { page } = await suite.app.openApp({ storage: ENGLISH, context });
      await card(page, 'Zenvara News').first().waitFor();
      if (warms) await until(async () => (await masters()).size > 0, 'cards warmed');
      else await page.waitForTimeout(3_000);
      const warmed = [...(await masters()).keys()];
      assert.equal(warmed.length > 0, warms, `${JSON.stringify(hint)}: ${warmed.join(', ')}`);
    } finally {
      await context.close();
    }
  }
});

test('a channel whose address is not http(s), or lies in the backend\'s API, is never warmed; the others are', async () => {
  const packages = (await (await fetch(`${suite.app.url}/api/v2/tv/packages`)).json()) as { channels: Channel[] }[];
  const first = packages[0].channels;
  assert.ok(first.length >= 4, 'a package with four channels');
  // Each would reach the backend with a "warm" query if it were warmed (ftp: by a browser that could).
  const odd = [
    `/live/${first[0].id}/master.m3u8?warm=relative`,
    `ftp://127.0.0.1/live/${first[1].id}/master.m3u8?warm=ftp`,
    `${suite.app.url}/api/v2/tv/slides?warm=api`,
  ];
  const changed = packages.map((pkg, index) =>
    index === 0 ? { ...pkg, channels: pkg.channels.map((channel, at) => (at < odd.length ? { ...channel, stream_link: odd[at] } : channel)) } : pkg,
  );
  await suite.app.fault({ path: '/api/v2/tv/packages', body: changed as unknown as JsonValue });
  await suite.app.clearRequestsWhenQuiet();
  const { page, errors } = await suite.open({ storage: ENGLISH });
  await card(page, first[3].name).first().waitFor();
  await until(async () => (await masters()).has(masterOf(first[3].id)), 'the ordinary card beside them warmed');
  await page.waitForTimeout(1_000);
  assert.deepEqual((await suite.app.requests()).filter((request) => request.query.warm !== undefined), []);
  assert.deepEqual(errors, []);
});

/**
 * The app opened in English with the first card warmed and, with `playerCode`, the player's code at hand (it
 * is fetched while the page is idle, its worker's script once the code is there); `initScript` runs in the page
 * from a reload on; `context` is the browser context to open it in (a phone's by default).
 */
async function openWarmed({ playerCode = false, initScript, context }: { playerCode?: boolean; initScript?: string; context?: BrowserContext } = {}) {
  await suite.app.clearRequestsWhenQuiet();
  const opened = await suite.open({ storage: ENGLISH, context });
  if (initScript) {
    await opened.page.addInitScript({ content: initScript });
    await opened.page.reload();
  }
  const target = card(opened.page, 'Zenvara News').first();
  await target.waitFor();
  await until(async () => (await masters()).has(masterOf(1)), 'the first card warmed');
  if (playerCode) {
    await until(async () => (await suite.app.requests()).some((request) => request.path.includes('/hls.worker-')), "the player's code at hand");
    // The player's own code comes with the carousel's, whose drawing tells it has run.
    await opened.page.getByTestId('tv-slides').waitFor();
  }
  return { ...opened, target };
}

/** A finger on the warmed card: down, resting until `rested` holds (and `thenMs` more), then up. */
async function fingerTap(opened: Awaited<ReturnType<typeof openWarmed>>, rested: () => Promise<boolean>, what: string, thenMs = 0): Promise<void> {
  const box = await opened.target.boundingBox();
  assert.ok(box);
  const cdp = await opened.context.newCDPSession(opened.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }] });
  await until(rested, what);
  if (thenMs > 0) await opened.page.waitForTimeout(thenMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const renditionAskedFor = async () => (await suite.app.requests()).some((request) => request.path === '/live/1/240p.m3u8');

const segmentsOf = async (id: number) => (await suite.app.requests()).filter((request) => request.path.startsWith(`/live/${id}/`) && request.path.endsWith('.ts')).length;

test("a finger on a warmed card asks for the first rendition's playlist and the first segment before it lifts, and the tap plays that start", async () => {
  const opened = await openWarmed({ playerCode: true });
  const { page, errors } = opened;
  const renditions = async () => (await suite.app.requests()).filter((request) => /^\/live\/1\/[\w-]+\.m3u8$/.test(request.path) && !request.path.endsWith('/master.m3u8'));
  assert.deepEqual(await renditions(), [], 'a card warms its master only');

  await fingerTap(opened, async () => (await renditions()).length > 0 && (await segmentsOf(1)) > 0, 'the stream started while the finger rests');
  await page.getByTestId('channel-screen').waitFor();
  await waitForPlayback(page);
  assert.equal((await masters()).get(masterOf(1)), 1);
  assert.deepEqual(errors, []);
});

test('a finger that comes down on a card and scrolls its row gives up the stream the touch started, and opens nothing', async () => {
  const opened = await openWarmed({ playerCode: true });
  const { page, context, target, errors } = opened;
  // A complete stream whose segments come one by one: a start left to go on keeps asking for more.
  await suite.app.fault({ path: '/live/1/', complete: true });
  await suite.app.fault({ path: '/live/1/', suffix: '.ts', delayMs: 100 });
  const box = await target.boundingBox();
  assert.ok(box);
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [] });
  await touch('touchStart', at);
  await until(async () => (await segmentsOf(1)) > 0, 'the stream started by the touch');
  for (let step = 1; step <= 10; step++) await touch('touchMove', { x: at.x - step * 15, y: at.y });
  await touch('touchEnd');
  // The row: the card's nearest ancestor that scrolls sideways.
  const scrolled = () =>
    target.evaluate((node) => {
      let row = node.parentElement;
      while (row && row.scrollWidth <= row.clientWidth) row = row.parentElement;
      return (row?.scrollLeft ?? 0) !== 0;
    });
  await until(scrolled, 'the row to scroll');
  const asked = await segmentsOf(1);
  // Left alone, the start would go on buffering until it is given up, seconds after the touch.
  await page.waitForTimeout(1_500);
  assert.equal(await segmentsOf(1), asked, 'no segment asked for after the scroll');
  assert.equal(await page.getByTestId('channel-screen').count(), 0);
  assert.deepEqual(errors, []);
});

// Records, in the page, when the first segment was asked for and when the player's video element came
// into the document.
const SEGMENT_AND_PLAYER_RECORDER = `(() => {
  const marks = (window.streamStartMarks = {});
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (marks.segment === undefined && /\\.ts($|\\?)/.test(String(url))) {
      const xhr = this;
      const originalSend = xhr.send;
      xhr.send = function (...args) {
        marks.segment ??= performance.now();
        return originalSend.apply(xhr, args);
      };
    }
    return open.call(this, method, url, ...rest);
  };
  new MutationObserver(() => {
    if (marks.player === undefined && document.querySelector('[data-testid="player-video"]')) marks.player = performance.now();
  }).observe(document, { childList: true, subtree: true });
})();`;

test("a card's tap asks for the stream's first segment before the channel screen's player is in the page, and the player plays it", async () => {
  const opened = await openWarmed({ playerCode: true, initScript: SEGMENT_AND_PLAYER_RECORDER });
  const { page, errors } = opened;
  // A finger's tap: it rests until the rendition's playlist it asked for is in.
  await fingerTap(opened, renditionAskedFor, 'the rendition asked for', 200);
  await waitForPlayback(page);
  const marks = await page.evaluate(() => (window as unknown as { streamStartMarks: { segment?: number; player?: number } }).streamStartMarks);
  assert.ok(marks.segment !== undefined && marks.player !== undefined, JSON.stringify(marks));
  assert.ok(marks.segment < marks.player, `segment asked for at ${marks.segment}, player in the page at ${marks.player}`);
  // One start: the master once, the channel's first segments each once.
  assert.equal((await masters()).get(masterOf(1)), 1);
  const segments = (await suite.app.requests()).map((request) => request.path).filter((path) => /^\/live\/1\/.*\.ts$/.test(path));
  assert.equal(new Set(segments).size, segments.length, segments.join(', '));
  assert.deepEqual(errors, []);
});

test('the warming code comes apart from the first script: while it is held a tap still plays, and once it comes the tiles next to the current one are warmed', async () => {
  await suite.app.fault({ path: '/_expo/static/js/web/streamPrefetch-', hang: true });
  await suite.app.clearRequestsWhenQuiet();
  const { page, errors } = await suite.open({ storage: ENGLISH, waitUntil: 'commit' });
  await card(page, 'Zenvara News').first().waitFor();
  await page.waitForTimeout(1_000);
  assert.equal((await masters()).size, 0, 'nothing is warmed before the code has come');

  await card(page, 'Zenvara News').first().click();
  await waitForPlayback(page);
  const list = await channelList();
  const below = list[list.findIndex((channel) => channel.id === 1) + 1];
  assert.ok(below, 'a channel below the first one');
  await suite.app.clearFaults();
  await until(async () => (await masters()).has(masterOf(below.id)), 'the tile below warmed once the code came');
  assert.deepEqual(errors, []);
});

// A page that is never idle, as a busy phone's can be for a while after its first drawing: only the idle
// callbacks given a time limit run, once it is up.
const NEVER_IDLE = `
  window.requestIdleCallback = (callback, options) => options && options.timeout !== undefined
    ? setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), options.timeout)
    : 0;
  window.cancelIdleCallback = (handle) => clearTimeout(handle);
`;

test("on a page that has not been idle, a tap's playlists are fetched as the warming code comes, before hls.js, and hls.js's worker script before the first segment", async () => {
  await suite.app.fault({ path: '/_expo/static/js/web/streamPrefetch-', hang: true });
  await suite.app.fault({ path: '/_expo/static/js/web/hls-', hang: true });
  await suite.app.clearRequestsWhenQuiet();
  const context = await suite.app.browser.newContext(PHONE);
  await context.addInitScript({ content: NEVER_IDLE });
  const { page, errors } = await suite.open({ storage: ENGLISH, context });
  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('channel-screen').waitFor();

  // The warming code comes while hls.js is still on its way: the load has not asked for anything yet.
  await suite.app.clearFaults('/_expo/static/js/web/streamPrefetch-');
  await until(async () => (await masters()).has(masterOf(1)) && (await renditionAskedFor()), "the tap's playlists, with hls.js on its way");
  await suite.app.clearFaults();
  await waitForPlayback(page);

  const paths = (await suite.app.requests()).map((request) => request.path);
  const worker = paths.findIndex((path) => path.includes('/hls.worker-'));
  const segment = paths.findIndex((path) => /^\/live\/1\/.*\.ts$/.test(path));
  assert.ok(worker !== -1 && worker < segment, paths.filter((path) => path.includes('/hls') || path.startsWith('/live/1/')).join(' '));
  assert.equal((await masters()).get(masterOf(1)), 1, 'the load took the master fetched at the tap');
  assert.deepEqual(errors, []);
});

test('a channel screen left while its stream starts asks for nothing of its neighbours once it has gone; the cards\' masters may be warmed again', async () => {
  // The stream's segments come slowly: it is still starting (and warming waits) when the viewer goes back.
  await suite.app.fault({ path: '/live/1/', suffix: '.ts', delayMs: 6_000 });
  const { page, errors } = await suite.open({ storage: ENGLISH });
  await card(page, 'Zenvara News').first().click();
  await tile(page, 'Zenvara News').waitFor();
  // Long enough for the page's idle moment, at which the neighbours' warming is asked for.
  await page.waitForTimeout(2_500);
  await suite.app.clearRequests();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
  await page.waitForTimeout(2_500);
  const renditions = (await suite.app.requests())
    .map((request) => request.path)
    .filter((path) => path.startsWith('/live/') && !path.startsWith('/live/1/') && path.endsWith('.m3u8') && !path.endsWith('/master.m3u8'));
  assert.deepEqual(renditions, []);
  assert.deepEqual(errors, []);
});

test('a stream started at the tap that fails shows the error view in the channel screen, and Retry plays it once it is back', async () => {
  const opened = await openWarmed({ playerCode: true });
  const { page, errors } = opened;
  await suite.app.fault({ path: '/live/1/', suffix: '.ts', status: 404 });
  await fingerTap(opened, renditionAskedFor, 'the rendition asked for', 200);
  const retry = retryButton(page);
  await retry.waitFor({ timeout: 20_000 });
  await suite.app.clearFaults();
  await retry.click();
  await waitForPlayback(page, 0.5);
  assert.equal(await retry.count(), 0);
  assert.deepEqual(errors, []);
});

test("a stream started at the tap takes no rendition larger than the player, also before the player is in the page, and climbs to the player's size, as the next channel does", async () => {
  // A phone of pixel ratio 2: the inline player, some 380 × 214, is 760 × 428 pixels, for which hls.js's size
  // cap allows the 480p rendition (854 × 480) and not the 720p one.
  const context = await suite.app.browser.newContext({ ...PHONE, deviceScaleFactor: 2 });
  const opened = await openWarmed({ playerCode: true, context });
  const { page, errors } = opened;
  const renditions = async (id: number) =>
    new Set(
      (await suite.app.requests())
        .map((request) => new RegExp(`^/live/${id}/(\\d+p)[./]`).exec(request.path)?.[1])
        .filter((name) => name !== undefined),
    );
  // The finger rests while the first segment comes and hls.js picks the next, before the player is drawn.
  await fingerTap(opened, async () => (await segmentsOf(1)) > 0, 'the first segment asked for', 500);
  await waitForPlayback(page);
  await until(async () => (await renditions(1)).has('480p'), 'the stream up at the 480p rendition');
  await waitForPlayback(page);
  assert.deepEqual([...(await renditions(1))].sort(), ['240p', '480p']);

  await tile(page, 'Gulf Today').click();
  await until(async () => (await renditions(2)).has('480p'), 'the next channel up at the 480p rendition');
  assert.deepEqual([...(await renditions(2))].sort(), ['240p', '480p']);
  assert.deepEqual(errors, []);
});
