// What the browser tests and benchmarks do on the channel screen: open it from a card, watch its video, find its tiles.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { settingsEntry, type AppPage } from './harness';

/** What opens the app: a test file's harness, or anything with the same `open`. */
export interface AppOpener {
  open(options: { storage: Record<string, string> }): Promise<AppPage>;
}

/** The main screen's cards of the channel named `name` (a card is named by its channel, then its programme). */
export function card(page: Page, name: string) {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}(, |$)`) });
}

/** Opens the app in English, then the channel screen of the first card named `name`. */
export async function openChannel(opener: AppOpener, name: string): Promise<AppPage> {
  const opened = await opener.open({ storage: settingsEntry('lang', 'en') });
  await card(opened.page, name).first().click();
  await opened.page.getByTestId('channel-screen').waitFor();
  return opened;
}

export async function videoTime(page: Page): Promise<number> {
  return page.getByTestId('player-video').evaluate((video) => (video as HTMLVideoElement).currentTime);
}

/** Waits until the video's position has moved on by `seconds` of playing time. */
export async function waitForPlayback(page: Page, seconds = 1): Promise<void> {
  const start = await videoTime(page);
  await page.waitForFunction(
    ({ start, seconds }) => {
      const video = document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null;
      return video !== null && !video.paused && video.currentTime > start + seconds;
    },
    { start, seconds },
    { timeout: 20_000 },
  );
}

/** The tile of the channel named `name` in the channel list. */
export function tile(page: Page, name: string) {
  return page.getByTestId('channel-list').getByRole('button', { name, exact: true });
}

/** The Retry button of the player's error view. */
export function retryButton(page: Page) {
  return page.getByRole('button', { name: 'Retry', exact: true });
}

/** How far the video plays behind the end of its live window, in seconds. */
export function liveLag(page: Page): Promise<number> {
  return page.getByTestId('player-video').evaluate((element) => {
    const { currentTime, seekable } = element as HTMLVideoElement;
    return seekable.length > 0 ? seekable.end(seekable.length - 1) - currentTime : Number.NaN;
  });
}

/** The live label's colour and weight. */
export function liveLabelLook(page: Page): Promise<{ color: string; fontWeight: string }> {
  return page
    .getByTestId('live-label')
    .getByText('LIVE', { exact: true })
    .evaluate((text) => ({ color: getComputedStyle(text).color, fontWeight: getComputedStyle(text).fontWeight }));
}

/**
 * What a viewer does to fall behind live and come back: pauses the playing stream for a few
 * seconds, plays it again, then taps the live label; `press` presses a control of the overlay
 * by its name. Gives the lag behind the live window's end before the pause, after it and
 * after the tap (once the video has moved on from where it was).
 */
async function pauseThenReturnToLive(
  page: Page,
  press: (name: string) => Promise<void>,
): Promise<{ before: number; paused: number; returned: number }> {
  await waitForPlayback(page, 1);
  const before = await liveLag(page);
  await press('Pause');
  await page.waitForTimeout(5_000);
  await press('Play');
  await waitForPlayback(page, 0.5);
  const paused = await liveLag(page);
  const from = await videoTime(page);
  await press('LIVE');
  await page.waitForFunction((from) => {
    const video = document.querySelector('[data-testid="player-video"]') as HTMLVideoElement | null;
    return video !== null && !video.paused && !video.seeking && video.currentTime > from + 2;
  }, from, { timeout: 20_000 });
  return { before, paused, returned: await liveLag(page) };
}

/**
 * A viewer falls behind live by a pause and comes back by tapping the live label, which keeps
 * its look (red, bold); `press` presses a control of the overlay by its name.
 */
export async function checkLiveLabelReturnsToLive(page: Page, press: (name: string) => Promise<void>): Promise<void> {
  const lag = await pauseThenReturnToLive(page, press);
  assert.ok(lag.paused > lag.before + 2.5, `behind live after the pause: ${JSON.stringify(lag)}`);
  assert.ok(lag.returned < lag.paused - 2.5, `back at the live edge: ${JSON.stringify(lag)}`);
  assert.deepEqual(await liveLabelLook(page), { color: 'rgb(255, 0, 0)', fontWeight: '700' });
}

/**
 * Whether a tap at the middle of the control named `name` reaches it: it is drawn, on top,
 * not faded out, and inside the full-screen element while there is one.
 */
export function reachable(page: Page, name: string): Promise<boolean> {
  return page.evaluate(`(() => {
    const control = [...document.querySelectorAll('[role="button"]')].find((b) => b.getAttribute('aria-label') === ${JSON.stringify(name)});
    if (!control) return false;
    const box = control.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    let shown = true;
    for (let node = control; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') shown = false;
    const host = document.fullscreenElement ?? document.body;
    return shown && hit !== null && control.contains(hit) && host.contains(control);
  })()`) as Promise<boolean>;
}

/** Presses a control of the overlay, tapping the picture first to show the controls when they are hidden. */
export async function pressControl(page: Page, name: string): Promise<void> {
  const video = page.getByTestId('player-video');
  for (let attempt = 0; attempt < 5 && !(await reachable(page, name)); attempt++) {
    const box = await video.boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await page.waitForTimeout(600);
  }
  await page.getByRole('button', { name, exact: true }).click();
}
