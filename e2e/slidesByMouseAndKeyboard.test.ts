import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { slides } from '../server/catalogue';
import { harnessForFile, settingsEntry, until, type AppPage } from './harness';

const suite = harnessForFile();
/** A desktop window: a mouse, no touch. */
const DESKTOP = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 1 } as const;

async function openDesktop(): Promise<AppPage> {
  const context = await suite.app.browser.newContext(DESKTOP);
  const opened = await suite.open({ storage: settingsEntry('lang', 'en'), context });
  await opened.page.getByTestId('tv-slides').waitFor();
  await opened.page.getByTestId('tv-section').first().waitFor();
  return opened;
}

/** The label of the slide button on the page in place (the others are hidden from assistive technology). */
function slideInPlace(page: Page): Promise<string | null> {
  return page.evaluate(
    () => document.querySelector('[aria-label^="Watch Now"]:not([aria-hidden="true"] *)')?.getAttribute('aria-label') ?? null,
  );
}

const label = (index: number) => `Watch Now: ${slides[index].title}`;

/**
 * A mouse drag across the carousel at y = 300, from `fromX` to `toX`, as a hand makes it: a
 * move every 16 ms. The events carry their own times, so a busy machine does not slow the
 * drag down (the carousel pages on the speed of the release, as after a swipe).
 */
async function drag(context: BrowserContext, page: Page, fromX: number, toX: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const start = Date.now() / 1000;
  const steps = 15;
  const send = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, step: number) =>
    cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y: 300,
      button: 'left',
      buttons: type === 'mouseReleased' ? 0 : 1,
      clickCount: 1,
      timestamp: start + step * 0.016,
    });
  await send('mouseMoved', fromX, 0);
  await send('mousePressed', fromX, 1);
  for (let step = 1; step <= steps; step++) await send('mouseMoved', fromX + ((toX - fromX) * step) / steps, 1 + step);
  await send('mouseReleased', toX, steps + 2);
  await cdp.detach();
}

test('a long mouse drag pages the carousel like a swipe, both ways, with no picture dragged and no text selected', async () => {
  const { page, context, errors } = await openDesktop();
  assert.equal(await slideInPlace(page), label(0));
  let pictureDrags = 0;
  await page.exposeFunction('pictureDragged', () => pictureDrags++);
  await page.evaluate(() =>
    document.addEventListener('dragstart', () => (window as unknown as { pictureDragged(): void }).pictureDragged()),
  );

  await drag(context, page, 300, 60);
  await until(async () => (await slideInPlace(page)) === label(1), 'the second slide in place');
  await drag(context, page, 60, 300);
  await until(async () => (await slideInPlace(page)) === label(0), 'the first slide back in place');
  // Backwards from the first page wraps round to the last.
  await drag(context, page, 60, 300);
  await until(async () => (await slideInPlace(page)) === label(slides.length - 1), 'the last slide in place');

  assert.equal(pictureDrags, 0);
  assert.equal(await page.evaluate(() => window.getSelection()?.toString() ?? ''), '');
  assert.deepEqual(errors, []);
});

test('Tab reaches only the slide in place, leaves the strip where it is, and the carousel holds while it has the focus', async () => {
  const { page, context } = await openDesktop();
  const strip = page.getByTestId('tv-slides');
  // How far the focus scrolled any part of the strip sideways (the pages move by transforms, never by scrolling).
  const scrolled = () =>
    strip.evaluate((box) => Math.max(0, ...[...box.querySelectorAll<HTMLElement>('*')].map((element) => Math.abs(element.scrollLeft))));

  // From the top of the page: the button of the slide in place, then the first card.
  await page.keyboard.press('Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), label(0));
  // Held by the focus: it stays on the first slide well past the 5-second advance.
  await page.waitForTimeout(7000);
  assert.equal(await slideInPlace(page), label(0));
  await page.keyboard.press('Tab');
  assert.match((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? '', /^Zenvara News/);
  assert.equal(await scrolled(), 0, 'no part of the strip was scrolled by the focus');

  // Focus gone from the carousel: it advances again; on another page Tab finds that page's button.
  await until(async () => (await slideInPlace(page)) === label(1), 'the second slide in place', 9000);
  await page.keyboard.press('Shift+Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), label(1));

  // A mouse-paged carousel too: from where the drag began, Tab meets no button but that of the page the drag
  // brought, on its way to the cards, and Shift+Tab from the first card goes back to it.
  await page.keyboard.press('Tab');
  await drag(context, page, 300, 60);
  await until(async () => (await slideInPlace(page)) === label(2), 'the third slide in place');
  const stops: string[] = [];
  for (let press = 0; press < 4 && !stops.at(-1)?.startsWith('Zenvara News'); press++) {
    await page.keyboard.press('Tab');
    stops.push((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) ?? 'nothing named');
  }
  assert.ok(stops.at(-1)?.startsWith('Zenvara News'), `stops: ${stops.join(' | ')}`);
  assert.deepEqual(stops.filter((stop) => stop.startsWith('Watch Now') && stop !== label(2)), []);
  await page.keyboard.press('Shift+Tab');
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('aria-label')), label(2));
  assert.equal(await scrolled(), 0);
});
