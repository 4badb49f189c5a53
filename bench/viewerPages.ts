// The pages the viewer benchmarks drive: the app's web build and the bare hls.js page (bench/bare/index.html),
// opened in a fresh phone context, and each brought to the same point: a channel playing.

import { copyFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { card as channelCard } from '../e2e/channelPage';
import { AppHarness, settingsEntry } from '../e2e/harness';
import { root } from '../scripts/webBuild';
import { startServer, type DemoServer } from '../server/server';
import { watchNetwork, type Throttle } from './viewerCost';
import { newPhoneContext, probeNoted, readProbe, type FrameMark, type Probe, type StartField } from './viewerProbe';

export interface Condition {
  readonly name: string;
  readonly delayMs: number;
  readonly throttle?: Throttle;
}

export const UNTHROTTLED: Condition = { name: '+0 ms', delayMs: 0 };
export const START_CHANNEL = { id: 1, name: 'Zenvara News' };
export const SWITCH_CHANNEL = { id: 5, name: 'Zenvara Sports 1' };
export const FRAME_TIMEOUT_MS = 30_000;
// Seconds of playback before a playing page is handed over.
export const SETTLE_S = 3;

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Waits until the backend has received nothing for `delayMs` + 300 ms, so earlier answers have gone out. */
export async function networkQuiet(server: DemoServer, limitMs = 5_000): Promise<void> {
  const deadline = Date.now() + limitMs;
  const quietMs = server.control.delayMs + 300;
  for (;;) {
    const last = server.control.requests().at(-1)?.time ?? 0;
    if (Date.now() - last >= quietMs || Date.now() > deadline) return;
    await sleep(50);
  }
}

export async function waitForProbe(page: Page, field: StartField | 'firstFrame' | 'switchFrame'): Promise<Probe> {
  if (field === 'firstRow' || field === 'firstText') await probeNoted(page, field, FRAME_TIMEOUT_MS);
  else await page.waitForFunction((name) => window.viewerProbe[name] !== undefined, field, { timeout: FRAME_TIMEOUT_MS });
  return readProbe(page);
}

/** Waits until the video has played `seconds` past the frame `mark`. */
export async function waitForPlayback(page: Page, mark: FrameMark, seconds: number): Promise<void> {
  await page.waitForFunction(
    (until) => {
      const video = document.querySelector<HTMLVideoElement>('[data-testid="player-video"]');
      return video !== null && !video.paused && video.currentTime >= until;
    },
    mark.mediaTime + seconds,
    { timeout: FRAME_TIMEOUT_MS },
  );
}

const quietPages = new WeakMap<Page, (quietMs: number) => Promise<void>>();

/** A phone page under `condition`, opened at `url`, with the app's language set to English. */
export async function openPage(context: BrowserContext, url: string, condition: Condition): Promise<Page> {
  const page = await context.newPage();
  const quiet = await watchNetwork(page, condition.throttle);
  quietPages.set(page, quiet);
  const english = settingsEntry('lang', 'en');
  await page.addInitScript((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, english);
  await page.goto(url);
  return page;
}

/**
 * Waits until the backend has sent everything and the browser has received it: a tap comes on a
 * page at rest, with what it fetches ahead fetched.
 */
export async function atRest(page: Page, server: DemoServer): Promise<void> {
  await networkQuiet(server);
  await quietPages.get(page)?.(300);
}

function barePath(): string {
  const stream = (id: number) => encodeURIComponent(`/live/${id}/master.m3u8`);
  return `/?start=${stream(START_CHANNEL.id)}&switch=${stream(SWITCH_CHANNEL.id)}`;
}

/** The bare page opened, with hls.js loaded and the network quiet. */
export async function openBare(context: BrowserContext, bare: DemoServer, condition: Condition): Promise<Page> {
  const page = await openPage(context, `${bare.url}${barePath()}`, condition);
  await page.waitForFunction(() => (window as unknown as { hlsLoaded?: boolean }).hlsLoaded === true, undefined, {
    timeout: FRAME_TIMEOUT_MS,
  });
  await atRest(page, bare);
  return page;
}

/** Serves bench/bare/index.html and hls.min.js from a folder of their own, with the live channels beside them. */
export async function startBareServer(): Promise<{ server: DemoServer; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'viewer-bench-'));
  copyFileSync(join(__dirname, 'bare', 'index.html'), join(dir, 'index.html'));
  copyFileSync(join(root, 'node_modules', 'hls.js', 'dist', 'hls.min.js'), join(dir, 'hls.min.js'));
  return { server: await startServer({ port: 0, staticDir: dir, testControl: true }), dir };
}

/** A page and its context, closed together. */
export interface PlayingPage {
  readonly page: Page;
  readonly context: BrowserContext;
}

/** The app opened on its main screen, the start channel's card tapped, and its stream played `SETTLE_S` past the first frame. */
export async function playingApp(app: AppHarness): Promise<PlayingPage> {
  app.server.control.delayMs = 0;
  const context = await newPhoneContext(app.browser);
  const page = await openPage(context, `${app.url}/`, UNTHROTTLED);
  await channelCard(page, START_CHANNEL.name).first().click();
  const started = await waitForProbe(page, 'firstFrame');
  await waitForPlayback(page, started.firstFrame!, SETTLE_S);
  return { page, context };
}

/** The bare page playing the start channel `SETTLE_S` past its first frame. */
export async function playingBare(browser: Browser, bare: DemoServer): Promise<PlayingPage> {
  bare.control.delayMs = 0;
  const context = await newPhoneContext(browser);
  const page = await openBare(context, bare, UNTHROTTLED);
  await page.getByRole('button', { name: 'Start' }).click();
  const started = await waitForProbe(page, 'firstFrame');
  await waitForPlayback(page, started.firstFrame!, SETTLE_S);
  return { page, context };
}
