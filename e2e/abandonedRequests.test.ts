/*
 * Checks that closing the channel screen lets go of a channel list request that is still
 * unanswered. The backend is told to hang the list, the screen is opened and closed six times, and
 * a seventh opening must still get a stream segment, a moving picture and a new image. The list
 * stays hung to the end, so the stream has to start without it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { card as channelCard } from './channelPage';
import { harnessForFile, settingsEntry, until } from './harness';

const CHANNELS = '/api/v2/tv/channels/all';
/**
 * Matches a path such as /live/1/720p/12.ts but not /live/1/master.m3u8, so a playlist alone
 * doesn't count as the stream arriving.
 */
const SEGMENT = /^\/live\/\d+\/[\w-]+\/\d+\.ts$/;

const suite = harnessForFile();

test('six opens and closes of the channel screen over a hanging list leave the stream starting and pictures loading', async () => {
  await suite.app.fault({ path: CHANNELS, hang: true });
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
  const card = channelCard(page, 'Zenvara News').first();
  const channelRequests = async () => (await suite.app.requests()).filter((request) => request.path === CHANNELS).length;

  // Six requests left hanging would take every connection the browser allows to one host.
  for (let cycle = 1; cycle <= 6; cycle++) {
    await card.click();
    await page.getByTestId('channels-loading').waitFor();
    // Back is pressed only after the backend has recorded the request; closing earlier could leave
    // nothing hanging and the cycle would prove nothing.
    await until(async () => (await channelRequests()) === cycle, `list request ${cycle}`);
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
  }

  // Segments recorded during the six cycles would otherwise satisfy the wait below.
  await suite.app.clearRequests();
  await card.click();
  await until(
    async () => (await suite.app.requests()).some((request) => SEGMENT.test(request.path)),
    'a segment of the stream',
    30_000,
  );
  await page.waitForFunction(
    () => ((document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null)?.currentTime ?? 0) > 0.5,
    undefined,
    { timeout: 30_000 },
  );
  // The changing query keeps the browser cache from answering. A failed load resolves to false, so
  // it shows up in the assertion.
  const pictureLoads = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const picture = new Image();
        picture.onload = () => resolve(true);
        picture.onerror = () => resolve(false);
        picture.src = `/images/logo-1.svg?fresh=${Date.now()}`;
      }),
  );
  assert.equal(pictureLoads, true);
  assert.equal(await page.getByTestId('channels-loading').count(), 1, 'the list request still waits, as no time-out cuts it');
  assert.deepEqual(errors, []);
});
