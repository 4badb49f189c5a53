/*
 * Checks the main screen in a real browser: the slide carousel and its timing, the package rows,
 * the app bar's colour, the way to the channel screen and back, and what is shown from the cache
 * or without a backend. Each test opens a page in a fresh browser context through `open`, after
 * setting any fault or slide count it needs, since the app loads its catalogue at start. The slide
 * in view is recognised by its button's label, skipping buttons hidden from assistive technology.
 * The carousel runs on real time, so the tests measure elapsed milliseconds and allow a margin on
 * both sides.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { packages, slides, type JsonValue } from '../server/catalogue';
import { card as channelCard } from './channelPage';
import { harnessForFile, settingsEntry, until, type AppPage } from './harness';

const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? '/tmp';
/**
 * The common start of the catalogue's paths, such as /api/v2/tv/slides; logged requests are
 * matched against it with startsWith.
 */
const CATALOGUE = '/api/v2/tv/';

const suite = harnessForFile();
let opened: AppPage | undefined;

async function open(lang = 'en'): Promise<AppPage> {
  // The language is in storage before the app's first script runs, so the first drawing already
  // uses it.
  opened = await suite.open({ storage: settingsEntry('lang', lang) });
  // The shell can be there before the slides and rows are, so tests wait for those themselves.
  await opened.page.getByTestId('app-shell').waitFor();
  return opened;
}

/** The page's scrolling element (the package list). */
async function scrollPageTo(page: Page, offset: number): Promise<void> {
  // The function runs inside the page and cannot see this scope, so the offset is handed over as
  // an argument.
  await page.getByTestId('tv-page').evaluate((list, y) => {
    list.scrollTop = y;
  }, offset);
}

async function appBarBackground(page: Page): Promise<string> {
  // The computed colour comes as normalised text such as "rgba(0, 0, 0, 0)", which the app bar
  // test compares character by character.
  return page.getByTestId('tv-app-bar').evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

/** The "Watch Now" button of the page in view; the others are hidden from assistive technology. */
function currentSlideButton(page: Page, word = 'Watch Now') {
  // Anchored at the start only, because the label goes on with the slide's title, as in "Watch
  // Now: " and the title.
  return page.getByRole('button', { name: new RegExp(`^${word}`) });
}

/** Waits until the slide button labelled `label` is the one on the page in view. */
async function waitForCurrentSlide(page: Page, label: string, timeout: number): Promise<void> {
  // Checked inside the page every 100 ms. The selector skips a button with an aria-hidden
  // ancestor, as on the pages out of view. The label stands between double quotes in it, so a
  // title containing one would break the selector.
  await page.waitForFunction(
    (wanted) => document.querySelector(`[aria-label="${wanted}"]:not([aria-hidden="true"] *)`) !== null,
    label,
    { timeout, polling: 100 },
  );
}

test('the main screen shows the carousel with the translated button and every package row', async () => {
  const { page, errors } = await open('en');
  await page.getByTestId('tv-slides').waitFor();
  const button = currentSlideButton(page);
  await button.waitFor();
  // The label names the slide for a screen reader, while the visible text is the bare button word.
  assert.equal(await button.getAttribute('aria-label'), `Watch Now: ${slides[0].title}`);
  assert.equal((await button.innerText()).trim(), 'Watch Now');

  // The carousel is the window height over 1.3 tall and as wide as the page.
  const box = await page.getByTestId('tv-slides').boundingBox();
  assert.ok(box);
  // 844 / 1.3 is about 649.2, and less than one pixel of rounding is accepted.
  assert.ok(Math.abs(box.height - 844 / 1.3) < 1, `carousel height ${box.height}`);
  assert.equal(Math.round(box.width), 390);

  // Let the entrance animations finish before the picture is taken.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SCREENSHOTS}/tv-main-top.png` });

  // Collects the rows over several scroll positions, since they do not all fit on one screen. The
  // 200 pixel steps are much shorter than the 844 pixel screen, so a row cut off at one stop can
  // be whole at the next.
  const seen = new Set<string>();
  for (let offset = 0; offset <= 1600 && seen.size < packages.length; offset += 200) {
    await scrollPageTo(page, offset);
    for (const pkg of packages) {
      const title = page.getByTestId('tv-section').getByText(pkg.name, { exact: true });
      // A row that is not drawn yet counts 0 and is left for a later stop; asking for its box
      // would wait for it.
      const box = (await title.count()) === 1 ? await title.boundingBox() : null;
      if (box && box.y >= 0 && box.y + box.height <= 844) seen.add(pkg.name);
    }
  }
  // Rows are collected in the order they came into view, so both lists are sorted before they are
  // compared.
  assert.deepEqual([...seen].sort(), packages.map((p) => p.name).sort());
  await scrollPageTo(page, 500);
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SCREENSHOTS}/tv-main-rows.png` });
  assert.deepEqual(errors, []);
});

test('in Arabic the slide button reads "شاهد الان", and the rows keep the package names', async () => {
  const { page } = await open('ar');
  await currentSlideButton(page, 'شاهد الان').waitFor();
  // Package names come from the backend and are not translated.
  await page.getByTestId('tv-section').getByText(packages[0].name, { exact: true }).waitFor();
});

test('a stored language without a table, even one the translation library reserves, reads English', async () => {
  // The value is stored as it stands, so falling back to English is left to the app.
  const { page } = await open('cimode');
  await currentSlideButton(page, 'Watch Now').waitFor();
});

test('the carousel advances by itself every 5 seconds', async () => {
  const { page } = await open('en');
  const button = currentSlideButton(page);
  await button.waitFor();
  const start = Date.now();
  assert.equal(await button.getAttribute('aria-label'), `Watch Now: ${slides[0].title}`);
  await waitForCurrentSlide(page, `Watch Now: ${slides[1].title}`, 8000);
  const waited = Date.now() - start;
  // The clock starts when the button is first seen, which may be a while after the carousel's own
  // timer began, so less than 5 seconds is accepted; the upper limit leaves room for the move and
  // the polling.
  assert.ok(waited > 3500 && waited < 7500, `advanced after ${waited} ms`);
  // A second advance shows that the timer repeats.
  await waitForCurrentSlide(page, `Watch Now: ${slides[2].title}`, 7000);
});

/** The label of the slide button on the page in view. */
async function currentSlideLabel(page: Page): Promise<string | null> {
  // Between two slides no button may match; the short timeout then fails quickly instead of
  // waiting for the longer default.
  return currentSlideButton(page).getAttribute('aria-label', { timeout: 2000 });
}

test('a finger resting on the carousel holds it; 5 seconds after lifting it, it advances', async () => {
  const { page, context } = await open('en');
  await currentSlideButton(page).waitFor();
  // Playwright's touchscreen can only tap, so a finger that stays down needs raw touch events
  // through Chromium's DevTools protocol.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 200 }] });
  // Read after the touch begins, because the carousel could still have moved just before it.
  const held = await currentSlideLabel(page);
  // Longer than the 5 second interval, so a carousel that was not held would have moved on.
  await page.waitForTimeout(7000);
  assert.equal(await currentSlideLabel(page), held);

  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  const lifted = Date.now();
  // Waits for the held slide to leave the view, whichever slide comes next.
  await page.waitForFunction(
    (label) => document.querySelector(`[aria-label="${label}"]:not([aria-hidden="true"] *)`) === null,
    held,
    { timeout: 8000, polling: 100 },
  );
  const waited = Date.now() - lifted;
  // The lower limit shows that the countdown starts again on lifting: a timer left running through
  // the 7 second hold would have moved the slide at once.
  assert.ok(waited > 4500 && waited < 7000, `advanced ${waited} ms after lifting`);
});

test('the carousel stays put while the channel screen covers the main screen', async () => {
  const { page } = await open('en');
  // Covered on the second page, so that starting over would show.
  await currentSlideButton(page).waitFor();
  await waitForCurrentSlide(page, `Watch Now: ${slides[1].title}`, 8000);
  await channelCard(page, 'Zenvara News').click();
  const covered = Date.now();
  await page.getByTestId('channel-screen').waitFor();
  await page.waitForTimeout(7000);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
  // Makes sure the screen was covered for longer than one interval, so an unpaused carousel would
  // have moved on.
  assert.ok(Date.now() - covered > 7000);
  // Read right after the return, before the next 5 seconds are up.
  assert.equal(await currentSlideLabel(page), `Watch Now: ${slides[1].title}`);
});

test('a single slide still wraps round: every 5 seconds it moves on to itself', async () => {
  // The real list is fetched before the fault replaces it, so the single slide has the backend's
  // own form.
  const all = (await (await fetch(`${suite.app.url}/api/v2/tv/slides`)).json()) as JsonValue[];
  await suite.app.fault({ path: '/api/v2/tv/slides', body: all.slice(0, 1) });
  const { page } = await open('en');
  await currentSlideButton(page).waitFor();
  // Mid-move, a picture of the slide stands partly in view.
  await page.waitForFunction(
    `[...document.querySelectorAll('[data-testid="tv-slides"] img')].some((img) => {
      const left = img.getBoundingClientRect().left;
      return left > 40 && left < 350;
    })`,
    undefined,
    { timeout: 8000, polling: 'raf' },
  );
  await page.waitForTimeout(1000);
  // The label is the same before and after, so it alone could not tell a wrap from standing still;
  // the picture caught in mid-move above is what shows the movement.
  assert.equal(await currentSlideLabel(page), `Watch Now: ${slides[0].title}`);
});

/**
 * Counts the slide pages present in the document, in view or not.
 */
async function slidePagesInPage(page: Page): Promise<number> {
  return page.getByTestId('tv-slides').getByTestId('slide-page').count();
}

/**
 * Only tells the type checker about the property; the script run in the page creates the array.
 */
declare global {
  interface Window {
    /** Opacity of the watched slide's description at each frame in which its page was partly in view. */
    descriptionOpacities: number[];
  }
}

test('with 1,000 slides only a few pages round the current one are in the page; it still advances and plays each entrance', async () => {
  await suite.app.control('POST', 'slides', { count: 1000 });
  const { page, errors } = await open('en');
  await currentSlideButton(page).waitFor();
  assert.equal(await currentSlideLabel(page), `Watch Now: ${slides[0].title}`);
  const atStart = await slidePagesInPage(page);
  // The current page and a few neighbours, however long the list is.
  assert.ok(atStart >= 2 && atStart <= 6, `${atStart} slide pages in the page`);

  // Every frame, the description's opacity on the third page while that page stands partly in view.
  const watched = `Watch Now: ${slides[2].title}`;
  // (Page scripts are text here: a function compiled by tsx would carry a helper the page does not have.)
  await page.evaluate(`
    window.descriptionOpacities = [];
    const look = () => {
      const button = document.querySelector('[aria-label="${watched}"]');
      const slidePage = button?.closest('[data-testid="slide-page"]');
      const description = slidePage?.querySelector('[data-testid="slide-description"]')?.parentElement;
      const left = slidePage?.getBoundingClientRect().left;
      if (description && left !== undefined && Math.abs(left) < window.innerWidth) {
        window.descriptionOpacities.push(Number(getComputedStyle(description).opacity));
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  `);

  // The slides are awaited in turn so that the watched third page has come and gone before its
  // opacities are read.
  await waitForCurrentSlide(page, `Watch Now: ${slides[1].title}`, 10_000);
  await waitForCurrentSlide(page, watched, 10_000);
  await waitForCurrentSlide(page, `Watch Now: ${slides[3].title}`, 10_000);
  // A frame is recorded while the page's left edge is less than one screen width from 0: at 389 of
  // 390 pixels it still shows a sliver and counts, at 390 it does not.
  const opacities = await page.evaluate(() => window.descriptionOpacities);
  // It came in transparent and faded in, although it was put in the page before it came into view.
  assert.ok(opacities.length > 0 && Math.min(...opacities) < 0.5, `opacities ${opacities.slice(0, 10).join(' ')}`);
  assert.ok(opacities.includes(1), 'the description faded in fully');
  // Counted again on the fourth slide: pages left behind must go as new ones are added, or the
  // number would grow with each advance.
  const later = await slidePagesInPage(page);
  assert.ok(later >= 2 && later <= 6, `${later} slide pages in the page`);
  assert.deepEqual(errors, []);
});

test('scrolling past 60 makes the app bar solid; back above 60 it is clear again', async () => {
  const { page } = await open('en');
  await page.getByTestId('tv-slides').waitFor();
  const clear = 'rgba(0, 0, 0, 0)';
  const solid = 'rgba(251, 176, 52, 0.8)';
  assert.equal(await appBarBackground(page), clear);

  // The order matters, because 60 itself keeps the colour it finds: coming from 61 it stays solid,
  // and coming from 59 it stays clear. Only going above 60 or below it changes the bar.
  for (const [offset, expected] of [
    [61, solid],
    [60, solid],
    [59, clear],
    [60, clear],
    [300, solid],
  ] as const) {
    await scrollPageTo(page, offset);
    // The scroll event and the restyling follow a little after scrollTop is set, so the colour is
    // awaited rather than read once.
    await page.waitForFunction(
      ([want]) => getComputedStyle(document.querySelector('[data-testid="tv-app-bar"]')!).backgroundColor === want,
      [expected],
      { timeout: 2000 },
    );
  }
  await page.screenshot({ path: `${SCREENSHOTS}/tv-main-scrolled.png` });
});

test('a card opens the channel screen titled with its channel, and back returns to the main screen', async () => {
  const { page } = await open('en');
  const card = channelCard(page, 'Zenvara News');
  await card.click();
  await page.getByTestId('channel-screen').waitFor();
  assert.equal((await page.getByTestId('channel-title').innerText()).trim(), 'Zenvara News');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // Waits until the channel screen has left the document, not merely until it is out of sight.
  await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
  await currentSlideButton(page).waitFor();
});

test('covering the main screen and coming back changes nothing in its rows: nothing there measures itself again', async () => {
  const { page } = await open('en');
  await currentSlideButton(page).waitFor();
  // The observer is in place before the main screen is covered, and its list hangs on the window
  // so that the last step can read it. Changes outside the rows, such as the carousel's, are
  // ignored.
  await page.getByTestId('tv-page').evaluate((home) => {
    const changes: string[] = [];
    (window as unknown as { rowChanges: string[] }).rowChanges = changes;
    new MutationObserver((records) => {
      for (const record of records) {
        if ((record.target as Element).closest('[data-testid="tv-section"]')) changes.push(`${record.type} ${record.attributeName ?? ''}`);
      }
    }).observe(home, { subtree: true, childList: true, attributes: true });
  });
  await channelCard(page, 'Zenvara News').click();
  await page.getByTestId('channel-screen').waitFor();
  await page.waitForTimeout(1500);
  // Confirms that the main screen really was hidden, since otherwise coming back would prove
  // nothing about measuring again.
  assert.equal(await page.getByTestId('tv-page').isVisible(), false);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('channel-screen').waitFor({ state: 'detached' });
  await currentSlideButton(page).waitFor();
  // Gives late layout work time to show up as a change.
  await page.waitForTimeout(1000);
  // A failure lists what changed, for example "attributes style" for a rewritten style.
  assert.deepEqual(await page.evaluate(() => (window as unknown as { rowChanges: string[] }).rowChanges), []);
});

test("a slide's button opens the channel screen for the slide's channel", async () => {
  const { page } = await open('en');
  await currentSlideButton(page).click();
  await page.getByTestId('channel-screen').waitFor();
  // The title is the name of the channel the first slide points to, not the slide's own title.
  assert.equal((await page.getByTestId('channel-title').innerText()).trim(), 'Zenvara Sports 1');
});

test('with the backend down and nothing cached the screen shows only the app bar and the gap', async () => {
  // Set before the page opens, so its first requests already fail; the fresh context has no cached
  // catalogue to fall back on.
  await suite.app.fault({ path: CATALOGUE, status: 503 });
  await suite.app.clearRequests();
  const { page, errors } = await open('en');
  await page.getByTestId('slides-gap').waitFor();
  // Both requests answered (with the failure), and the screen still shows nothing else.
  for (let i = 0; i < 50 && (await suite.app.requests()).filter((r) => r.path.startsWith(CATALOGUE)).length < 2; i++) {
    await page.waitForTimeout(100);
  }
  // A logged request may still have its answer on the way, so the app gets time to act on the
  // failure.
  await page.waitForTimeout(500);
  assert.equal(await page.getByTestId('tv-app-bar').isVisible(), true);
  assert.equal(await page.getByTestId('slides-gap').evaluate((gap) => gap.getBoundingClientRect().height), 100);
  assert.equal(await page.getByTestId('tv-slides').count(), 0);
  assert.equal(await page.getByTestId('tv-section').count(), 0);
  await page.screenshot({ path: `${SCREENSHOTS}/tv-main-offline.png` });
  // The failed loads must be handled by the app and not surface as uncaught errors.
  assert.deepEqual(errors, []);
});

/** The package rows' names once every row is drawn (the list draws its rows in batches). */
async function drawnRows(page: Page): Promise<(string | null)[]> {
  const rows = page.getByTestId('tv-section');
  // evaluateAll takes whatever rows are there without waiting, so the count has to be complete
  // first.
  await until(async () => (await rows.count()) === packages.length, 'every package row');
  return rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
}

test('reopening the app within 60 s renders the same rows without asking the backend', async () => {
  const first = await open('en');
  await currentSlideButton(first.page).waitFor();
  const rows = await drawnRows(first.page);
  // Only the page is closed; its context keeps the browser storage that the reopened app reads.
  await first.page.close();

  // Cleared after the first page is gone, so that what is logged from here on comes from the
  // second start.
  await suite.app.clearRequests();
  // Opened in the same context on purpose, since `open` would make a new one with empty storage.
  // It is closed together with that context after the test.
  const again = await first.context.newPage();
  await again.goto(`${suite.app.url}/`);
  await currentSlideButton(again).waitFor();
  // The names are compared in document order, so a changed order of the rows fails as well.
  assert.deepEqual(await drawnRows(again), rows);
  const catalogueRequests = (await suite.app.requests()).filter((r) => r.path.startsWith(CATALOGUE));
  assert.deepEqual(catalogueRequests, []);
});
