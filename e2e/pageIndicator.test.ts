import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { harnessForFile, PHONE } from './harness';

const suite = harnessForFile();

/**
 * At every frame until the app shell shows: the box of the circular indicator on the page
 * (the page's own, or the app's first frame's), whose it is, and its colour.
 */
const FRAME_RECORDER = `
  window.indicatorFrames = [];
  const record = () => {
    if (document.querySelector('[data-testid="app-shell"]')) return;
    const svg = document.querySelector('#root svg');
    // The box that turns: its middle, and its size untransformed.
    const turning = svg?.parentElement;
    const box = turning?.getBoundingClientRect();
    window.indicatorFrames.push(svg ? {
      middle: [Math.round((box.x + box.width / 2) * 100) / 100, Math.round((box.y + box.height / 2) * 100) / 100],
      size: [turning.offsetWidth, turning.offsetHeight],
      stroke: getComputedStyle(svg.querySelector('circle')).stroke,
      page: svg.closest('#page-loading') !== null,
    } : null);
    requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
`;

type Frame = { middle: number[]; size: number[]; stroke: string; page: boolean } | null;

for (const viewport of [PHONE.viewport, { width: 1280, height: 800 }]) {
  test(`at ${viewport.width}×${viewport.height} the page shows the app's loading indicator before its script has run, and the app's first frame replaces it in place`, async () => {
    const context = await suite.app.browser.newContext({ ...PHONE, viewport });
    await context.addInitScript({ content: FRAME_RECORDER });
    // The first bundle is held until the page has been looked at.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await context.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await released;
      await route.continue();
    });
    const { page, errors } = await suite.open({ context, waitUntil: 'commit' });
    const indicator = page.getByRole('progressbar', { name: 'Loading' });
    await indicator.waitFor();
    await page.waitForTimeout(300);
    assert.equal(await page.locator('#page-loading').count(), 1, "the page's own indicator, before the script");
    const { violations } = await new AxeBuilder({ page }).analyze();
    const serious = violations.filter((violation) => violation.impact === 'critical' || violation.impact === 'serious');
    assert.deepEqual(serious.map((violation) => violation.id), []);

    release();
    await page.getByTestId('app-shell').waitFor();
    const frames = await page.evaluate(() => (window as unknown as { indicatorFrames: Frame[] }).indicatorFrames);
    // Every frame before the shell showed one indicator, 36 wide, white, in the middle of the page:
    // the page's, then the app's, in the same place.
    const expected = { middle: [viewport.width / 2, viewport.height / 2], size: [36, 36], stroke: 'rgb(255, 255, 255)' };
    const looks = frames.map((frame) => frame && { middle: frame.middle, size: frame.size, stroke: frame.stroke });
    assert.deepEqual(new Set(looks.map((look) => JSON.stringify(look))), new Set([JSON.stringify(expected)]), JSON.stringify(frames));
    assert.deepEqual([...new Set(frames.map((frame) => frame?.page))], [true, false], 'the page indicator, then the app one');
    assert.deepEqual(errors, []);
  });
}
