/*
 * Follows the player's banner through one switch of channel: empty for the opening channel, filled
 * after a tile is tapped, gone with the controls, and still empty when they return. The expected
 * text is read from the test server's own list, so it does not depend on a fixed programme. Since
 * visibility is a fade, the helpers look at opacity and boxes in the page itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { openChannel, tile, waitForPlayback } from './channelPage';
import { harnessForFile, until } from './harness';

const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? '/tmp';

const suite = harnessForFile();

type Box = { x: number; y: number; width: number; height: number };

/** Whether the banner is drawn: in the page and faded in with the controls. */
function bannerShown(page: Page): Promise<boolean> {
  return page.getByTestId('player-banner').evaluate((banner) => {
    if (banner.textContent === '') return false;
    // Opacity is not inherited in computed style: a banner inside a faded wrapper can still report
    // 1 itself, so its ancestors are asked too. A fade under way does not count as hidden; the
    // value has to be exactly 0.
    for (let node: Element | null = banner; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return false;
    return true;
  });
}

/** The boxes of the overlay's buttons, as drawn. */
function controlBoxes(page: Page): Promise<Box[]> {
  return page.getByTestId('player-video').evaluate((video) => {
    // Buttons are looked for under the video's grandparent, or in the whole body if there is none.
    const frame = video.parentElement?.parentElement ?? document.body;
    return [...frame.querySelectorAll('[role="button"]')].map((button) => {
      const { x, y, width, height } = button.getBoundingClientRect();
      return { x, y, width, height };
    });
  });
}

/**
 * Strict comparisons let boxes touch: with a running from x 0 to 10 and b starting at 10, 10 < 10
 * is false, so they do not overlap.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

test('after a tile switch the controls carry the channel and its programme as sent, beside the buttons, and it leaves with them', async () => {
  const { page, errors } = await openChannel(suite, 'Zenvara News');
  await tile(page, 'Gulf Today').waitFor();
  await waitForPlayback(page, 0.5);
  const banner = page.getByTestId('player-banner');
  assert.equal(await banner.getAttribute('aria-live'), 'polite');
  // The opening channel has none; the controls hide by themselves.
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor({ state: 'attached' });
  assert.equal(await banner.innerText(), '');
  await page.waitForTimeout(4_000);

  const response = await fetch(`${suite.app.url}/api/v2/tv/channels/all?featured=0&orderBy=desc&search=`);
  const listed = (await response.json()) as { name: string; program: { title: string; start_time: string; end_time: string } }[];
  const gulf = listed.find((channel) => channel.name === 'Gulf Today');
  assert.ok(gulf);

  await tile(page, 'Gulf Today').click();
  await until(() => bannerShown(page), 'the banner');
  const lines = (await banner.innerText()).split('\n').map((line) => line.trim());
  // Name, title and hours are separate lines; the hours are the server's strings joined by an en
  // dash, not reformatted.
  assert.deepEqual(lines, ['Gulf Today', gulf.program.title, `${gulf.program.start_time}–${gulf.program.end_time}`]);
  await page.screenshot({ path: `${SCREENSHOTS}/channel-banner.png` });
  const bannerBox = await banner.boundingBox();
  assert.ok(bannerBox);
  for (const control of await controlBoxes(page)) assert.ok(!overlaps(bannerBox, control), `the banner covers a control at ${JSON.stringify(control)}`);

  // It leaves with the controls: once they are faded out, the banner is gone too.
  await until(async () => (await banner.innerText()) === '', 'the banner to go', 8_000);
  // Read once, without polling: the banner's text has just gone, and the controls must already be
  // fully faded by then.
  const pauseFaded = await page.getByRole('button', { name: 'Pause', exact: true }).evaluate((button) => {
    for (let node: Element | null = button; node; node = node.parentElement) if (getComputedStyle(node).opacity === '0') return true;
    return false;
  });
  assert.equal(pauseFaded, true, 'the controls are hidden when the banner goes');

  // A tap on the picture brings the controls back, without the banner.
  const video = await page.getByTestId('player-video').boundingBox();
  assert.ok(video);
  await page.mouse.click(video.x + video.width / 2, video.y + video.height / 2);
  // A fixed wait, since a banner that stays empty gives nothing to wait for; checking at once
  // could pass before a late banner appeared.
  await page.waitForTimeout(600);
  assert.equal(await banner.innerText(), '');
  assert.deepEqual(errors, []);
});
