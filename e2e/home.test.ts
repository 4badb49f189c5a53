/*
 * Drives the app on a phone-sized page against the demo backend and checks when its update dialogs
 * appear, what they hold and how they close. The tests share one server and one browser, so the
 * faults, the update offer and the request log are put back before each test. A test sets its
 * offer or fault first and opens the page after that, because the app asks for updates soon after
 * it starts. Each start makes two checks, one before and one after the device registration, which
 * is why the tests wait for two dialogs or two logged requests.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEFAULT_UPDATE } from '../server/testControl';
import { harnessForFile, PHONE, settingsEntry, until, type AppPage } from './harness';

const REGISTER_PATH = '/api/v2/user-device/register';
/**
 * Buttons and headings are looked up by their English words, so the language is stored before the
 * app loads.
 */
const ENGLISH = settingsEntry('lang', 'en');

/**
 * Called at the top level because it registers the hooks that start and stop the server around the
 * tests.
 */
const suite = harnessForFile({ offerUpdate: true });

beforeEach(async () => {
  await suite.app.clearFaults();
  // Two tests below post an offer with a description or an address of their own, so the offer is
  // posted afresh each time.
  await suite.app.control('POST', 'update', { offer: true });
  await suite.app.clearRequests();
});

async function requestsTo(path: string): Promise<number> {
  // Matches the path alone; the query is a field of its own in the log, so "/checkUpdate" is found
  // whatever its parameters.
  return (await suite.app.requests()).filter((request) => request.path === path).length;
}

/** Counts the update checks whose answers have reached the page. */
function dialogs({ page }: AppPage) {
  // A locator is resolved again at each use, so count() and last() follow the dialogs as they open
  // and close. The tests take the last barrier in document order as the top dialog.
  return page.getByTestId('dialog-barrier');
}

async function dialogCount(opened: AppPage): Promise<number> {
  return dialogs(opened).count();
}

test('an offered update shows two dialogs with the description shortly after start; one Cancel closes both', async (t) => {
  const startedAt = Date.now();
  const opened = await suite.open({ storage: ENGLISH });
  const { page, errors } = opened;
  await page.getByTestId('app-shell').waitFor();
  const shellAt = Date.now();
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');
  t.diagnostic(`two dialogs ${Date.now() - startedAt} ms after the page was asked for, ${Date.now() - shellAt} ms after the shell`);
  assert.equal(await page.getByText(DEFAULT_UPDATE.description, { exact: true }).count(), 2);
  assert.equal(await page.getByText('New Update', { exact: true }).count(), 2);

  // Two Cancel buttons match, and Playwright refuses to click an ambiguous locator, so the top one
  // is named.
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await until(async () => (await dialogCount(opened)) === 0, 'no dialog');
  assert.equal(await page.getByText(DEFAULT_UPDATE.description, { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('on a 375×667 screen a long description scrolls inside the dialog and both buttons stay in view', async () => {
  // 81 characters repeated 13 times make 1,053, more than the dialog can show at once on this
  // screen.
  const description = 'Zenvara Plus 1.1 brings faster channel switching, a kids section and many fixes. '.repeat(13);
  await suite.app.control('POST', 'update', { offer: true, description });
  // Only the viewport is replaced; touch, scale and mobile layout stay those of the phone.
  const small = { ...PHONE, viewport: { width: 375, height: 667 } };
  const opened = await suite.open({ storage: ENGLISH, context: await suite.app.browser.newContext(small) });
  const { page, errors } = opened;
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');

  for (const name of ['Update', 'Cancel']) {
    const box = await page.getByRole('button', { name, exact: true }).last().boundingBox();
    // The box is null when the button is not visible. A button at y 640 that is 40 high would end
    // at 680 and fail, being partly below the 667 edge.
    assert.ok(box && box.y >= 0 && box.y + box.height <= 667, `${name} at ${JSON.stringify(box)}`);
  }
  const content = page.getByTestId('dialog-content').last();
  // The browser limits scrollTop to what can really be scrolled, so a value above 0 read back
  // shows that the content moved; in a box that does not scroll it would stay 0.
  const scroll = await content.evaluate((box) => {
    const before = box.clientHeight;
    box.scrollTop = box.scrollHeight;
    return { before, scrollHeight: box.scrollHeight, top: box.scrollTop };
  });
  assert.ok(scroll.scrollHeight > scroll.before && scroll.top > 0, `content scrolls: ${JSON.stringify(scroll)}`);
  await page.screenshot({ path: `${process.env.SCREENSHOT_DIR ?? '/tmp'}/update-dialog-long.png` });

  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await until(async () => (await dialogCount(opened)) === 0, 'no dialog');
  assert.deepEqual(errors, []);
});

test('a tap outside the top dialog closes only that one', async () => {
  const opened = await suite.open({ storage: ENGLISH });
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');
  // The position counts from the barrier's top left corner, a spot the dialog itself does not
  // cover.
  await dialogs(opened).last().click({ position: { x: 5, y: 5 } });
  await until(async () => (await dialogCount(opened)) === 1, 'one dialog');
  // The wait above ends as soon as one dialog is left; this pause gives a second one time to close
  // by mistake.
  await new Promise((resolve) => setTimeout(resolve, 300));
  assert.equal(await dialogCount(opened), 1);
});

test('Update opens the address in a new tab or window and the dialog stays open', async () => {
  const opened = await suite.open({ storage: ENGLISH });
  const { page, context } = opened;
  // Routed on the context rather than the page, so that the new tabs are answered here too and
  // nothing is fetched from the real address.
  await context.route(`${new URL(DEFAULT_UPDATE.url).origin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/plain', body: 'the download page' }),
  );
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');

  // The wait starts before the click, or the new tab's event could pass unheard.
  const firstTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Update', exact: true }).last().click();
  const tab = await firstTab;
  await tab.waitForLoadState();
  assert.equal(tab.url(), DEFAULT_UPDATE.url);
  // The opened page gets no handle on the app's window.
  assert.equal(await tab.evaluate(() => window.opener), null);
  assert.equal(await dialogCount(opened), 2);

  const secondTab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Update', exact: true }).last().click();
  assert.equal((await secondTab).url(), DEFAULT_UPDATE.url);
  // The app's page and two tabs: the second click opens a tab of its own instead of reusing the
  // first.
  assert.equal(context.pages().length, 3);
});

test('an Update address with another scheme opens nothing', async () => {
  await suite.app.control('POST', 'update', { offer: true, url: 'javascript:alert(document.domain)' });
  const opened = await suite.open({ storage: ENGLISH });
  const { page, context } = opened;
  await until(async () => (await dialogCount(opened)) === 2, 'two dialogs');
  await page.getByRole('button', { name: 'Update', exact: true }).last().click();
  // There is no event to wait for when nothing should happen, so a tab gets half a second to
  // appear.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal(context.pages().length, 1);
  assert.equal(await dialogCount(opened), 2);
});

test('while the registration hangs only the first dialog is shown; the second follows when it ends', async (t) => {
  await suite.app.fault({ path: REGISTER_PATH, hang: true });
  const opened = await suite.open({ storage: ENGLISH });
  await until(async () => (await dialogCount(opened)) === 1, 'the first dialog');
  await until(async () => (await requestsTo(REGISTER_PATH)) === 1, 'the registration');
  await new Promise((resolve) => setTimeout(resolve, 1500));
  assert.equal(await dialogCount(opened), 1);
  // The second check has not even been sent, so it is the request that waits for the registration,
  // not just its dialog.
  assert.equal(await requestsTo('/checkUpdate'), 1);

  const releasedAt = Date.now();
  // Clearing the faults ends the hang, and the registration gets its answer.
  await suite.app.clearFaults();
  await until(async () => (await dialogCount(opened)) === 2, 'the second dialog');
  t.diagnostic(`second dialog ${Date.now() - releasedAt} ms after the registration was answered`);
});

test('the registration says "android" with a null player id, and both checks ask for "android"', async () => {
  await suite.open();
  await until(async () => (await requestsTo('/checkUpdate')) === 2, 'two update checks');
  const requests = await suite.app.requests();
  const registrations = requests.filter((request) => request.path === REGISTER_PATH);
  // Comparing the whole list also shows that the app registers exactly once.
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
});

// Each answer carries complete update data, so only its "status" can be the reason that no dialog
// opens: nothing but the boolean true counts as an offer.
for (const [name, answer] of [
  ['"status" 1', { status: 1, data: DEFAULT_UPDATE }],
  ['"status" "true"', { status: 'true', data: DEFAULT_UPDATE }],
  ['no "status"', { data: DEFAULT_UPDATE }],
] as const) {
  test(`an update answer with ${name} shows no dialog`, async () => {
    await suite.app.fault({ path: '/checkUpdate', body: answer });
    await suite.app.clearRequests();
    const opened = await suite.open({ storage: ENGLISH });
    // Counted by the backend: both may have been answered before the page's load event.
    const checks = async () => (await suite.app.requests()).filter((request) => request.path === '/checkUpdate').length;
    await until(async () => (await checks()) === 2, 'both update answers');
    // The log shows that the requests arrived, not that the page has handled the answers, hence
    // the pause.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(await dialogCount(opened), 0);
    assert.equal(await opened.page.getByText(DEFAULT_UPDATE.description, { exact: true }).count(), 0);
  });
}
