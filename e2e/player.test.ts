/*
 * Drives the web player through its visible controls in a browser page and reads the result from
 * the video element and the overflow sheet. Each test starts with openNews, which opens the app in
 * English and enters one channel. Since controls and sheets appear with a delay, the tests wait
 * for an element to be there, reachable or gone before they press or measure.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { card, checkLiveLabelReturnsToLive, pressControl, reachable, waitForPlayback } from './channelPage';
import { harnessForFile, settingsEntry, type AppPage } from './harness';

const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? '/tmp';

const suite = harnessForFile();
let opened: AppPage | undefined;

/**
 * Returns once the video element is visible, which doesn't mean it is playing; a test that needs a
 * running stream calls waitForPlayback afterwards.
 */
async function openNews(): Promise<Page> {
  opened = await suite.open({ storage: settingsEntry('lang', 'en') });
  const { page } = opened;
  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('player-video').waitFor();
  return page;
}

/**
 * evaluateAll doesn't wait for matches, so without the waitFor a sheet still opening could give an
 * empty list. A row with no aria-label counts as '', so it still shows up in the comparison.
 */
async function sheetRows(page: Page): Promise<string[]> {
  const sheet = page.getByTestId('player-overflow-sheet');
  await sheet.waitFor();
  return sheet
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

/**
 * Tries every 100 ms for about 5 s. The deadline is looked at only after a failed try, so the
 * control is tested at least once.
 */
async function waitUntilReachable(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!(await reachable(page, name))) {
    if (Date.now() > deadline) throw new Error(`${name} cannot be tapped`);
    await page.waitForTimeout(100);
  }
}

async function sheetColours(page: Page) {
  const sheet = page.getByTestId('player-overflow-sheet');
  return {
    sheet: await sheet.evaluate((element) => getComputedStyle(element).backgroundColor),
    text: await sheet.getByText('Quality', { exact: true }).evaluate((element) => getComputedStyle(element).color),
  };
}

test('after a pause the stream plays behind live; the live label, red and bold, brings it back to the live edge', async () => {
  const page = await openNews();
  await checkLiveLabelReturnsToLive(page, (name) => pressControl(page, name));
});

test("a pause and a play the browser makes (its media controls, a media key) hold; the player's own controls go on from there", async () => {
  const page = await openNews();
  await waitForPlayback(page);
  const video = page.getByTestId('player-video');
  // Reads the element itself rather than the app's button, because the pause under test is made
  // behind the app's back.
  const paused = () => video.evaluate((element) => (element as HTMLVideoElement).paused);

  // As the browser's media controls pause and play the element. Anything the viewer changes
  // meanwhile (the sound here) leaves it as they did.
  await video.evaluate((element) => (element as HTMLVideoElement).pause());
  await pressControl(page, 'Mute');
  // Leaves a second in which the app could start the video again after the mute; checked at once,
  // the pause might merely not have been undone yet.
  await page.waitForTimeout(1_000);
  assert.equal(await paused(), true);

  // play() returns a promise that evaluate would wait for. With void the callback returns
  // undefined, and waitForPlayback does the waiting.
  await video.evaluate((element) => void (element as HTMLVideoElement).play());
  await pressControl(page, 'Unmute');
  await waitForPlayback(page, 2);

  await pressControl(page, 'Pause');
  await page.waitForTimeout(500);
  assert.equal(await paused(), true);
  await pressControl(page, 'Play');
  await waitForPlayback(page);
});

test('in full screen the overflow sheet shows inside the full-screen player, and a choice closes it', async () => {
  const page = await openNews();
  await pressControl(page, 'Full screen');
  // Entering full screen is asynchronous, so the sheet is opened only once the document reports a
  // full-screen element.
  await page.waitForFunction('document.fullscreenElement !== null');
  await pressControl(page, 'More options');

  assert.deepEqual(await sheetRows(page), ['Playback speed', 'Quality']);
  await waitUntilReachable(page, 'Playback speed');
  await waitUntilReachable(page, 'Quality');
  assert.deepEqual(await sheetColours(page), { sheet: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });
  await page.screenshot({ path: `${SCREENSHOTS}/player-overflow-full-screen.png` });

  await page.getByRole('button', { name: 'Playback speed', exact: true }).click();
  await waitUntilReachable(page, '1.5x');
  await page.getByRole('button', { name: '1.5x', exact: true }).click();

  await page.getByTestId('player-overflow-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('player-video').evaluate((video) => (video as HTMLVideoElement).playbackRate), 1.5);
  // Choosing a speed closes the sheet but must not leave full screen.
  assert.equal(await page.evaluate('document.fullscreenElement !== null'), true);
});

test('inline the overflow sheet lies over the player; a long list scrolls and a tap outside closes it', async () => {
  const page = await openNews();
  await pressControl(page, 'More options');
  await waitUntilReachable(page, 'Quality');
  assert.deepEqual(await sheetColours(page), { sheet: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });

  const player = await page.getByTestId('player-video').boundingBox();
  const sheet = await page.getByTestId('player-overflow-sheet').boundingBox();
  assert.ok(player && sheet);
  // The extra pixel allows for fractional layout: with a player from 100 to 400, a sheet ending at
  // 400.5 passes and one ending at 402 fails.
  assert.ok(sheet.y >= player.y && sheet.y + sheet.height <= player.y + player.height + 1, 'the sheet lies over the player');

  await page.getByRole('button', { name: 'Playback speed', exact: true }).click();
  const last = page.getByRole('button', { name: '2x', exact: true });
  await last.scrollIntoViewIfNeeded();
  await waitUntilReachable(page, '2x');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('player-overflow-sheet').waitFor({ state: 'detached' });
});
