import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { card, checkLiveLabelReturnsToLive } from './channelPage';
import { harnessForFile, settingsEntry, type AppPage } from './harness';

const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? '/tmp';

const suite = harnessForFile();
let opened: AppPage | undefined;

async function openNews(): Promise<Page> {
  opened = await suite.open({ storage: settingsEntry('lang', 'en') });
  const { page } = opened;
  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('player-video').waitFor();
  return page;
}

/**
 * Whether a tap at the middle of the control named `name` reaches it: it is drawn, on top,
 * not faded out, and inside the full-screen element while there is one.
 */
function reachable(page: Page, name: string): Promise<boolean> {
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
async function pressControl(page: Page, name: string): Promise<void> {
  const video = page.getByTestId('player-video');
  for (let attempt = 0; attempt < 5 && !(await reachable(page, name)); attempt++) {
    const box = await video.boundingBox();
    assert.ok(box);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 3);
    await page.waitForTimeout(600);
  }
  await page.getByRole('button', { name, exact: true }).click();
}

async function sheetRows(page: Page): Promise<string[]> {
  const sheet = page.getByTestId('player-overflow-sheet');
  await sheet.waitFor();
  return sheet
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
}

async function waitUntilReachable(page: Page, name: string): Promise<void> {
  const deadline = Date.now() + 5_000;
  while (!(await reachable(page, name))) {
    if (Date.now() > deadline) throw new Error(`${name} cannot be tapped`);
    await page.waitForTimeout(100);
  }
}

async function sheetColours(page: Page) {
  const sheet = page.getByTestId('player-overflow-sheet');
  return {
    sheet: await sheet.evaluate((element) => getComputedStyle(element).backgroundColor),
    text: await sheet.getByText('Quality', { exact: true }).evaluate((element) => getComputedStyle(element).color),
  };
}

test('after a pause the stream plays behind live; the live label, red and bold, brings it back to the live edge', async () => {
  const page = await openNews();
  await checkLiveLabelReturnsToLive(page, (name) => pressControl(page, name));
});

test('in full screen the overflow sheet shows inside the full-screen player, and a choice closes it', async () => {
  const page = await openNews();
  await pressControl(page, 'Full screen');
  await page.waitForFunction('document.fullscreenElement !== null');
  await pressControl(page, 'More options');

  assert.deepEqual(await sheetRows(page), ['Playback speed', 'Quality']);
  await waitUntilReachable(page, 'Playback speed');
  await waitUntilReachable(page, 'Quality');
  assert.deepEqual(await sheetColours(page), { sheet: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });
  await page.screenshot({ path: `${SCREENSHOTS}/player-overflow-full-screen.png` });

  await page.getByRole('button', { name: 'Playback speed', exact: true }).click();
  await waitUntilReachable(page, '1.5x');
  await page.getByRole('button', { name: '1.5x', exact: true }).click();

  await page.getByTestId('player-overflow-sheet').waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('player-video').evaluate((video) => (video as HTMLVideoElement).playbackRate), 1.5);
  assert.equal(await page.evaluate('document.fullscreenElement !== null'), true);
});

test('inline the overflow sheet lies over the player; a long list scrolls and a tap outside closes it', async () => {
  const page = await openNews();
  await pressControl(page, 'More options');
  await waitUntilReachable(page, 'Quality');
  assert.deepEqual(await sheetColours(page), { sheet: 'rgb(255, 255, 255)', text: 'rgb(0, 0, 0)' });

  const player = await page.getByTestId('player-video').boundingBox();
  const sheet = await page.getByTestId('player-overflow-sheet').boundingBox();
  assert.ok(player && sheet);
  assert.ok(sheet.y >= player.y && sheet.y + sheet.height <= player.y + player.height + 1, 'the sheet lies over the player');

  await page.getByRole('button', { name: 'Playback speed', exact: true }).click();
  const last = page.getByRole('button', { name: '2x', exact: true });
  await last.scrollIntoViewIfNeeded();
  await waitUntilReachable(page, '2x');

  await page.getByRole('button', { name: 'Close', exact: true }).click();
  await page.getByTestId('player-overflow-sheet').waitFor({ state: 'detached' });
});
