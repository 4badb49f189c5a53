/*
 * Checks what a press on a channel fetches and when, by counting playlist paths in the backend's
 * request log. The first test splits a tap into down and up with the mouse, so that a request can
 * be tied to the touch-down; the second sends raw touch events to turn a press into a scroll. The
 * counts cover everything since the log was last cleared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { card, openChannel, tile, waitForPlayback } from './channelPage';
import { harnessForFile, settingsEntry, until } from './harness';

const suite = harnessForFile();

async function masterRequests(id: number): Promise<number> {
  return (await suite.app.requests()).filter((request) => request.path === `/live/${id}/master.m3u8`).length;
}

/** Rendition playlists of channel `id` asked for before its first segment. */
async function renditionRequestsBeforeFirstSegment(id: number): Promise<number> {
  // The slash after the id keeps channel 1 from matching /live/12/. Call this after playback has
  // started: with no segment in the log findIndex gives -1, and the slice would drop just the last
  // path. For a master playlist, one rendition playlist and then a segment, the index is 2 and the
  // count 1.
  const paths = (await suite.app.requests()).map((request) => request.path).filter((path) => path.startsWith(`/live/${id}/`));
  const firstSegment = paths.findIndex((path) => path.endsWith('.ts'));
  return paths.slice(0, firstSegment).filter((path) => path.endsWith('.m3u8') && !path.endsWith('/master.m3u8')).length;
}

async function centre(target: Locator): Promise<{ x: number; y: number }> {
  // Mouse and touch positions are relative to the viewport, so the target is scrolled into view
  // before it is measured.
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the target is laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A finger on `target`: it comes down, rests until the backend has the playlist of `id`, and lifts. */
async function slowTap(page: Page, target: Locator, id: number): Promise<void> {
  const { x, y } = await centre(target);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The button is still down here, so the request can't come from the finished tap. A second
  // request would make the count 2 and the wait would fail.
  await until(async () => (await masterRequests(id)) === 1, `the master playlist of channel ${id} on touch-down`);
  await page.mouse.up();
}

test('a finger down on a card or a tile fetches that channel\'s master playlist, which the tap then plays without asking again; the tap fetches the first rendition\'s playlist once', async () => {
  await suite.app.clearRequests();
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
  // The carousel comes above the rows once its code is there: the cards have moved down by then.
  await page.getByTestId('tv-slides').waitFor();
  await slowTap(page, card(page, 'Zenvara News').first(), 1);
  await waitForPlayback(page);
  assert.equal(await masterRequests(1), 1);
  assert.equal(await renditionRequestsBeforeFirstSegment(1), 1);

  await slowTap(page, tile(page, 'Zenvara Sports 1'), 5);
  // The earlier channel may still be playing, so the title has to change before playback says
  // anything about the new one.
  await until(async () => (await page.getByTestId('channel-title').innerText()) === 'Zenvara Sports 1', 'the switch');
  await waitForPlayback(page);
  assert.equal(await masterRequests(5), 1);
  assert.equal(await renditionRequestsBeforeFirstSegment(5), 1);
  assert.deepEqual(errors, []);
});

test('a press on a tile that turns into a scroll of the list switches nothing', async () => {
  const { page } = await openChannel(suite, 'Zenvara News');
  await waitForPlayback(page);
  const list = page.getByTestId('channel-list');
  const { x, y } = await centre(tile(page, 'Zenvara Sports 1'));
  // Playwright's own touchscreen offers a tap but no drag, hence the DevTools protocol, which ties
  // this test to Chromium.
  const session = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: { x: number; y: number }) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: at ? [at] : [] });
  await touch('touchStart', { x, y });
  // Moves the finger up 20 px a step, ending 200 px above the start, which scrolls the list down.
  for (let step = 1; step <= 10; step++) await touch('touchMove', { x, y: y - step * 20 });
  await touch('touchEnd');
  // Proves that the gesture really scrolled; otherwise the title check below would also hold if
  // the touches had done nothing.
  await until(async () => (await list.evaluate((node) => node.scrollTop)) > 0, 'the list to scroll');
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(await page.getByTestId('channel-title').innerText(), 'Zenvara News');
});
