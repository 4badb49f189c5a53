import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { root } from '../scripts/webBuild';
import { card, liveLabelLook } from './channelPage';
import { harnessForFile, settingsEntry, until } from './harness';
import { ARABIC_ALLOWED, unexplainedLatin, ZENVARA_OVERLAY_TEXTS } from './latinTexts';

// A web build of its own, whose channel screen draws the app's own overlay.
const suite = harnessForFile({
  build: { outDir: join(root, 'dist-zenvara'), settings: { EXPO_PUBLIC_PLAYER_CONTROLS: 'zenvara' } },
});
const NEWS_STREAM = '/live/1/';
const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? join(root, 'e2e', 'artifacts');

// Samples the controls' opacity every 50 ms from the moment the overlay is attached, keeping
// each change with its time since then. (Scripts for the page are text, see harness.ts.)
const OPACITY_RECORDER = `
  window.controlsChanges = [];
  let attachedAt = null;
  let last = null;
  setInterval(() => {
    const bar = document.querySelector('[data-testid="zenvara-bottom-bar-place"]');
    if (!bar) return;
    attachedAt ??= performance.now();
    const opacity = Number(getComputedStyle(bar).opacity);
    if (opacity !== last) window.controlsChanges.push({ atMs: performance.now() - attachedAt, opacity });
    last = opacity;
  }, 50);
`;

async function openNews(): Promise<Page> {
  const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
  await page.addInitScript({ content: OPACITY_RECORDER });
  await page.reload();
  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('zenvara-controls').waitFor();
  return page;
}

type VideoState = {
  readonly position: number;
  readonly paused: boolean;
  readonly windowStart: number;
  /** Not seeking, and with the data to play on. */
  readonly ready: boolean;
};

function video(page: Page): Promise<VideoState> {
  return page.getByTestId('player-video').evaluate((element) => {
    const { currentTime, paused, seekable, seeking, readyState } = element as HTMLVideoElement;
    const ready = !seeking && readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
    return { position: currentTime, paused, windowStart: seekable.length > 0 ? seekable.start(0) : 0, ready };
  });
}

async function controlsOpacity(page: Page): Promise<number> {
  return Number(await page.getByTestId('zenvara-bottom-bar-place').evaluate((bar) => getComputedStyle(bar).opacity));
}

async function waitUntilPlaying(page: Page): Promise<void> {
  const start = (await video(page)).position;
  await until(
    async () => {
      const now = await video(page);
      return !now.paused && now.position > start + 1;
    },
    'the live stream to play',
    20_000,
  );
}

/** Taps the picture at `xFraction` of its width, as a finger would. */
async function tapPicture(page: Page, xFraction = 0.5, count = 1): Promise<void> {
  const box = await page.getByTestId('player-seek-view').boundingBox();
  assert.ok(box);
  const at = { x: box.x + box.width * xFraction, y: box.y + box.height / 2 };
  if (count === 2) await page.mouse.dblclick(at.x, at.y);
  else await page.mouse.click(at.x, at.y);
}

/**
 * Shows the controls with their whole hide time ahead: once they rest (shown or hidden, not fading), a tap
 * hides shown ones first, and a tap shows them.
 */
async function showControls(page: Page): Promise<void> {
  let last = -1;
  await until(
    async () => {
      const now = await controlsOpacity(page);
      const resting = (now === 0 || now === 1) && now === last;
      last = now;
      return resting;
    },
    'the controls to rest',
    10_000,
  );
  if (last === 1) {
    await tapPicture(page);
    await until(async () => (await controlsOpacity(page)) === 0, 'the controls to hide', 5_000);
  }
  await tapPicture(page);
  await until(async () => (await controlsOpacity(page)) === 1, 'the controls to show', 5_000);
}

async function press(page: Page, name: string): Promise<void> {
  await showControls(page);
  await page.getByRole('button', { name, exact: true }).click();
}

test('the controls show shortly after the player opens and hide again by themselves; a tap shows them', async () => {
  const page = await openNews();
  const changes = async () => (await page.evaluate('window.controlsChanges')) as { atMs: number; opacity: number }[];
  await until(
    async () => (await changes()).filter((change) => change.opacity === 0).length >= 2,
    'the controls to show and hide again',
  );
  const seen = await changes();
  assert.equal(seen[0]?.opacity, 0, 'hidden when attached');
  const shownAt = seen.find((change) => change.opacity === 1)?.atMs;
  const hiddenAt = seen.filter((change) => change.opacity === 0).at(-1)?.atMs;
  assert.ok(shownAt !== undefined && hiddenAt !== undefined);
  // 200 ms to show and 3 s to hide, with room for a busy machine.
  assert.ok(shownAt < 2_000, `shown ${shownAt} ms after attaching`);
  assert.ok(hiddenAt - shownAt > 1_500 && hiddenAt < 8_000, `hidden ${hiddenAt - shownAt} ms after showing`);

  await tapPicture(page);
  await until(async () => (await controlsOpacity(page)) === 1, 'a tap to show the controls', 5_000);
  assert.equal(await page.getByText('LIVE', { exact: true }).isVisible(), true);
});

test('a paused live stream shows the play button and no spinner, and the play button resumes it', async () => {
  const page = await openNews();
  await waitUntilPlaying(page);
  await press(page, 'Pause');
  await until(async () => (await video(page)).paused, 'the stream to pause');
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('zenvara-loading').count(), 0, 'no spinner over a paused live stream');
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, 'zenvara-paused.png') });

  // Paused by the viewer, the controls stay up; a tap on a bar beside its buttons is a tap on
  // the picture and hides them.
  await page.waitForTimeout(3_500);
  assert.equal(await controlsOpacity(page), 1, 'the controls stay up while paused');
  const bar = await page.getByTestId('zenvara-top-bar').boundingBox();
  assert.ok(bar);
  await page.mouse.click(bar.x + bar.width * 0.4, bar.y + bar.height / 2);
  await until(async () => (await controlsOpacity(page)) === 0, 'a tap on the top bar to hide the controls', 5_000);

  await press(page, 'Play');
  await waitUntilPlaying(page);
});

test('the live label is red, bold text: a tap on it is a tap on the picture, which hides shown controls', async () => {
  const page = await openNews();
  await waitUntilPlaying(page);
  await showControls(page);
  assert.equal(await page.getByRole('button', { name: 'LIVE', exact: true }).count(), 0, 'no live button');
  assert.deepEqual(await liveLabelLook(page), { color: 'rgb(255, 0, 0)', fontWeight: '700' });
  const label = await page.getByText('LIVE', { exact: true }).boundingBox();
  assert.ok(label);
  await page.mouse.click(label.x + label.width / 2, label.y + label.height / 2);
  await until(async () => (await controlsOpacity(page)) === 0, 'a tap on the live label to hide the controls', 5_000);
  assert.equal((await video(page)).paused, false);
});

test('with the controls shown, a double tap on the left half seeks back within the live window', async () => {
  const page = await openNews();
  await waitUntilPlaying(page);
  // The live window slides on a segment at a time: the double tap waits until it has at least
  // 2.5 s behind the playhead, so that there is room to go back.
  await until(async () => {
    const { position, windowStart } = await video(page);
    return position - windowStart >= 2.5;
  }, 'room in the live window behind the playhead');
  await showControls(page);
  // The segments the seek asks for come slowly, so that the window moves on while they load: for up to a
  // segment's duration (2 s), which is what the seek keeps inside the window's start for.
  await suite.app.fault({ path: NEWS_STREAM, suffix: '.ts', delayMs: 1_800, forMs: 1_000 });
  const before = (await video(page)).position;
  await tapPicture(page, 0.25, 2);
  await page.getByTestId('player-seek-feedback-left').waitFor();
  assert.equal(await controlsOpacity(page), 1, 'the controls stay up');

  // Where the seek lands once its data has come: the window's move meanwhile has not sent it on
  // to the live edge.
  await until(async () => (await video(page)).ready, 'the seek to land', 10_000);
  const after = await video(page);
  // Ten seconds back, or a segment inside the start of the window when that is nearer.
  assert.ok(after.position < before - 2, `from ${before} s to ${after.position} s`);
  assert.ok(after.position >= Math.max(0, before - 10) - 0.5, `from ${before} s to ${after.position} s`);
  assert.ok(after.position >= after.windowStart - 0.5, `${after.position} s lies in the window from ${after.windowStart} s`);
  await waitUntilPlaying(page);
});

test('full screen and back, with the bottom bar 30 above the bottom edge in full screen', async () => {
  const page = await openNews();
  await waitUntilPlaying(page);
  await press(page, 'Full screen');
  await page.waitForFunction('document.fullscreenElement !== null');
  await until(async () => (await controlsOpacity(page)) === 1, 'the controls to come back in full screen', 5_000);

  const bar = await page.getByTestId('zenvara-bottom-bar-place').boundingBox();
  const height = (await page.evaluate('window.innerHeight')) as number;
  assert.ok(bar);
  assert.ok(Math.abs(height - (bar.y + bar.height) - 30) <= 1, `${height - (bar.y + bar.height)} above the bottom edge`);
  const close = await page.getByRole('button', { name: 'Close', exact: true }).boundingBox();
  const more = await page.getByRole('button', { name: 'More options', exact: true }).boundingBox();
  assert.ok(close && more && close.x < more.x, 'close at the left, more at the right');
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, 'zenvara-full-screen.png') });

  await press(page, 'Exit full screen');
  await page.waitForFunction('document.fullscreenElement === null');
  await page.getByRole('button', { name: 'Full screen', exact: true }).waitFor();
  await waitUntilPlaying(page);
});

test("in Arabic the overlay keeps its English texts, and nothing else on the channel screen is English", async () => {
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'ar') });
  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('zenvara-controls').waitFor();
  await waitUntilPlaying(page);
  await showControls(page);
  assert.equal((await page.getByTestId('live-label').innerText()).trim(), 'LIVE');
  for (const name of ['Pause', 'Mute', 'Full screen', 'More options']) {
    assert.equal(await page.getByRole('button', { name, exact: true }).count(), 1, name);
  }
  assert.deepEqual(await unexplainedLatin(page, [...ARABIC_ALLOWED, ZENVARA_OVERLAY_TEXTS]), []);
  assert.deepEqual(errors, []);
});
