import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';

import { DEFAULT_UPDATE } from '../server/testControl';
import { AppHarness, settingsEntry, type AppPage } from './harness';

const REGISTER_PATH = '/api/v2/user-device/register';
const ENGLISH = settingsEntry('lang', 'en');

let app: AppHarness;
before(async () => {
  app = await AppHarness.start({ offerUpdate: true });
});
after(() => app.close());

beforeEach(async () => {
  await app.clearFaults();
  await app.control('POST', 'update', { offer: true });
  await app.clearRequests();
});

async function until(condition: () => Promise<boolean>, what: string, timeoutMs = 15_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function requestsTo(path: string): Promise<number> {
  return (await app.requests()).filter((request) => request.path === path).length;
}

/** Counts the update checks whose answers have reached the page. */
function countCheckAnswers({ page }: AppPage): () => number {
  let answers = 0;
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/checkUpdate') answers++;
  });
  return () => answers;
}

function dialogs({ page }: AppPage) {
  return page.getByTestId('dialog-barrier');
}

async function dialogCount(opened: AppPage): Promise<number> {
  return dialogs(opened).count();
}

test('an offered update shows two dialogs with the description shortly after start; one Cancel closes both', async (t) => {
  const startedAt = Date.now();
  const opened = await app.openApp({ storage: ENGLISH });
  const { page, context, errors } = opened;
  await page.getByTestId('app-shell').waitFor();
  const shellAt = Date.now();
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');
  t.diagnostic(`two dialogs ${Date.now() - startedAt} ms after the page was asked for, ${Date.now() - shellAt} ms after the shell`);
  assert.equal(await page.getByText(DEFAULT_UPDATE.description).count(), 2);
  assert.equal(await page.getByText('New Update').count(), 2);

  await page.getByRole('button', { name: 'Cancel' }).last().click();
  await until(async () => (await dialogCount(opened)) === 0, 'no dialog');
  assert.equal(await page.getByText(DEFAULT_UPDATE.description).count(), 0);
  assert.deepEqual(errors, []);
  await context.close();
});

test('a tap outside the top dialog closes only that one', async () => {
  const opened = await app.openApp({ storage: ENGLISH });
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');
  await dialogs(opened).last().click({ position: { x: 5, y: 5 } });
  await until(async () => (await dialogCount(opened)) === 1, 'one dialog');
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.equal(await dialogCount(opened), 1);
  await opened.context.close();
});

test('Update opens the address in a new tab or window and the dialog stays open', async () => {
  const opened = await app.openApp({ storage: ENGLISH });
  const { page, context } = opened;
  await context.route(`${new URL(DEFAULT_UPDATE.url).origin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'the download page' }),
  );
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');

  const firstTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Update' }).last().click();
  const tab = await firstTab;
  await tab.waitForLoadState();
  assert.equal(tab.url(), DEFAULT_UPDATE.url);
  assert.equal(await tab.evaluate(() => window.opener), null);
  assert.equal(await dialogCount(opened), 2);

  const secondTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Update' }).last().click();
  assert.equal((await secondTab).url(), DEFAULT_UPDATE.url);
  assert.equal(context.pages().length, 3);
  await context.close();
});

test('an Update address with another scheme opens nothing', async () => {
  await app.control('POST', 'update', { offer: true, url: 'javascript:alert(document.domain)' });
  const opened = await app.openApp({ storage: ENGLISH });
  const { page, context } = opened;
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');
  await page.getByRole('button', { name: 'Update' }).last().click();
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(context.pages().length, 1);
  assert.equal(await dialogCount(opened), 2);
  await context.close();
});

test('while the registration hangs only the first dialog is shown; the second follows when it ends', async (t) => {
  await app.fault({ path: REGISTER_PATH, hang: true });
  const opened = await app.openApp({ storage: ENGLISH });
  await until(async () => (await dialogCount(opened)) === 1, 'the first dialog');
  await until(async () => (await requestsTo(REGISTER_PATH)) === 1, 'the registration');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.equal(await dialogCount(opened), 1);
  assert.equal(await requestsTo('/checkUpdate'), 1);

  const releasedAt = Date.now();
  await app.clearFaults();
  await until(async () => (await dialogCount(opened)) === 2, 'the second dialog');
  t.diagnostic(`second dialog ${Date.now() - releasedAt} ms after the registration was answered`);
  await opened.context.close();
});

test('the registration says "android" with a null player id, and both checks ask for "android"', async () => {
  const opened = await app.openApp();
  await until(async () => (await requestsTo('/checkUpdate')) === 2, 'two update checks');
  const requests = await app.requests();
  const registrations = requests.filter((request) => request.path === REGISTER_PATH);
  assert.deepEqual(
    registrations.map(({ method, body }) => ({ method, body })),
    [{ method: 'POST', body: { os_player_id: null, device_type: 'android' } }],
  );
  const checks = requests.filter((request) => request.path === '/checkUpdate');
  assert.deepEqual(
    checks.map(({ query }) => query),
    [
      { version_code: '1', platform: 'android' },
      { version_code: '1', platform: 'android' },
    ],
  );
  // The second check follows the registration.
  assert.ok(requests.indexOf(checks[1]) > requests.indexOf(registrations[0]));
  await opened.context.close();
});

for (const [name, answer] of [
  ['"status" 1', { status: 1, data: DEFAULT_UPDATE }],
  ['"status" "true"', { status: 'true', data: DEFAULT_UPDATE }],
  ['no "status"', { data: DEFAULT_UPDATE }],
] as const) {
  test(`an update answer with ${name} shows no dialog`, async () => {
    await app.fault({ path: '/checkUpdate', body: answer });
    const opened = await app.openApp({ storage: ENGLISH });
    const checkAnswers = countCheckAnswers(opened);
    await until(async () => checkAnswers() === 2, 'both update answers');
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await dialogCount(opened), 0);
    assert.equal(await opened.page.getByText(DEFAULT_UPDATE.description).count(), 0);
    await opened.context.close();
  });
}
