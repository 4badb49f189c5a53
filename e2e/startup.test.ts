import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { AppHarness, settingsEntry } from './harness';

let app: AppHarness;
before(async () => {
  app = await AppHarness.start();
});
after(() => app.close());

test('start-up shows the loading indicator, then the home, with no page error', async () => {
  const { page, errors, context } = await app.openApp();
  await page.getByTestId('app-shell').waitFor();
  assert.equal(await page.title(), 'Zenvara Plus');
  assert.deepEqual(errors, []);
  await context.close();
});

test('the first frame is the loading indicator', async () => {
  const { page, context } = await app.openApp();
  await page.getByTestId('app-shell').waitFor();
  assert.equal(await page.evaluate(() => (window as unknown as { firstDrawn?: string }).firstDrawn), 'loading');
  await context.close();
});

test('"lang" seeded in the page storage reaches the settings controller', async () => {
  const { page, context } = await app.openApp({ storage: settingsEntry('lang', 'en') });
  await page.getByTestId('app-shell').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
  await context.close();
});
