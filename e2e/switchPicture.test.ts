/*
 * Plays one channel, starts a frame watcher in the page, taps another channel's tile and, once the
 * watcher is done, checks its counts and that the still is hidden.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { WATCH_BLACK_FRAMES, type BlackFrameWatch } from './blackFrames';
import { openChannel, tile, waitForPlayback } from './channelPage';
import { harnessForFile, until } from './harness';

const suite = harnessForFile();

/**
 * Each call copies the watcher's state out of the page as it stands then.
 */
const watch = (page: Awaited<ReturnType<typeof openChannel>>['page']) =>
  page.evaluate(() => (window as unknown as { blackFrameWatch: BlackFrameWatch }).blackFrameWatch);

test("between two channels the old one's last picture stays until the new one's first frame: no black frame", async () => {
  const { page, errors } = await openChannel(suite, 'Zenvara News');
  await waitForPlayback(page, 1.5);
  // Started before the tap, so the switch is watched from its beginning.
  await page.evaluate(WATCH_BLACK_FRAMES);
  await tile(page, 'Zenvara Sports 1').click();
  await until(async () => (await watch(page)).done, 'the new channel\'s first frame');
  const { frames, black } = await watch(page);
  // With 0 frames watched, a black count of 0 would prove nothing.
  assert.ok(frames > 0, 'frames were watched');
  assert.equal(black, 0, `${black} of ${frames} frames black`);
  // Once the new picture is there the still has gone.
  await waitForPlayback(page);
  assert.equal(await page.getByTestId('player-still').evaluate((still) => getComputedStyle(still).display), 'none');
  assert.deepEqual(errors, []);
});
