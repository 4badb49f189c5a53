/*
 * Checks that vertical swipes on the picture change the channel in full screen only. Touches are
 * sent through a DevTools session, and the outcome is read from the channel title. The one test
 * runs in sequence on a single page, each step starting from the channel the previous one left
 * playing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { openChannel, tile, waitForPlayback } from './channelPage';
import { harnessForFile, until } from './harness';

const suite = harnessForFile();

const title = (page: Page) => page.getByTestId('channel-title').innerText();
const fullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/** A finger drawn over the picture's middle, `dy` down (negative: up) in ten moves. */
async function swipe(page: Page, cdp: CDPSession, dy: number, dx = 0): Promise<void> {
  const box = await page.getByTestId('player-video').boundingBox();
  assert.ok(box);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++) {
    // Positions are computed from the start point, not added up: for dy = -150 the moves lie at
    // -15, -30 and so on to exactly -150.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Polls, because the title changes some time after the finger lifts.
 */
async function titleBecomes(page: Page, name: string): Promise<void> {
  await until(async () => (await title(page)) === name, `the title "${name}"`);
}

test('in full screen a swipe up on the picture plays the channel below, a swipe down the one above; inline it switches nothing', async () => {
  // "Zenvara Kids" lies below "Zenvara News" in the opening list.
  const { page, context, errors } = await openChannel(suite, 'Zenvara News');
  await tile(page, 'Zenvara Kids').waitFor();
  await waitForPlayback(page, 0.5);
  const cdp = await context.newCDPSession(page);

  await swipe(page, cdp, -150);
  // There is no event to wait for when nothing should happen, so a fixed pause gives a wrong
  // switch time to show.
  await page.waitForTimeout(500);
  assert.equal(await title(page), 'Zenvara News');

  // The event is dispatched directly, so it does not depend on the button being visible or
  // uncovered, as a real click would.
  await page.getByRole('button', { name: 'Full screen', exact: true }).dispatchEvent('click');
  await until(() => fullScreen(page), 'full screen');
  await swipe(page, cdp, -150);
  await titleBecomes(page, 'Zenvara Kids');
  await waitForPlayback(page, 0.5);
  assert.equal(await fullScreen(page), true, 'the switch keeps full screen');

  // A sideways move is no swipe; a swipe down goes back up the list.
  await swipe(page, cdp, 20, 200);
  await page.waitForTimeout(500);
  assert.equal(await title(page), 'Zenvara Kids');
  // Going down from "Zenvara Kids" must give back "Zenvara News", the channel above it in the
  // list.
  await swipe(page, cdp, 150);
  await titleBecomes(page, 'Zenvara News');
  await waitForPlayback(page, 0.5);
  assert.deepEqual(errors, []);
});
