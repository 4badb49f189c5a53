import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';

import { root } from '../scripts/webBuild';
import { card, waitForPlayback } from './channelPage';
import { focused, harnessForFile, settingsEntry, until, type AppPage } from './harness';

// React's development build, in a build of its own (dist-strict/): its strict mode mounts each component,
// unmounts it and mounts it again as it first appears, so what an effect starts its clean-up must undo and
// the second mount start anew. Here that runs through the parts only the browser has: the stream started at
// the touch, and the keyboard's place around a modal.

const suite = harnessForFile({ offerUpdate: true, build: { outDir: join(root, 'dist-strict'), development: true } });
const ENGLISH = settingsEntry('lang', 'en');
// A page that stops answering fails its test rather than holding the run.
const LIMIT = { timeout: 90_000 };

/** Opens the app in English, collecting what the page logs as errors (React's warnings among them). */
async function openLogging(): Promise<AppPage & { consoleErrors: string[] }> {
  await suite.app.clearRequests();
  const opened = await suite.open({ storage: ENGLISH });
  const consoleErrors: string[] = [];
  opened.page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await opened.page.getByTestId('tv-section').first().waitFor();
  return { ...opened, consoleErrors };
}

test('a card tap plays the stream its touch started: the player, mounted again, takes it as it is and loads nothing anew', LIMIT, async () => {
  await suite.app.control('POST', 'update', { offer: false });
  const { page, errors, consoleErrors } = await openLogging();
  // Once hls.js and the card's master playlist are at hand, the touch starts the stream.
  const asked = async (part: string) => (await suite.app.requests()).some(({ path }) => path.includes(part));
  await until(async () => (await asked('/js/web/hls-')) && (await asked('/live/1/master.m3u8')), 'hls.js and the warmed master');
  const target = card(page, 'Zenvara News').first();
  const box = await target.boundingBox();
  assert.ok(box);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByTestId('channel-screen').waitFor();
  await waitForPlayback(page, 1);

  // The first mount's clean-up left the element to the stream; had it emptied it, the stream would
  // have stalled until the player gave it up and loaded the channel afresh.
  const paths = (await suite.app.requests()).map(({ path }) => path).filter((path) => path.startsWith('/live/1/'));
  assert.equal(paths.filter((path) => path.endsWith('/master.m3u8')).length, 1, paths.join(' '));
  assert.deepEqual(errors, []);
  assert.deepEqual(consoleErrors, []);
});

test('two update dialogs closed by one Cancel: the keyboard goes back to where it was, and the page goes on', LIMIT, async () => {
  await suite.app.control('POST', 'update', { offer: true });
  // The answers are held back until the keyboard stands on the slide's button.
  await suite.app.fault({ path: '/checkUpdate', hang: true });
  const { page, errors, consoleErrors } = await openLogging();
  await page.getByTestId('tv-slides').waitFor();
  await page.keyboard.press('Tab');
  const before = await focused(page);
  assert.match(before, /^Watch Now/);

  await suite.app.clearFaults('/checkUpdate');
  const dialogs = page.getByTestId('dialog-card');
  await until(async () => (await dialogs.count()) === 2, 'two dialogs');
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await until(async () => (await dialogs.count()) === 0, 'no dialog');
  await until(async () => (await focused(page)) === before, `the focus back on "${before}"`);
  assert.deepEqual(errors, []);
  assert.deepEqual(consoleErrors, []);
});
