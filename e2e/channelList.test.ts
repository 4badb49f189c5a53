import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { root } from '../scripts/webBuild';
import { openChannel, tile, waitForPlayback } from './channelPage';
import { harnessForFile, until } from './harness';

const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? join(root, 'e2e', 'artifacts');
const CHANNELS = '/api/v2/tv/channels/all';

const suite = harnessForFile();

/** Whether the whole of `inner` lies inside `outer` on screen. */
async function within(inner: Locator, outer: Locator): Promise<boolean> {
  const [a, b] = [await inner.boundingBox(), await outer.boundingBox()];
  return a !== null && b !== null && a.y >= b.y && a.y + a.height <= b.y + b.height;
}

function listScroll(page: Page): Promise<number> {
  return page.getByTestId('channel-list').evaluate((list) => list.scrollTop);
}

async function scrollListToTop(page: Page): Promise<void> {
  await page.getByTestId('channel-list').evaluate((list) => list.scrollTo({ top: 0, behavior: 'instant' }));
  await until(async () => (await listScroll(page)) === 0, 'the list at its top');
}

test('the current tile is in view when the list first shows; a tap or a reload then scrolls nothing', async () => {
  // "Zenvara News" is the 16th of 18 in the opening list: below the list's first screen.
  const { page } = await openChannel(suite, 'Zenvara News');
  const list = page.getByTestId('channel-list');
  await tile(page, 'Zenvara News').waitFor();
  await until(() => within(tile(page, 'Zenvara News'), list), 'the current tile in view');
  assert.ok(await listScroll(page) > 0);

  // Back at the top, a tap on the first tile changes the channel and leaves the list where it is.
  await scrollListToTop(page);
  await tile(page, 'Classic Films').click();
  await page.getByTestId('channel-title').getByText('Classic Films', { exact: true }).waitFor();
  assert.equal(await listScroll(page), 0);

  // A reload opens at its top, though the current channel is now at the end of the list.
  await page.getByRole('button', { name: 'Order by', exact: true }).click();
  await page.getByTestId('channels-loading').waitFor({ state: 'detached' });
  await tile(page, 'Zenvara Sports 1').waitFor();
  assert.ok(await within(tile(page, 'Zenvara Sports 1'), list));
  assert.equal(await listScroll(page), 0);
});

test('the search field has the focus as it opens: what is typed goes into it', async () => {
  const { page } = await openChannel(suite, 'Zenvara News');
  await tile(page, 'Zenvara News').waitFor();
  // A tap, as on a phone, where the compatibility mouse events follow the touch.
  await page.getByRole('button', { name: 'Search', exact: true }).tap();
  const field = page.getByRole('textbox', { name: 'Search', exact: true });
  await field.waitFor();
  await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT', undefined, { timeout: 5000 });
  await page.getByTestId('channels-loading').waitFor({ state: 'detached' });
  await page.keyboard.type('Sports');
  await page.keyboard.press('Enter');
  await until(
    async () => (await suite.app.requests()).some((r) => r.path === CHANNELS && r.query.search === 'Sports'),
    'the search for what was typed',
  );
  assert.equal(await field.inputValue(), 'Sports');
});

/** The tiles' picture boxes that show the placeholder, by the tile's channel name, with the initials they show. */
async function placeholders(page: Page): Promise<Record<string, string>> {
  return page.getByTestId('tv-tile').evaluateAll((tiles) =>
    Object.fromEntries(
      tiles.flatMap((t) => {
        const placeholder = t.querySelector('[data-testid="tile-placeholder"]') as HTMLElement | null;
        return placeholder ? [[t.getAttribute('aria-label') ?? '', placeholder.innerText]] : [];
      }),
    ),
  );
}

/** How many tiles are drawn, and how many of them hold a picture (loading or shown). */
async function pictures(page: Page): Promise<{ tiles: number; pictures: number }> {
  return { tiles: await page.getByTestId('tv-tile').count(), pictures: await page.getByTestId('tile-picture').locator('img').count() };
}

/** The placeholder's tone and the colour of its initials. */
function placeholderLook(placeholder: Locator): Promise<string[]> {
  return placeholder.evaluate((box) => [getComputedStyle(box).backgroundColor, getComputedStyle(box.firstElementChild!).color]);
}

test('a picture that fails leaves the initials on a dark tone in its place, and the rest show their pictures', async () => {
  // Logos 1 and 10 to 18 fail; tiles show the logo.
  await suite.app.fault({ path: '/images/logo-1', status: 404 });
  const { page } = await openChannel(suite, 'Zenvara News');
  await tile(page, 'Zenvara Kids').waitFor();
  // The tiles' pictures come once the stream has shown its first picture.
  await waitForPlayback(page);
  await tile(page, 'Zenvara Sports 1').locator('img').waitFor({ timeout: 10_000 });
  // Each drawn tile shows either its picture or, its picture gone, the placeholder.
  await until(async () => {
    const drawn = await pictures(page);
    return drawn.tiles === drawn.pictures + Object.keys(await placeholders(page)).length;
  }, 'the pictures to settle');
  const shown = await placeholders(page);
  assert.equal(shown['Zenvara News'], 'ZN');
  assert.equal(shown['Zenvara Sports 1'], undefined, 'logo 5 shows');
  assert.equal(await tile(page, 'Zenvara News').locator('img').count(), 0);
  assert.deepEqual(await placeholderLook(tile(page, 'Zenvara News').getByTestId('tile-placeholder')), [
    'rgb(31, 31, 31)',
    'rgb(158, 158, 158)',
  ]);
  mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: join(SCREENSHOTS, 'channel-placeholders-some-failed.png') });

  await suite.app.fault({ path: '/images/logo-', status: 500 });
  const { page: failing } = await openChannel(suite, 'Zenvara News');
  await tile(failing, 'Zenvara Kids').waitFor();
  await until(async () => (await pictures(failing)).pictures === 0, 'every picture to fail');
  await scrollListToTop(failing);
  const all = await placeholders(failing);
  assert.equal(Object.keys(all).length, (await pictures(failing)).tiles);
  assert.equal(all['Classic Films'], 'CF');
  assert.equal(all['Zenvara Sports 2'], 'ZS');
  await failing.screenshot({ path: join(SCREENSHOTS, 'channel-placeholders-all-failed.png') });
});

test('a picture still loading shows the placeholder until it arrives', async () => {
  await suite.app.fault({ path: '/images/logo-5.svg', hang: true });
  const { page } = await openChannel(suite, 'Zenvara News');
  await tile(page, 'Zenvara Sports 1').waitFor();
  await until(async () => {
    const drawn = await pictures(page);
    return drawn.tiles === drawn.pictures && Object.keys(await placeholders(page)).length === 1;
  }, 'the other pictures to show');
  assert.deepEqual(await placeholders(page), { 'Zenvara Sports 1': 'ZS' });
  await suite.app.clearFaults();
  await tile(page, 'Zenvara Sports 1').getByTestId('tile-placeholder').waitFor({ state: 'detached' });
  assert.deepEqual(await placeholders(page), {});
});
