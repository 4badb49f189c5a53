/*
 * Checks which catalogue answers the app reuses, by comparing what the page shows with the
 * requests the backend logged. Readable answers must be served again without a request, while
 * answers of the wrong shape, sent through a fault or planted in localStorage, must be asked for
 * anew. Faults are set before the page opens and cleared before the second attempt, so that only a
 * kept bad answer could still spoil it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Fault } from '../server/testControl';
import { card } from './channelPage';
import { harnessForFile, settingsEntry, until } from './harness';

const CHANNELS = '/api/v2/tv/channels/all';
const PACKAGES = '/api/v2/tv/packages';
// Where the web build's boxes keep the response cache: localStorage, under "<box>\<URL>".
const CACHE_BOX = 'zub_cache_store';

const suite = harnessForFile();

test('a catalogue URL loaded twice within 60 s reaches the backend once; another search text reaches it again', async () => {
  const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
  // Gives the search texts in the order they were logged, so one comparison checks both how many
  // requests there were and which.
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
  // Two openings and one request with an empty search: the second opening was served from the
  // cache.
  assert.deepEqual(await searches(), ['']);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  await search('news', 'Zenvara News');
  await search('sports', 'Zenvara Sports 1');
  // Repeats the first search after another one, so the cache must hold more than the latest
  // answer. The list below therefore has 'news' once.
  await search('news', 'Zenvara News');
  assert.deepEqual(await searches(), ['', 'news', 'sports']);
});

/**
 * In the third case the second channel is readable, yet the test expects no tiles: one unreadable
 * entry rejects the whole list.
 */
const UNREADABLE_LISTS: [string, Omit<Fault, 'path'>][] = [
  ['an HTML answer', { contentType: 'text/html; charset=utf-8' }],
  ['an object where the list belongs', { body: { data: [{ id: 1, name: 'Zenvara News' }] } }],
  ['a list whose first channel is unreadable', { body: [{ id: 'one' }, { id: 2, name: 'Zenvara News' }] }],
];

for (const [what, fault] of UNREADABLE_LISTS) {
  test(`${what} to the channel list is not kept: with the backend healthy again the next open shows the list`, async () => {
    await suite.app.fault({ path: CHANNELS, ...fault });
    const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
    const open = async () => {
      await card(page, 'Zenvara News').first().click();
      await page.getByTestId('channel-screen').waitFor();
      // While the list is loading there are no tiles either, so counting before this wait would
      // prove nothing.
      await page.getByTestId('channels-loading').waitFor({ state: 'detached' });
    };
    const tiles = () => page.getByTestId('tv-tile').count();

    // Drops what the main screen asked for, leaving only the two openings in the count.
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
    // One request for each opening: a total of 1 would mean the bad answer was kept, and 3 that
    // something was asked for twice.
    assert.equal(listRequests.length, 2);
  });
}

test('an object answer for the packages is not kept: reloaded within the minute with the backend healthy, the rows are back', async () => {
  await suite.app.fault({ path: PACKAGES, body: { data: [{ id: 1, name: 'News' }] } });
  const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
  // Without this wait the absence of rows could just mean that the packages had not been asked for
  // yet.
  await until(async () => (await packageRequests()) > 0, 'the packages request');
  // The slides come from the healthy backend; the rows stay away.
  await page.getByTestId('tv-slides').waitFor();
  assert.equal(await page.getByTestId('tv-section').count(), 0);

  await suite.app.clearFaults();
  await suite.app.clearRequests();
  // A reload keeps localStorage, so a stored bad answer would come back here; a new browser
  // context would start empty and hide it.
  await page.reload();
  await page.getByTestId('tv-section').first().waitFor();
  // Asked afresh: nothing was kept of the object.
  assert.ok((await packageRequests()) > 0);
});

test('stored entries of another shape are dropped and asked for afresh: the rows and the channel list show', async () => {
  // The body is JSON within JSON, as the entry holds it as text. staleAt lies ten minutes ahead,
  // so the entry can't be passed over for its age, only for its shape.
  const stored = (body: unknown) => JSON.stringify({ body: JSON.stringify(body), headers: {}, staleAt: Date.now() + 600_000 });
  // The key holds a single backslash and the full URL. The query string planted below must match
  // the app's own request, parameter order included, or the entry would never be looked up and the
  // test would pass without testing anything.
  const entry = (path: string) => `${CACHE_BOX}\\${suite.app.url}${path}`;
  await suite.app.clearRequests();
  const { page } = await suite.open({
    storage: {
      ...settingsEntry('lang', 'en'),
      [entry(PACKAGES)]: stored({ data: [{ id: 1, name: 'News' }] }),
      [entry(`${CHANNELS}?featured=0&kids=0&orderBy=desc&search=`)]: stored([{ id: 'one' }]),
    },
  });

  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('channel-list').getByRole('button', { name: 'Zenvara News', exact: true }).waitFor();
  const asked = (await suite.app.requests()).map((request) => request.path);
  assert.ok(asked.includes(PACKAGES) && asked.includes(CHANNELS), `asked: ${asked.join(', ')}`);
});

async function packageRequests(): Promise<number> {
  return (await suite.app.requests()).filter((request) => request.path === PACKAGES).length;
}
