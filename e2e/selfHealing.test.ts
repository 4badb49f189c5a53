/*
 * Checks that playback comes back without a tap, once after the browser was offline and once after
 * the backend answered 503. Both tests wait for the error view, read its reason, lift the cause,
 * then wait for the view to go and the stream to play.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openChannel, waitForPlayback } from './channelPage';
import { harnessForFile } from './harness';

// The player heals by itself: no tap on Retry in these tests.

const suite = harnessForFile();

test('offline, the error view says there is no connection; back online, the stream plays again at once', async () => {
  const { page, context, errors } = await openChannel(suite, 'Zenvara News');
  await waitForPlayback(page);
  await context.setOffline(true);
  await page.getByTestId('player-error').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('player-error-reason').innerText(), 'No connection');

  await context.setOffline(false);
  await page.getByTestId('player-error').waitFor({ state: 'detached', timeout: 5_000 });
  await waitForPlayback(page);
  assert.deepEqual(errors, []);
});

test('a channel that does not answer: the error view says so, and a timed try plays it once it answers', async () => {
  // Set before the channel opens, so its stream fails from the first request. The closing slash
  // keeps channels such as `/live/12/` out.
  await suite.app.fault({ path: '/live/1/', status: 503 });
  const { page } = await openChannel(suite, 'Zenvara News');
  await page.getByTestId('player-error').waitFor({ timeout: 30_000 });
  assert.equal(await page.getByTestId('player-error-reason').innerText(), 'The channel is not answering');

  await suite.app.clearFaults();
  // Longer than the 5 s allowed after going online, since here the recovery waits for a timed try.
  await page.getByTestId('player-error').waitFor({ state: 'detached', timeout: 20_000 });
  await waitForPlayback(page);
});
