// What the browser tests and benchmarks do on the channel screen: open it from a card, watch its video, find its tiles.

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
