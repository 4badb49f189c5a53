import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openChannel, retryButton, tile, videoTime, waitForPlayback } from './channelPage';
import { harnessForFile } from './harness';
import { FATAL_FAULTS, PASSING_FAULTS, type FaultCase } from './streamFaultCases';

const suite = harnessForFile();

const CHANNELS = '/api/v2/tv/channels/all';
// The player gives up after 15 s without progress; a few seconds of buffer may play out first. The waits
// below are far longer, for a busy machine: what they tell apart is an error view against none for minutes.
const ERROR_VIEW_WAIT_MS = 60_000;

/** Streams of the backend's log, as "<channel>/<file>", from `since` (ms since the epoch) on. */
async function streamRequests(since = 0): Promise<{ channel: string; path: string; time: number }[]> {
  return (await suite.app.requests())
    .filter((request) => request.path.startsWith('/live/') && request.time >= since)
    .map((request) => ({ channel: request.path.split('/')[2], path: request.path, time: request.time }));
}

/** Counts, in the page, each time the video's position goes back within one load. */
async function countBackJumps(page: Page): Promise<() => Promise<number>> {
  await page.getByTestId('player-video').evaluate((element) => {
    const video = element as HTMLVideoElement & { backJumps?: number };
    let last = video.currentTime;
    video.backJumps = 0;
    video.addEventListener('loadstart', () => (last = 0));
    video.addEventListener('timeupdate', () => {
      if (video.currentTime < last - 0.05) video.backJumps! += 1;
      last = video.currentTime;
    });
  });
  return () =>
    page.getByTestId('player-video').evaluate((element) => (element as HTMLVideoElement & { backJumps?: number }).backJumps ?? 0);
}

test('after a switch whose master playlist answers 503 for 2.5 s, the new channel is fetched and plays', async () => {
  // Failing from the start, so that warming the tile on screen finds nothing the switch could start from.
  const master = '/live/5/master.m3u8';
  await suite.app.fault({ path: master, status: 503 });
  const { page, errors } = await openChannel(suite, 'Zenvara News');
  await waitForPlayback(page, 0.5);
  await suite.app.clearFaults(master);
  await suite.app.fault({ path: master, status: 503, forMs: 2_500 });
  const tappedAt = Date.now();
  await tile(page, 'Zenvara Sports 1').click();
  await page.getByTestId('channel-title').getByText('Zenvara Sports 1').waitFor();

  await waitForPlayback(page, 1);
  const requests = await streamRequests();
  const switchedAt = requests.find((request) => request.channel === '5' && request.time >= tappedAt)?.time ?? Infinity;
  const after = requests.filter((request) => request.time >= switchedAt);
  assert.ok(after.filter((request) => request.path === '/live/5/master.m3u8').length >= 2, 'the master was asked again');
  assert.ok(after.some((request) => request.channel === '5' && request.path.endsWith('.ts')), 'segments of the new channel');
  // No other channel asks for segments, and the old one for no more than warming asks of a tile beside the
  // new one (its master and first rendition's playlists, once each): its stream has stopped.
  assert.deepEqual(after.filter((request) => request.channel !== '5' && request.path.endsWith('.ts')).map((request) => request.path), []);
  const oldChannel = after.filter((request) => request.channel === '1').map((request) => request.path);
  assert.equal(new Set(oldChannel).size, oldChannel.length, oldChannel.join(', '));
  assert.ok(oldChannel.every((path) => path.endsWith('.m3u8')), oldChannel.join(', '));
  assert.equal(await retryButton(page).count(), 0);
  assert.deepEqual(errors, []);
});

test('a tile whose stream link is javascript: shows the error view at once and the stream before it stops', async () => {
  const list = (await (await fetch(`${suite.app.url}${CHANNELS}?featured=0&kids=0&orderBy=desc&search=`)).json()) as {
    id: number;
    stream_link: string;
  }[];
  const body = list.map((channel) => (channel.id === 5 ? { ...channel, stream_link: 'javascript:alert(document.domain)' } : channel));
  await suite.app.fault({ path: CHANNELS, body });
  const { page, errors } = await openChannel(suite, 'Zenvara News');
  let dialogs = 0;
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await waitForPlayback(page, 0.5);

  await tile(page, 'Zenvara Sports 1').click();
  // Far sooner than the 15 s after which a stream that makes no progress is given up.
  await retryButton(page).waitFor({ timeout: 8_000 });
  const stoppedAt = Date.now() + 1_000;
  await page.waitForTimeout(3_000);
  assert.deepEqual(await streamRequests(stoppedAt), [], 'no stream is fetched');
  assert.equal(await page.getByTestId('player-video').evaluate((video) => (video as HTMLVideoElement).paused), true);

  await retryButton(page).click();
  await retryButton(page).waitFor({ timeout: 8_000 });
  assert.equal(dialogs, 0);
  assert.deepEqual(errors, []);
});

async function runFault(fault: FaultCase): Promise<string> {
  // The fault of a switch is there before the channel opens, so that warming the tile on screen cannot fetch
  // ahead of it.
  if (fault.switchTo) await suite.app.fault(fault.fault);
  const { page, errors } = await openChannel(suite, fault.open);
  await waitForPlayback(page, 1);
  const backJumps = await countBackJumps(page);
  if (!fault.switchTo) await suite.app.fault(fault.fault);
  const faultAt = Date.now();
  if (fault.switchTo) await tile(page, fault.switchTo).click();

  if (fault.silent) {
    const before = await videoTime(page);
    await page.waitForTimeout(25_000);
    assert.equal(await retryButton(page).count(), 0, `${fault.name}: no error view`);
    const played = (await videoTime(page)) - before;
    assert.ok(played > 10, `${fault.name}: played ${played.toFixed(1)} s in 25 s`);
    assert.equal(await backJumps(), 0, `${fault.name}: never back`);
    return `${fault.name}: silent, ${played.toFixed(1)} s played in 25 s`;
  }

  await retryButton(page).waitFor({ timeout: ERROR_VIEW_WAIT_MS });
  const seconds = (Date.now() - faultAt) / 1000;
  if (!fault.switchTo) assert.equal(await backJumps(), 0, `${fault.name}: no seconds replayed`);
  await suite.app.clearFaults(fault.fault.path);
  await retryButton(page).click();
  await waitForPlayback(page, 1);
  assert.equal(await retryButton(page).count(), 0, `${fault.name}: playing again`);
  assert.deepEqual(errors, []);
  return `${fault.name}: error view after ${seconds.toFixed(1)} s, plays after Retry`;
}

test('each fault while playing ends in the error view and Retry plays once it clears; short ones stay silent', async () => {
  const faults = [...FATAL_FAULTS, ...PASSING_FAULTS];
  const results = await Promise.allSettled(faults.map(runFault));
  const failed = results.flatMap((result, i) =>
    result.status === 'rejected' ? [`${faults[i].name}: ${String(result.reason)}`] : [],
  );
  for (const result of results) if (result.status === 'fulfilled') console.log(`  ${result.value}`);
  assert.deepEqual(failed, []);
});
