/*
 * Drives the channel screen with keyboard keys in a wide browser window and checks what the
 * player, the title and the tiles do. Each test opens a channel that is already playing, presses
 * keys, and waits for the visible outcome before the next step, except where keys are meant to
 * follow at once. The tests go through one shared harness, whose request record shows which
 * playlists or lists were fetched; it is cleared just before the keys it has to account for.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openChannel, tile, waitForPlayback } from './channelPage';
import { harnessForFile, until, type AppPage } from './harness';

const CHANNELS = '/api/v2/tv/channels/all';
/**
 * Written in the form getComputedStyle returns, since the tile's colour is compared with it as a
 * string.
 */
const AMBER = 'rgb(251, 176, 52)';

const suite = harnessForFile();

/** The channel screen in a desktop browser window, with its stream playing. */
async function openOnDesktop(name: string): Promise<AppPage> {
  const context = await suite.app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  // The context is spread in last, so it replaces any that openChannel passes in its own options
  // and the page opens at the desktop size.
  const opened = await openChannel({ open: (options) => suite.open({ ...options, context }) }, name);
  await tile(opened.page, name).waitFor();
  await waitForPlayback(opened.page, 0.5);
  return opened;
}

const title = (page: Page) => page.getByTestId('channel-title').innerText();
const paused = (page: Page) => page.getByTestId('player-video').evaluate((video) => (video as HTMLVideoElement).paused);
/**
 * Sound counts as on only when both hold: an unmuted video at volume 0 is still silent.
 */
const audible = (page: Page) =>
  page.getByTestId('player-video').evaluate((video) => !(video as HTMLVideoElement).muted && (video as HTMLVideoElement).volume > 0);
const fullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);

/**
 * The match is exact, so a longer channel name that contains this one does not end the wait.
 */
async function waitForTitle(page: Page, name: string): Promise<void> {
  await page.getByTestId('channel-title').getByText(name, { exact: true }).waitFor();
}

test('Space pauses and plays, twice at once too, F enters and leaves full screen, Escape leaves it', async () => {
  const { page } = await openOnDesktop('Zenvara News');
  await page.keyboard.press(' ');
  await until(() => paused(page), 'the pause');
  await page.keyboard.press(' ');
  await waitForPlayback(page, 0.5);
  // A pause and a play at once: the browser takes the second key before it tells of the pause, which
  // is still the player's own, not one of the browser's to follow.
  await page.keyboard.press(' ');
  await page.keyboard.press(' ');
  await waitForPlayback(page, 0.5);

  // Each change is let settle (the page's full screen and the player's) before the next key.
  const settled = async (on: boolean) => {
    await until(async () => (await fullScreen(page)) === on, on ? 'full screen' : 'full screen left');
    const button = on ? 'Exit full screen' : 'Full screen';
    // Being in the document is enough here: the button need not be visible, which the default wait
    // would demand.
    await page.getByRole('button', { name: button, exact: true }).waitFor({ state: 'attached' });
  };
  await page.keyboard.press('f');
  await settled(true);
  await page.keyboard.press('F');
  await settled(false);
  await page.keyboard.press('f');
  await settled(true);
  await page.keyboard.press('Escape');
  await settled(false);
  assert.equal(await paused(page), false);
});

test('after a click on a tile Space pauses and plays, also once other keys have been pressed; a tile reached with Tab is pressed by Space', async () => {
  const { page } = await openOnDesktop('Zenvara News');
  await tile(page, 'Gulf Today').click();
  await waitForTitle(page, 'Gulf Today');
  await waitForPlayback(page, 0.5);
  await page.keyboard.press('ArrowDown');
  await until(async () => (await title(page)) !== 'Gulf Today', 'the channel below');
  const below = await title(page);
  await waitForPlayback(page, 0.5);
  // Cleared once the channel below is playing, so its own playlist requests do not count against
  // the check that Space loads nothing.
  await suite.app.clearRequests();

  // The clicked tile keeps the focus, which the browser now shows: Space is still the screen's.
  await page.keyboard.press(' ');
  await until(() => paused(page), 'the pause');
  await page.keyboard.press(' ');
  await waitForPlayback(page, 0.5);
  // Had Space pressed the focused tile, the title would have gone back to Gulf Today and a master
  // playlist would have been requested.
  assert.equal(await title(page), below);
  assert.deepEqual((await suite.app.requests()).filter((r) => r.path.endsWith('master.m3u8')), [], 'no channel loaded again');

  // The next tile after the one the focus is on is the current channel's: the one after it.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  const reached = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
  // An element with no label gives an empty string, and one that is not a tile gives a count of 0,
  // which fails here rather than at the title wait below.
  assert.ok(await tile(page, reached).count(), `Tab reached a tile: ${reached}`);
  assert.notEqual(reached, below);
  await page.keyboard.press(' ');
  await waitForTitle(page, reached);
});

test('Down and Up play the channel below and above the current one, as a tap on its tile, and stop at the ends', async () => {
  // "Zenvara News" is the third from the end of the opening list.
  const { page } = await openOnDesktop('Zenvara News');
  await suite.app.clearRequests();
  await page.keyboard.press('ArrowDown');
  await waitForTitle(page, 'Zenvara Kids');
  await page.keyboard.press('ArrowDown');
  await waitForTitle(page, 'Zenvara Sports 1');
  const colour = await tile(page, 'Zenvara Sports 1').getByText('Zenvara Sports 1', { exact: true }).evaluate((t) => getComputedStyle(t).color);
  assert.equal(colour, AMBER);
  await waitForPlayback(page, 0.5);
  // The channel id is the third piece of the path: "/live/5/master.m3u8" splits into "", "live",
  // "5" and "master.m3u8", so index 2 gives "5".
  const streams = new Set((await suite.app.requests()).filter((r) => r.path.startsWith('/live/')).map((r) => r.path.split('/')[2]));
  assert.ok(streams.has('5'), `streams after the keys: ${[...streams].join(', ')}`);

  // No wrap: Down at the end plays nothing else.
  await suite.app.clearRequests();
  await page.keyboard.press('ArrowDown');
  // Up makes the missing wrap visible: from the last channel it leads to Zenvara Kids only if the
  // Down before it did nothing. Had Down wrapped to the first channel, Up would not have led
  // there.
  await page.keyboard.press('ArrowUp');
  await waitForTitle(page, 'Zenvara Kids');
  assert.deepEqual((await suite.app.requests()).filter((r) => r.path === CHANNELS), [], 'the list is not reloaded');
});

test('Backspace goes back to the channel played before, as a tap on its tile, and M mutes and unmutes', async () => {
  const { page } = await openOnDesktop('Zenvara News');
  // Nothing was played before the opening channel.
  await page.keyboard.press('Backspace');
  // A key that does nothing leaves no event to wait for, so a wrong change of channel gets a fixed
  // time to show.
  await page.waitForTimeout(300);
  assert.equal(await title(page), 'Zenvara News');
  await page.keyboard.press('ArrowDown');
  await waitForTitle(page, 'Zenvara Kids');
  await tile(page, 'Gulf Today').click();
  await waitForTitle(page, 'Gulf Today');
  // Backspace swaps the last two channels instead of walking further back: after News, Kids, Gulf
  // Today it gives Kids, then Gulf Today, then Kids again, and never News.
  for (const name of ['Zenvara Kids', 'Gulf Today', 'Zenvara Kids']) {
    await page.keyboard.press('Backspace');
    await waitForTitle(page, name);
  }
  await waitForPlayback(page, 0.5);

  assert.equal(await audible(page), true);
  await page.keyboard.press('m');
  await until(async () => !(await audible(page)), 'the mute');
  await page.keyboard.press('M');
  await until(() => audible(page), 'the sound back');
  assert.equal(await paused(page), false);
});

test('no key acts while the search field has the focus, or while the list is loading', async () => {
  const { page } = await openOnDesktop('Zenvara News');
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const field = page.getByRole('textbox', { name: 'Search', exact: true });
  // With the list loaded, only the field's focus can be what holds the keys back.
  await page.getByTestId('channels-loading').waitFor({ state: 'detached' });
  await field.focus();
  // The text contains the full screen, Space and mute keys. Backspace then has to delete the "x",
  // leaving "f m", instead of changing the channel.
  await page.keyboard.type('f mx');
  await page.keyboard.press('Backspace');
  await page.keyboard.press('ArrowDown');
  assert.equal(await field.inputValue(), 'f m');
  assert.equal(await audible(page), true);
  assert.equal(await fullScreen(page), false);
  assert.equal(await paused(page), false);
  assert.equal(await title(page), 'Zenvara News');

  // The list reloads in another order and hangs: the keys wait for it.
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await tile(page, 'Zenvara News').waitFor();
  // Set before the order is changed, so that the reload this causes is the request that hangs.
  await suite.app.fault({ path: CHANNELS, hang: true });
  await page.getByRole('button', { name: 'Order by', exact: true }).click();
  await page.getByTestId('channels-loading').waitFor();
  // The clicked button would otherwise keep the focus and Space would press it again; with nothing
  // focused, the loading list is the only reason for the keys to be ignored.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  for (const key of [' ', 'f', 'm', 'ArrowDown', 'ArrowUp', 'Backspace']) await page.keyboard.press(key);
  await suite.app.clearFaults();
  await tile(page, 'Zenvara News').waitFor();
  assert.equal(await fullScreen(page), false);
  assert.equal(await paused(page), false);
  assert.equal(await audible(page), true);
  assert.equal(await title(page), 'Zenvara News');
  // In ascending order the channel below "Zenvara News" is "Football Plus".
  await page.keyboard.press('ArrowDown');
  await waitForTitle(page, 'Football Plus');
});
