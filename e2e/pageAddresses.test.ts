import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { channels } from '../server/catalogue';
import { card } from './channelPage';
import { harnessForFile, settingsEntry, until, type AppPage } from './harness';

const ENGLISH = settingsEntry('lang', 'en');
const CHANNELS = '/api/v2/tv/channels/all';

const suite = harnessForFile();

function idOf(name: string): number {
  const channel = channels.find((one) => one.name === name);
  assert.ok(channel, name);
  return channel.id;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The channel screen's heading: the channel's name. */
const heading = (page: Page) => page.getByTestId('channel-screen').getByRole('heading');

/** Waits until the page shows the main screen alone, at the home's address. */
async function mainScreenAlone(page: Page): Promise<void> {
  await until(async () => pathOf(page) === '/', 'the home address');
  await page.getByTestId('tv-section').first().waitFor();
  await until(async () => (await page.getByTestId('channel-screen').count()) === 0, 'no channel screen');
}

/** Waits until the channel screen of `name` shows, at its address. */
async function channelShown(page: Page, name: string): Promise<void> {
  await heading(page).filter({ hasText: name }).waitFor();
  assert.equal(pathOf(page), `/channel/${idOf(name)}`);
}

async function openMain(path = '/'): Promise<AppPage> {
  const opened = await suite.open({ storage: ENGLISH, path });
  // At an address naming a channel, the channel screen may cover the rows as soon as they are drawn.
  await opened.page.getByTestId('tv-section').first().waitFor({ state: path === '/' ? 'visible' : 'attached' });
  return opened;
}

test("the browser's Back and Forward move between the main screen and the channel screen, as do the back button and Escape", async () => {
  const { page, errors } = await openMain();
  await card(page, 'Zenvara News').first().click();
  await channelShown(page, 'Zenvara News');

  await page.goBack();
  await mainScreenAlone(page);
  await page.goForward();
  await channelShown(page, 'Zenvara News');

  // The app's own back, then Escape, go back as the browser's does.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await mainScreenAlone(page);
  await card(page, 'Gulf Today').first().click();
  await channelShown(page, 'Gulf Today');
  await page.keyboard.press('Escape');
  await mainScreenAlone(page);
  assert.deepEqual(errors, []);
});

test("a reload, or a shared address, opens that channel above the main screen, found in the channel list's first query", async () => {
  const { page, errors } = await openMain();
  await card(page, 'Zenvara News').first().click();
  await channelShown(page, 'Zenvara News');
  await page.reload();
  await channelShown(page, 'Zenvara News');
  // Back, from the reloaded page, goes to the main screen of the page before the reload.
  await page.goBack();
  await mainScreenAlone(page);
  await page.goForward();
  await channelShown(page, 'Zenvara News');

  // An address opened afresh: the main screen is beneath, and the back button leads to it.
  await suite.app.clearRequests();
  const shared = await openMain(`/channel/${idOf('World Report')}`);
  await channelShown(shared.page, 'World Report');
  const asked = (await suite.app.requests()).filter((request) => request.path === CHANNELS);
  assert.deepEqual(asked[0]?.query, { featured: '0', kids: '0', orderBy: 'desc', search: '' });
  await shared.page.getByRole('button', { name: 'Back', exact: true }).click();
  await mainScreenAlone(shared.page);
  assert.deepEqual([...errors, ...shared.errors], []);
});

test('an address naming no channel of the list, or whose list cannot be had, opens the main screen alone', async () => {
  for (const path of ['/channel/9999', '/channel/abc', '/elsewhere']) {
    const { page, errors } = await openMain(path);
    await mainScreenAlone(page);
    // It stays so once the lookup has had its answer.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('channel-screen').count(), 0, path);
    assert.equal(pathOf(page), '/', path);
    assert.deepEqual(errors, [], path);
  }
  await suite.app.clearRequests();
  await suite.app.fault({ path: CHANNELS, status: 500 });
  const { page, errors } = await openMain(`/channel/${idOf('Zenvara News')}`);
  await until(async () => (await suite.app.requests()).some((request) => request.path === CHANNELS), 'the channel list asked for');
  await mainScreenAlone(page);
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('channel-screen').count(), 0);
  assert.deepEqual(errors, []);
});
