/*
 * Checks that the app bars of the main and channel screens hold no cast button or message about
 * it, and that the layout leaves no gap for one. Presence is tested by count, position by
 * comparing bounding boxes in rounded pixels.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { card } from './channelPage';
import { harnessForFile, settingsEntry } from './harness';

const suite = harnessForFile();

async function open(): Promise<Page> {
  const { page } = await suite.open({ storage: settingsEntry('lang', 'en') });
  await page.getByTestId('tv-app-bar').waitFor();
  return page;
}

/** The ids of the element's children, in order. */
function childIds(element: Locator): Promise<string[]> {
  // A child without a test id is listed by its tag name, so it still counts towards the length.
  return element.evaluate((node) => [...node.children].map((child) => child.getAttribute('data-testid') ?? child.tagName));
}

async function noCastButton(page: Page): Promise<void> {
  assert.equal(await page.getByTestId('cast-btn').count(), 0);
  assert.equal(await page.getByText('not supported by ChromeCast plugin').count(), 0);
}

test('the main app bar holds the logo alone, with nothing after it', async () => {
  const page = await open();
  const toolbar = page.getByTestId('tv-toolbar');
  assert.equal((await childIds(toolbar)).length, 1);
  const logo = await toolbar.locator(':scope > *').first().boundingBox();
  const bar = await toolbar.boundingBox();
  // boundingBox gives null for an element that is not visible; this check also narrows both types.
  assert.ok(logo && bar);
  // Still 16 units in from the start, as the logo was beside the old button slot.
  assert.equal(Math.round(logo.x - bar.x), 16);
  await noCastButton(page);
});

test("the channel screen's title runs to the end of its app bar", async () => {
  const page = await open();
  await card(page, 'Zenvara News').first().click();
  const bar = page.getByTestId('channel-app-bar');
  await bar.waitFor();
  const title = await page.getByTestId('channel-title').boundingBox();
  const box = await bar.boundingBox();
  assert.ok(title && box);
  // Right edges are compared, start plus width on both sides, rounded so that small fractions of a
  // pixel do not matter.
  assert.equal(Math.round(title.x + title.width), Math.round(box.x + box.width));
  assert.equal((await childIds(bar)).length, 2);
  await noCastButton(page);
});
