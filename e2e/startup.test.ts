/*
 * Checks the app's start, from the first frame to the point where a card opens its channel. The
 * tests share one harness, and some prepare a browser context or stored settings first. Where a
 * font or a script is held back, the fault is set before the page opens, the page is examined
 * while the file is pending, and then the fault is cleared and the outcome checked. The backend's
 * request log gives the order and number of fetches.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { card } from './channelPage';
import { harnessForFile, PHONE, settingsEntry, until } from './harness';

const suite = harnessForFile();

test('start-up shows the loading indicator, then the home, with no page error', async () => {
  const { page, errors } = await suite.open();
  await page.getByTestId('app-shell').waitFor();
  assert.equal(await page.title(), 'Zenvara Plus');
  assert.deepEqual(errors, []);
});

test('the first frame is the loading indicator', async () => {
  const { page } = await suite.open();
  await page.getByTestId('app-shell').waitFor();
  // That frame has passed by the time a test can look, so the page's own record of it is read.
  assert.equal(await page.evaluate(() => (window as unknown as { firstDrawn?: string }).firstDrawn), 'loading');
});

test('the page is black, with a black theme colour, before its script has run', async () => {
  // The script never arrives: what shows is the page alone, with its loading indicator (on a light system too).
  const context = await suite.app.browser.newContext({ ...PHONE, colorScheme: 'light' });
  // Routed on the context before a page exists, so no script request can slip past.
  await context.route('**/_expo/static/js/**', (route) => route.abort());
  const { page } = await suite.open({ context });
  // Scripts that fail to load do not hold up the load event, so it still comes.
  await page.waitForLoadState('load');
  const look = await page.evaluate(() => ({
    drawn: [...(document.getElementById('root')?.children ?? [])].map((child) => child.id),
    page: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
    themeColour: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
  assert.deepEqual(look, { drawn: ['page-loading'], page: 'rgb(0, 0, 0)', body: 'rgb(0, 0, 0)', themeColour: '#000000' });
});

test('the page asks for the text font before its script, once; the catalogue does not wait for the font, and the shell is drawn with its rows', async () => {
  const TEXT_FONT = '/assets/assets/fonts/Cairo-';
  // The log is emptied and the font held before the page opens: the counts at the end then cover
  // this visit alone, and no face can arrive early.
  await suite.app.clearRequests();
  await suite.app.fault({ path: TEXT_FONT, hang: true });
  // The page's load event waits for the held faces, which the app starts loading while the
  // carousel's code, asked for at start, is on its way.
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en'), waitUntil: 'domcontentloaded' });
  const paths = async () => (await suite.app.requests()).map((request) => request.path);
  await until(async () => {
    const asked = await paths();
    return asked.includes('/api/v2/tv/packages') && asked.includes('/api/v2/tv/slides');
  }, 'the catalogue requests');
  // The shell waits for the text font, the catalogue requests do not.
  assert.ok(await page.getByTestId('app-loading').isVisible(), 'the loading indicator shows while the font is held');
  // Taken while the font is still held. The log is read as being in order of arrival, so a lower
  // index means an earlier request.
  const held = await paths();
  const fonts = held.filter((path) => path.startsWith(TEXT_FONT));
  // This is -1 if no script was asked for, and then the order check below fails, as no index is
  // less than -1.
  const script = held.findIndex((path) => path.startsWith('/_expo/static/js/'));
  assert.equal(fonts.length, 2, 'both faces asked for');
  assert.ok(fonts.every((font) => held.indexOf(font) < script), 'the faces are asked for before the script');

  // The log only shows that the packages were asked for. The page has a resource entry once the
  // answer has come in, and the font must not be released sooner, or the shell could be drawn
  // first without rows.
  await until(
    () => page.evaluate(() => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith('/api/v2/tv/packages'))),
    "the packages' answer",
  );
  await suite.app.clearFaults();
  await page.getByTestId('tv-section').first().waitFor();
  const asked = await paths();
  const count = (path: string) => asked.filter((one) => one === path).length;
  // A preload that did not match the script's own request for the face would make the browser
  // fetch it a second time, giving a count of 2.
  assert.deepEqual(fonts.map(count), [1, 1], 'each face is fetched once: the script uses the preloaded one');
  assert.deepEqual([count('/api/v2/tv/packages'), count('/api/v2/tv/slides')], [1, 1]);
  // The packages' answer came while the font was held: the shell's first drawing shows the rows.
  const firstRows = await page.evaluate(() => (window as unknown as { shellFirstRows?: number }).shellFirstRows);
  assert.ok(firstRows !== undefined && firstRows > 0, `the shell was first drawn with ${firstRows} rows`);
  assert.deepEqual(errors, []);
});

/**
 * The start of the path only: the rest of the file name is left open.
 */
const NAVIGATOR = '/_expo/static/js/web/RootNavigator-';

// The two orders to tell apart: press and release both before the code arrives, or the press
// before it and the release after.
for (const how of ['tapped while it is held', 'held down as it comes'] as const) {
  test(`the first row is drawn without the navigator's code; a card ${how} opens its channel once`, async () => {
    await suite.app.fault({ path: NAVIGATOR, hang: true });
    const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
    await page.getByTestId('tv-section').first().waitFor();
    // The carousel comes in beside the rows: the card is found once it has settled.
    await page.getByTestId('tv-slides').waitFor();
    // The mouse is driven by hand at the card's centre, because `click()` would press and release
    // in one go and leave no gap for the code to arrive in.
    const box = await card(page, 'Zenvara News').first().boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Waiting starts here, before the fault is cleared, and is awaited later: a wait begun after
    // the clearing could miss a response that had already come.
    const navigatorCame = page.waitForResponse((response) => new URL(response.url()).pathname.startsWith(NAVIGATOR));
    if (how === 'tapped while it is held') {
      await page.mouse.down();
      await page.mouse.up();
      // `count()` does not wait, so a channel that opened wrongly gets 300 ms to show up first.
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('channel-screen').count(), 0, 'nothing opens while the navigator is held');
      await suite.app.clearFaults();
      await navigatorCame;
    } else {
      await page.mouse.down();
      await suite.app.clearFaults();
      await navigatorCame;
      // Gives the code time to run while the button is still down, so that the release meets the
      // page as the navigator left it.
      await page.waitForTimeout(300);
      await page.mouse.up();
    }
    await page.getByTestId('channel-screen').waitFor();
    // A second opening could follow the first one, so the screens are counted after a pause.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('channel-screen').count(), 1);
    assert.deepEqual(errors, []);
  });
}

test('without idle callbacks (as in Safari) the home comes, and a card opens its channel', async () => {
  const context = await suite.app.browser.newContext(PHONE);
  // Runs in each page of this context before the page's own scripts. The names stay on `window`
  // with the value undefined: a `typeof` check finds them absent, an `in` check would not.
  await context.addInitScript(() => {
    Object.assign(window, { requestIdleCallback: undefined, cancelIdleCallback: undefined });
  });
  const { page, errors } = await suite.open({ context, storage: settingsEntry('lang', 'en') });
  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('channel-screen').waitFor();
  assert.deepEqual(errors, []);
});

test('"lang" seeded in the page storage reaches the settings controller', async () => {
  const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
  await page.getByTestId('app-shell').waitFor();
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'en');
});

test('with "dark" off the shell follows the system appearance as it changes', async () => {
  const { page } = await suite.open({ storage: { ...settingsEntry('lang', 'en'), ...settingsEntry('dark', false) } });
  await page.getByTestId('app-shell').waitFor();
  // The light theme's background is a light grey, the dark theme's black.
  for (const [scheme, expected] of [['light', 'rgba(235, 235, 235,'], ['dark', 'rgb(0, 0, 0)'], ['light', 'rgba(235, 235, 235,']] as const) {
    // Light, dark and light again, without a reload: the last step shows that the shell also
    // follows the way back.
    await page.emulateMedia({ colorScheme: scheme });
    // The new colour may take a moment, so it is polled. Only its beginning is compared, which
    // leaves the alpha of the light grey open: "rgba(235, 235, 235, 0.9)" would pass.
    await page.waitForFunction(
      ([want]) => getComputedStyle(document.querySelector('[data-testid="app-shell"]')!).backgroundColor.startsWith(want),
      [expected],
      { timeout: 5000 },
    );
  }
});
