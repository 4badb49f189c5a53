import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openChannel, retryButton } from './channelPage';
import { harnessForFile, settingsEntry, until } from './harness';

const MIN_TOUCH = 44;
const suite = harnessForFile();

/** Every button drawn on the page (hidden ones aside) whose box is under 44×44, with its name and size. */
function smallButtons(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const buttons = [...document.querySelectorAll<HTMLElement>('button, [role="button"]')];
    return buttons.flatMap((button) => {
      const { width, height } = button.getBoundingClientRect();
      if (width === 0 || height === 0 || button.closest('[aria-hidden="true"]')) return [];
      const name = button.getAttribute('aria-label') ?? button.textContent ?? '?';
      return width < min || height < min ? [`${name}: ${width.toFixed(1)}×${height.toFixed(1)}`] : [];
    });
  }, MIN_TOUCH);
}

/** Waits until the toolbar's icons have zoomed in (their boxes grow to full size). */
async function toolbarShown(page: Page): Promise<void> {
  const search = page.getByRole('button', { name: 'Search', exact: true });
  await until(async () => ((await search.boundingBox())?.width ?? 0) >= 48, 'the toolbar zoomed in');
}

async function size(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  assert.ok(box);
  return { width: box.width, height: box.height };
}

test('main screen and update dialog: every button is at least 44×44; the slide button is drawn as before', async (t) => {
  await suite.app.control('POST', 'update', { offer: true });
  try {
    const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
    await page.getByTestId('tv-section').first().waitFor();
    await until(async () => (await page.getByTestId('dialog-card').count()) === 2, 'the update dialogs');
    assert.deepEqual(await smallButtons(page), []);

    // The face (its fill and shadow) keeps its size; only the touch area around it grew.
    // (Under the dialogs the page is hidden from assistive technology, so the button is found by its label.)
    const button = page.locator('button[aria-label^="Watch Now"]').first();
    const face = await size(button.locator('xpath=./div').first());
    const touch = await size(button);
    t.diagnostic(`slide button: drawn ${face.width}×${face.height}, touch ${touch.width}×${touch.height}`);
    assert.ok(face.height < MIN_TOUCH && touch.height >= MIN_TOUCH && face.width === touch.width);
  } finally {
    await suite.app.control('POST', 'update', { offer: false });
  }
});

test('channel screen: the player, toolbar, tile and search-clear buttons are at least 44×44 in bars drawn as before', async (t) => {
  const { page } = await openChannel(suite, 'Zenvara News');
  await page.getByTestId('channel-list').getByRole('button').first().waitFor();
  const pause = page.getByRole('button', { name: 'Pause', exact: true });
  await pause.waitFor({ state: 'attached' });
  await toolbarShown(page);
  assert.deepEqual(await smallButtons(page), []);
  const bar = await size(pause.locator('..'));
  t.diagnostic(`player bar ${bar.width}×${bar.height}, play/pause ${JSON.stringify(await size(pause))}`);
  assert.equal(bar.height, 48);

  await page.getByRole('button', { name: 'Search', exact: true }).click();
  const toolbar = page.getByTestId('channel-toolbar');
  const clear = toolbar.getByRole('button', { name: 'Cancel', exact: true });
  await clear.waitFor();
  assert.deepEqual(await smallButtons(page), []);
  // The field is as high as its text box and its 2-unit padding: the larger clear button takes no more room.
  const field = await size(clear.locator('..'));
  const input = await size(toolbar.getByRole('textbox'));
  t.diagnostic(`search clear ${JSON.stringify(await size(clear))}; field ${field.height}, text box ${input.height} high`);
  assert.equal(field.height, input.height + 4);
});

const RETRY_LOOK = `(() => {
  const button = [...document.querySelectorAll('button')].find((element) => element.textContent === 'Retry');
  if (!button) return null;
  const style = getComputedStyle(button);
  return { tag: button.tagName, background: style.backgroundColor, border: style.borderWidth };
})()`;

test('the error view: Retry looks like a bold word, is a real button of 44 high and works from the keyboard', async (t) => {
  await suite.app.fault({ path: '/live/1/', status: 404 });
  const { page } = await openChannel(suite, 'Zenvara News');
  const retry = retryButton(page);
  await retry.waitFor({ timeout: 30_000 });
  await toolbarShown(page);
  assert.deepEqual(await smallButtons(page), []);
  // The player retries by itself every few seconds, which draws the error view afresh: the look is
  // read off the Retry button there is at that moment, in one go.
  let look: { tag: string; background: string; border: string } | null = null;
  await until(async () => {
    look = (await page.evaluate(RETRY_LOOK)) as typeof look;
    return look !== null;
  }, 'a Retry button to read');
  t.diagnostic(`Retry ${JSON.stringify(await size(retry))}, ${JSON.stringify(look)}`);
  assert.deepEqual(look, { tag: 'BUTTON', background: 'rgba(0, 0, 0, 0)', border: '0px' });

  await suite.app.clearFaults();
  await retry.focus();
  await page.keyboard.press('Enter');
  await retry.waitFor({ state: 'detached', timeout: 30_000 });
});
