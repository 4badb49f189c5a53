// What the viewer sees while the app is still fetching: each part is drawn as soon as what it shows
// is there, and nothing waits for what it does not show.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { card, openChannel, retryButton, videoTime, waitForPlayback } from './channelPage';
import { harnessForFile, PHONE, settingsEntry, until } from './harness';

const suite = harnessForFile();
const PACKAGES = '/api/v2/tv/packages';
const CHUNK = '/_expo/static/js/web/animatedParts-';

declare global {
  interface Window {
    /** What the channel screen held in the frame it was first drawn in. */
    channelFirstFrame?: { toolbar: boolean; listOrProgress: boolean };
    /**
     * Whether the carousel (or its still first page) was there when the first row was first drawn, whether
     * it was the carousel itself, how many rows were drawn with it, and the first row's top at each frame since.
     */
    firstRow?: { slides: boolean; carousel: boolean; rows: number; tops: number[] };
  }
}

// (Page scripts are text: a function compiled here would carry helpers the page does not have.)
const CHANNEL_FIRST_FRAME = `
  const seen = (id) => document.querySelector('[data-testid="' + id + '"]') !== null;
  const observer = new MutationObserver(() => {
    if (!seen('channel-screen')) return;
    window.channelFirstFrame = { toolbar: seen('channel-toolbar'), listOrProgress: seen('channels-loading') || seen('channel-list') };
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
`;

const FIRST_ROW_FRAMES = `
  const look = () => {
    const row = document.querySelector('[data-testid="tv-section"]');
    if (row) {
      const slides = document.querySelector('[data-testid="tv-slides"], [data-testid="slides-poster"]') !== null;
      const carousel = document.querySelector('[data-testid="tv-slides"]') !== null;
      const rows = document.querySelectorAll('[data-testid="tv-section"]').length;
      window.firstRow ??= { slides, carousel, rows, tops: [] };
      window.firstRow.tops.push(row.getBoundingClientRect().top);
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
`;

/** The slide button on the page in view (covered pages are hidden from assistive technology). */
function slideInView(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('[aria-label^="Watch Now"]:not([aria-hidden="true"] *)')?.getAttribute('aria-label') ?? null,
  );
}

test('on a slow stream the channel screen draws its toolbar and the list (or its progress) from its first frame', async () => {
  // Every segment of the channel takes 4 s: its first picture is far off.
  await suite.app.fault({ path: '/live/1/', suffix: '.ts', delayMs: 4_000 });
  const context = await suite.app.browser.newContext(PHONE);
  await context.addInitScript({ content: CHANNEL_FIRST_FRAME });
  const { page, errors } = await suite.open({ context, storage: settingsEntry('lang', 'en') });
  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('channel-screen').waitFor();
  assert.deepEqual(await page.evaluate(() => window.channelFirstFrame), { toolbar: true, listOrProgress: true });
  // The list comes long before the stream's first picture.
  await page.getByTestId('channel-list').getByRole('button').first().waitFor({ timeout: 3_000 });
  assert.equal(await page.getByTestId('player-video').evaluate((video) => (video as HTMLVideoElement).readyState < 2), true);
  assert.deepEqual(errors, []);
});

test('the carousel is drawn when the slides arrive, while the packages take 5 s', async () => {
  await suite.app.fault({ path: PACKAGES, delayMs: 5_000 });
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
  const started = Date.now();
  await page.getByTestId('tv-slides').getByRole('button').first().waitFor({ timeout: 4_000 });
  assert.equal(await page.getByTestId('tv-section').count(), 0, 'the rows are not there yet');
  await page.getByTestId('tv-section').first().waitFor({ timeout: 10_000 });
  assert.ok(Date.now() - started > 3_000, 'the rows came with the held answer');
  assert.deepEqual(errors, []);
});

test('a warm start draws the carousel and the rows in one frame, and no row moves once drawn, also when its code comes', async () => {
  const packages = (await (await fetch(`${suite.app.url}/api/v2/tv/packages`)).json()) as unknown[];
  const { page, context, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
  await page.getByTestId('tv-slides').waitFor();
  await page.getByTestId('tv-section').first().waitFor();
  // Again within the minute: both answers come from the device.
  await suite.app.clearRequests();
  await context.addInitScript({ content: FIRST_ROW_FRAMES });
  await page.reload();
  await page.getByTestId('tv-section').first().waitFor();
  await page.waitForTimeout(2_000);
  const firstRow = await page.evaluate(() => window.firstRow);
  assert.ok(firstRow, 'the first row was seen');
  assert.equal(firstRow.slides, true, 'the carousel was there when the first row was drawn');
  // Under the carousel a phone's window shows the first row and the top of the second: the first
  // drawing holds those, and the list adds the others after it.
  assert.equal(firstRow.rows, 2, 'rows in the first drawing');
  await until(async () => (await page.getByTestId('tv-section').count()) === packages.length, 'every row in the page');
  const moved = Math.max(...firstRow.tops.map((top) => Math.abs(top - firstRow.tops[0])));
  assert.ok(moved < 1, `the first row moved ${moved} px after it was drawn`);
  const asked = (await suite.app.requests()).map((request) => request.path);
  assert.deepEqual(asked.filter((path) => path.startsWith('/api/v2/tv/')), [], 'nothing asked of the catalogue');
  assert.deepEqual(errors, []);
});

test("while the carousel's code takes 2 s the rows are drawn under its still first page, and nothing moves when it comes", async () => {
  await suite.app.fault({ path: CHUNK, delayMs: 2_000 });
  const context = await suite.app.browser.newContext(PHONE);
  await context.addInitScript({ content: FIRST_ROW_FRAMES });
  // (The page's load event waits for the chunk.)
  const { page, errors } = await suite.open({ context, storage: settingsEntry('lang', 'en'), waitUntil: 'domcontentloaded' });
  await page.getByTestId('tv-section').first().waitFor();
  const poster = await page.getByTestId('slides-poster').boundingBox();
  assert.ok(poster, 'the still first page stands where the carousel goes');
  await page.getByTestId('tv-slides').getByRole('button').first().waitFor({ timeout: 10_000 });
  assert.deepEqual(await page.getByTestId('tv-slides').boundingBox(), poster);
  await page.waitForTimeout(500);
  const firstRow = await page.evaluate(() => window.firstRow);
  assert.ok(firstRow);
  const moved = Math.max(...firstRow.tops.map((top) => Math.abs(top - firstRow.tops[0])));
  assert.ok(moved < 1, `the first row moved ${moved} px after it was drawn`);
  assert.deepEqual(errors, []);
});

test("the rows do not wait for the carousel's code to run: it runs once they are drawn, the still first page standing in", async () => {
  // The packages come a little after the slides and the carousel's code.
  await suite.app.fault({ path: PACKAGES, delayMs: 300 });
  const context = await suite.app.browser.newContext(PHONE);
  await context.addInitScript({ content: FIRST_ROW_FRAMES });
  const { page, errors } = await suite.open({ context, storage: settingsEntry('lang', 'en') });
  await page.getByTestId('tv-section').first().waitFor();
  await page.getByTestId('tv-slides').getByRole('button').first().waitFor({ timeout: 10_000 });
  const firstRow = await page.evaluate(() => window.firstRow);
  assert.ok(firstRow);
  assert.deepEqual({ slides: firstRow.slides, carousel: firstRow.carousel }, { slides: true, carousel: false });
  const moved = Math.max(...firstRow.tops.map((top) => Math.abs(top - firstRow.tops[0])));
  assert.ok(moved < 1, `the first row moved ${moved} px after it was drawn`);
  assert.deepEqual(errors, []);
});

test('a complete playlist (one that ends) plays on for 30 s without an error', async () => {
  await suite.app.fault({ path: '/live/4/', complete: true });
  const { page, errors } = await openChannel(suite, 'Business Live');
  await waitForPlayback(page, 1);
  const before = await videoTime(page);
  await page.waitForTimeout(30_000);
  assert.equal(await retryButton(page).count(), 0, 'no error view');
  const played = (await videoTime(page)) - before;
  assert.ok(played > 25, `played ${played.toFixed(1)} s in 30 s`);
  assert.deepEqual(errors, []);
});

test('the carousel stays on its slide while the channel screen covers the main screen', async () => {
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
  await page.getByTestId('tv-section').first().waitFor();
  const first = await until(async () => (await slideInView(page)) !== null, 'a slide in view').then(() => slideInView(page));
  // Just after an advance, so that the next one falls due while the channel screen opens.
  await page.waitForFunction((was) => {
    const now = document.querySelector('[aria-label^="Watch Now"]:not([aria-hidden="true"] *)')?.getAttribute('aria-label');
    return now && now !== was;
  }, first, { timeout: 8_000, polling: 50 });
  const advancedAt = Date.now();
  // From the tap on, the page stays busy for 1.5 s, as a slow phone opening a stream is: it is
  // never idle meanwhile. The slide in view at the tap is kept.
  await page.evaluate(`
    document.addEventListener('click', () => {
      window.slideAtTap = document.querySelector('[aria-label^="Watch Now"]:not([aria-hidden="true"] *)')?.getAttribute('aria-label') ?? null;
      const until = performance.now() + 1500;
      const spin = () => {
        const end = performance.now() + 40;
        while (performance.now() < end);
        if (performance.now() < until) requestAnimationFrame(spin);
      };
      requestAnimationFrame(spin);
    }, { capture: true, once: true });
  `);
  const target = card(page, 'Zenvara News').first();
  await target.scrollIntoViewIfNeeded();
  // The next advance falls due 0.6 s after the tap, while the channel screen opens.
  await page.waitForTimeout(Math.max(0, 4_400 - (Date.now() - advancedAt)));
  await target.click();
  await page.getByTestId('channel-screen').waitFor();
  await page.waitForTimeout(2_000);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
  assert.equal(await slideInView(page), await page.evaluate('window.slideAtTap'));
  assert.deepEqual(errors, []);
});

test("until the channel screen's code comes it shows its app bar, the player's spinner and the list's progress; back works", async () => {
  await suite.app.fault({ path: CHUNK, hang: true });
  // The page's load event waits for the held chunk, which the app asks for as it starts.
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en'), waitUntil: 'domcontentloaded' });
  // The rows wait for no carousel: its first page stands still in its place meanwhile.
  await page.getByTestId('tv-section').first().waitFor({ timeout: 5_000 });
  assert.ok(await page.getByTestId('slides-poster').isVisible());
  await card(page, 'Zenvara News').first().click();
  const fallback = page.getByTestId('channel-screen-fallback');
  await fallback.waitFor();
  assert.equal((await fallback.getByTestId('channel-title').innerText()).trim(), 'Zenvara News');
  assert.ok(await fallback.getByTestId('channels-loading').isVisible());
  assert.equal(await fallback.getByTestId('player-error').count(), 0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await fallback.waitFor({ state: 'detached' });
  assert.ok(await page.getByTestId('tv-section').first().isVisible());
  assert.deepEqual(errors, []);
});

test("a channel screen whose code fails three times shows the player's error view, whose Retry brings the screen", async () => {
  await suite.app.fault({ path: CHUNK, status: 503 });
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
  await page.getByTestId('tv-section').first().waitFor({ timeout: 5_000 });
  await card(page, 'Zenvara News').first().click();
  const fallback = page.getByTestId('channel-screen-fallback');
  await fallback.getByTestId('player-error').waitFor({ timeout: 10_000 });
  const tries = (await suite.app.requests()).filter((request) => request.path.startsWith(CHUNK)).length;
  await page.waitForTimeout(5_000);
  const later = (await suite.app.requests()).filter((request) => request.path.startsWith(CHUNK)).length;
  assert.equal(later, tries, 'no more tries once the error view shows');

  await suite.app.clearFaults();
  await retryButton(page).click();
  await page.getByTestId('channel-screen').waitFor();
  await waitForPlayback(page, 1);
  assert.equal((await page.getByTestId('channel-title').innerText()).trim(), 'Zenvara News');
  assert.deepEqual(errors, []);
});
