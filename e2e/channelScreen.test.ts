/*
 * Drives the channel screen in a browser and checks what the viewer sees together with what the
 * app asked of its server. Each test opens its own page through the local openChannel, which also
 * keeps the opened app in `opened` so that its collected errors can be read at the end. Where
 * network traffic matters, a test clears or counts the harness's request log before acting and
 * compares afterwards. The list and the stream load independently, so tests wait for a tile, for
 * playback or for both before asserting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openChannel as openChannelPage, tile, waitForPlayback } from './channelPage';
import { harnessForFile, settingsEntry, until, type AppPage } from './harness';

const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? '/tmp';
/**
 * Compared for equality with the logged path, so requests to other catalogue paths are not counted
 * as list requests.
 */
const CHANNELS = '/api/v2/tv/channels/all';
const AMBER = 'rgb(251, 176, 52)';

const suite = harnessForFile();
/**
 * Holds the result of the latest openChannel call. If nothing was opened, `opened?.errors` is
 * undefined and the strict comparison with an empty array fails instead of passing.
 */
let opened: AppPage | undefined;

async function openChannel(name: string): Promise<Page> {
  opened = await openChannelPage(suite, name);
  return opened.page;
}

/**
 * The tests rely on log order: the first entry is taken as the opening request and the last as the
 * most recent one.
 */
async function channelRequests() {
  return (await suite.app.requests()).filter((request) => request.path === CHANNELS);
}

/** The channel names of the tiles, in list order. */
async function tileNames(page: Page): Promise<string[]> {
  // A tile without a label gives an empty string rather than dropping out, so the result keeps one
  // entry per tile.
  return page.getByTestId('tv-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label') ?? ''));
}

/**
 * Reads the computed colour, which browsers report in rgb() form with spaces; expected colours
 * such as AMBER must be written the same way.
 */
async function titleColour(page: Page, name: string): Promise<string> {
  return tile(page, name).getByText(name, { exact: true }).evaluate((text) => getComputedStyle(text).color);
}

test('a card opens the channel screen titled with its channel, and the stream plays without a tap', async () => {
  // Cleared before opening, so the first list request in the log is the one this opening sends.
  await suite.app.clearRequests();
  const page = await openChannel('Zenvara News');
  assert.equal(await page.getByTestId('channel-title').innerText(), 'Zenvara News');
  await waitForPlayback(page);
  await tile(page, 'Zenvara News').waitFor();
  assert.equal(await titleColour(page, 'Zenvara News'), AMBER);
  const [opening] = await channelRequests();
  assert.deepEqual(opening.query, { featured: '0', kids: '0', orderBy: 'desc', search: '' });
  await page.screenshot({ path: `${SCREENSHOTS}/channel-screen.png` });
  assert.deepEqual(opened?.errors, []);
});

test('search, order and featured send their query and show the answer', async () => {
  const page = await openChannel('Zenvara News');
  await tile(page, 'Zenvara News').waitFor();

  /** Runs a control, waits for the list request it sends and its answer; gives the request's query. */
  const reloadBy = async (control: () => Promise<void>) => {
    // Counted before the control runs, because the request may already be logged when the
    // control's promise resolves.
    const before = (await channelRequests()).length;
    await control();
    // The request must be seen before the progress is waited on: straight after the click the
    // progress may not be drawn yet, and waiting for its absence would succeed on the old list.
    await until(async () => (await channelRequests()).length > before, 'the list request');
    await page.getByTestId('channels-loading').waitFor({ state: 'detached' });
    return (await channelRequests()).at(-1)?.query;
  };
  /** Runs a control whose query was answered within the minute: the list comes from the device. */
  const reloadFromDevice = async (control: () => Promise<void>, expected: string[]) => {
    const before = (await channelRequests()).length;
    await control();
    await page.getByTestId('tv-tile').first().waitFor();
    assert.deepEqual(await tileNames(page), expected);
    // An unchanged count shows that the tiles came without a new list request.
    assert.equal((await channelRequests()).length, before);
  };
  const press = (name: string) => () => page.getByRole('button', { name, exact: true }).click();

  assert.deepEqual(await reloadBy(press('Filter')), { featured: '1', kids: '0', orderBy: 'desc', search: '' });
  const featuredNames = await tileNames(page);
  // A non-empty list is required here because the reversal check below would hold trivially for an
  // empty one.
  assert.ok(featuredNames.length > 0 && featuredNames.length < 16, `featured list: ${featuredNames.length}`);

  assert.deepEqual(await reloadBy(press('Order by')), { featured: '1', kids: '0', orderBy: 'asc', search: '' });
  // The spread copies the names first, since reverse works in place and would turn featuredNames
  // itself around.
  assert.deepEqual(await tileNames(page), [...featuredNames].reverse(), 'the ascending list');

  const ascending = [...featuredNames].reverse();
  // Opening the search field leaves the query as it was (featured, ascending, empty text), which
  // Order by has just had answered, so no request is expected.
  await reloadFromDevice(press('Search'), ascending);
  const field = page.getByRole('textbox', { name: 'Search', exact: true });
  assert.equal(await field.inputValue(), '');
  const submit = (text: string) => async () => {
    await field.fill(text);
    await field.press('Enter');
  };
  // The text holds an ampersand to prove it is encoded: sent raw, `search=sports & news` would be
  // split at the `&` and the search value would end after "sports ".
  assert.deepEqual(await reloadBy(submit('sports & news')), {
    featured: '1',
    kids: '0',
    orderBy: 'asc',
    search: 'sports & news',
  });
  await reloadBy(submit('Sports'));
  const found = await tileNames(page);
  assert.ok(found.length > 0);
  for (const name of found) assert.match(name, /Sports/);
  assert.equal(await field.inputValue(), 'Sports');

  // Cancel drops the search text but keeps featured and ascending, so the list is again the one
  // answered before the searches.
  await reloadFromDevice(press('Cancel'), ascending);
  await page.getByRole('button', { name: 'Filter', exact: true }).waitFor();
});

test('a tile switches title, current mark and stream without reloading the list', async () => {
  const page = await openChannel('Zenvara News');
  await waitForPlayback(page, 0.5);
  // Cleared once the first stream plays, so the checks below see only what is requested from just
  // before the switch.
  await suite.app.clearRequests();
  await tile(page, 'Zenvara Sports 1').click();
  await page.getByTestId('channel-title').getByText('Zenvara Sports 1', { exact: true }).waitFor();
  assert.equal(await titleColour(page, 'Zenvara Sports 1'), AMBER);
  assert.equal(await titleColour(page, 'Zenvara News'), 'rgb(255, 255, 255)');
  await waitForPlayback(page, 1);
  const live = (await suite.app.requests()).filter((r) => r.path.startsWith('/live/'));
  // Splitting "/live/5/…" gives "", "live", "5", …, so index 2 is the stream's id. Requests of the
  // old stream may still be in the log, hence the check that 5 is among the ids, not that it is
  // alone.
  const streams = new Set(live.map((r) => r.path.split('/')[2]));
  assert.ok(streams.has('5'), `streams requested after the switch: ${[...streams].join(', ')}`);
  assert.deepEqual(await channelRequests(), []);
});

test('on a phone turned on its side the player stays 16:9 and whole, with the toolbar below it on the screen', async () => {
  const page = await openChannel('Zenvara News');
  await waitForPlayback(page, 0.5);
  // Measures afresh on each call, because the layout changes after every resize; boundingBox gives
  // null for an element that is not visible.
  const boxes = async () => {
    const video = await page.getByTestId('player-video').boundingBox();
    const toolbar = await page.getByTestId('channel-toolbar').boundingBox();
    assert.ok(video && toolbar);
    return { video, toolbar };
  };

  await page.setViewportSize({ width: 740, height: 360 });
  // The layout may settle some time after the viewport changes, so the toolbar's bottom edge is
  // polled instead of read once.
  await until(async () => {
    const { toolbar } = await boxes();
    return toolbar.y + toolbar.height <= 360;
  }, 'the toolbar on the screen');
  const { video, toolbar } = await boxes();
  // The tolerance allows for rounded pixel sizes: 16/9 is about 1.778, so ratios between roughly
  // 1.758 and 1.798 pass.
  assert.ok(Math.abs(video.width / video.height - 16 / 9) < 0.02, `${video.width} × ${video.height}`);
  assert.ok(video.y >= 0 && video.y + video.height <= toolbar.y, `the video ${video.y}–${video.y + video.height}, the toolbar from ${toolbar.y}`);
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await page.getByRole('textbox').waitFor();

  // Upright again: as wide as the screen less the frame.
  await page.setViewportSize({ width: 390, height: 844 });
  // The expected 380 is the 390 px viewport less 10 px of frame; rounding absorbs fractions of a
  // pixel.
  await until(async () => Math.round((await boxes()).video.width) === 380, 'the full-width player');
  await waitForPlayback(page, 0.5);
  assert.deepEqual(opened?.errors, []);
});

test('back returns to the main screen and playback stops', async () => {
  const page = await openChannel('Zenvara News');
  await waitForPlayback(page, 0.5);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('player-video').count(), 0);
  // Cleared only after the screen is gone, so that requests logged while it was still playing do
  // not count. The pause that follows gives a player left running time to ask for more.
  await suite.app.clearRequests();
  await page.waitForTimeout(2500);
  // The main screen's cards may be warmed again (their master playlists); nothing of a stream is played.
  const streamRequests = (await suite.app.requests()).filter(
    (request) => request.path.startsWith('/live/') && !request.path.endsWith('/master.m3u8'),
  );
  assert.deepEqual(streamRequests, []);
});

test('a channel screen that has been left keeps nothing of itself in the page: its elements are let go', async () => {
  const page = await openChannel('Zenvara News');
  // Node counts and forced collection come from the DevTools protocol, which Playwright offers on
  // Chromium only.
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  // The page's DOM nodes, those no longer in the document but still held by a script included.
  const nodesAfterCollection = async () => {
    // Without a forced collection, nodes that are merely waiting to be freed would be counted as
    // held.
    await session.send('HeapProfiler.collectGarbage');
    const { metrics } = await session.send('Performance.getMetrics');
    // A missing metric gives NaN, which makes the final comparison false, so the test fails
    // instead of passing unmeasured.
    return metrics.find((metric) => metric.name === 'Nodes')?.value ?? Number.NaN;
  };
  // Expects a channel screen to be open or opening already; the caller clicks the card. The last
  // pause leaves time for work that finishes after the screen is removed.
  const openAndLeave = async () => {
    await tile(page, 'Zenvara News').waitFor();
    await waitForPlayback(page, 0.5);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
  };
  await openAndLeave();
  // The baseline is taken after one full visit, so whatever the app loads once and keeps is not
  // mistaken for growth per visit.
  const once = await nodesAfterCollection();
  for (let time = 0; time < 3; time++) {
    await page.getByRole('button', { name: /^Zenvara News(, |$)/ }).first().click();
    await openAndLeave();
  }
  // A channel screen holds some 230 nodes; three more screens held would add about 700.
  const thrice = await nodesAfterCollection();
  assert.ok(thrice - once < 50, `${once} nodes after the first screen was left, ${thrice} after three more`);
});

test('a stream that answers 404 shows the error view, and Retry plays it once it is back', async () => {
  // The fault is set before the screen opens; otherwise the stream's first requests could succeed
  // and no error view would show.
  await suite.app.fault({ path: '/live/1/', status: 404 });
  const page = await openChannel('Zenvara News');
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  await retry.waitFor({ timeout: 20_000 });
  assert.equal(await page.getByText("Video can't be played", { exact: true }).count(), 1);
  await suite.app.clearFaults();
  await retry.click();
  await waitForPlayback(page, 0.5);
  assert.equal(await retry.count(), 0);
});

test("the search button's tooltip shows on a hover and on a long press, in the app's language", async () => {
  const page = await openChannel('Zenvara News');
  const search = page.getByTestId('channel-toolbar').getByRole('button', { name: 'Search', exact: true });
  await search.hover();
  const tooltip = page.getByRole('tooltip');
  await tooltip.waitFor({ timeout: 2_000 });
  assert.equal((await tooltip.innerText()).trim(), 'Search');
  // Moving the pointer to the corner ends the hover, which must take the tooltip away.
  await page.mouse.move(0, 0);
  await tooltip.waitFor({ state: 'detached', timeout: 2_000 });

  const arabic = await suite.open({ storage: settingsEntry('lang', 'ar') });
  const { page: arPage } = arabic;
  await arPage.getByTestId('tv-section').first().waitFor();
  await arPage.getByTestId('tv-section').first().getByRole('button').first().click();
  const bahth = arPage.getByTestId('channel-toolbar').getByRole('button', { name: 'بحث', exact: true });
  const box = await bahth.boundingBox();
  assert.ok(box);
  // The long press is made of raw touch events, so the finger can stay down until the tooltip
  // shows; the touchEnd is sent only after that.
  const cdp = await arabic.context.newCDPSession(arPage);
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await arPage.getByRole('tooltip').waitFor({ timeout: 2_000 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  assert.equal((await arPage.getByRole('tooltip').innerText()).trim(), 'بحث');
  await arPage.getByRole('tooltip').waitFor({ state: 'detached', timeout: 3_000 });
  // A text field in the toolbar would mean that lifting the finger had counted as a tap and opened
  // the search.
  assert.equal(await arPage.getByTestId('channel-toolbar').getByRole('textbox').count(), 0, 'the long press searched nothing');
});
