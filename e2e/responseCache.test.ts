import assert from 'node:assert/strict';
import { test } from 'node:test';

import { card } from './channelPage';
import { harnessForFile, settingsEntry } from './harness';

const CHANNELS = '/api/v2/tv/channels/all';

const suite = harnessForFile();

test('a catalogue URL loaded twice within 60 s reaches the backend once; another search text reaches it again', async () => {
  const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
  const searches = async () =>
    (await suite.app.requests()).filter((request) => request.path === CHANNELS).map((request) => request.query.search);
  const openNews = async () => {
    await card(page, 'Zenvara News').first().click();
    await page.getByTestId('channel-list').getByRole('button', { name: 'Zenvara News', exact: true }).waitFor();
  };
  const search = async (text: string, shows: string) => {
    const field = page.getByRole('textbox', { name: 'Search', exact: true });
    await field.fill(text);
    await field.press('Enter');
    await page.getByTestId('channel-list').getByRole('button', { name: shows, exact: true }).waitFor();
  };

  await openNews();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
  await openNews();
  assert.deepEqual(await searches(), ['']);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await search('news', 'Zenvara News');
  await search('sports', 'Zenvara Sports 1');
  await search('news', 'Zenvara News');
  assert.deepEqual(await searches(), ['', 'news', 'sports']);
});

test('an HTML answer to the list is not kept: with the backend healthy again the next open shows the list', async () => {
  await suite.app.fault({ path: CHANNELS, contentType: 'text/html; charset=utf-8' });
  const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
  const open = async () => {
    await card(page, 'Zenvara News').first().click();
    await page.getByTestId('channel-screen').waitFor();
    await page.getByTestId('channels-loading').waitFor({ state: 'detached' });
  };
  const tiles = () => page.getByTestId('tv-tile').count();

  await suite.app.clearRequests();
  await open();
  assert.equal(await tiles(), 0);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('channel-screen').waitFor({ state: 'detached' });

  await suite.app.clearFaults();
  await open();
  await page.getByTestId('channel-list').getByRole('button', { name: 'Zenvara News', exact: true }).waitFor();
  assert.ok((await tiles()) > 1);
  const listRequests = (await suite.app.requests()).filter((request) => request.path === CHANNELS);
  assert.equal(listRequests.length, 2);
});
