/*
 * Checks where the focus goes as a channel screen opens and closes: by click, by keyboard, through
 * the history and from a direct address. Each test opens its page through the harness shared by
 * the file, acts, then has `focusComesTo` wait until the text built by `focused` matches a
 * pattern. Two tests also run axe-core and require that it finds nothing critical or serious.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { card, tile, waitForPlayback } from './channelPage';
import { harnessForFile, settingsEntry, until } from './harness';

const suite = harnessForFile();

/** What has the focus: its role and accessible name (or its text), or "body" when nothing has it. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    // Only a role attribute counts, else the tag name: a native button still gives "button: ...",
    // but an h1 without the attribute would give "h1: ..." and fail the heading patterns.
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()}: ${name}`;
  });
}

async function focusComesTo(page: Page, expected: RegExp): Promise<void> {
  // The focus may move some time after the action, so it is polled. A timeout is thrown again with
  // what holds the focus by then, which the pattern alone would not tell.
  await until(async () => expected.test(await focused(page)), `the focus on ${expected}`).catch(async (error: Error) => {
    throw new Error(`${error.message}; it is on "${await focused(page)}"`);
  });
}

/** The critical and serious findings of axe-core, once the channel screen has its list and its stream plays. */
async function seriousFindingsOnChannel(page: Page): Promise<string[]> {
  await tile(page, 'Gulf Today').waitFor();
  await waitForPlayback(page, 0.5);
  return seriousFindings(page);
}

async function seriousFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

test("opening the channel screen puts the focus on its heading; closing it gives the focus back to the card that opened it", async () => {
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
  await page.getByTestId('tv-section').first().waitFor();
  await card(page, 'Gulf Today').first().click();
  await focusComesTo(page, /^heading: Gulf Today$/);
  assert.deepEqual(await seriousFindingsOnChannel(page), []);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // The card's label goes on after the channel's name, so the pattern ends at the comma and has no
  // end anchor.
  await focusComesTo(page, /^button: Gulf Today, /);
  // And by the browser's Back, after its Forward.
  await page.goForward();
  await focusComesTo(page, /^heading: Gulf Today$/);
  await page.goBack();
  await focusComesTo(page, /^button: Gulf Today, /);
  assert.deepEqual(errors, []);
});

test("by the keyboard: the slide's button opens its channel, whose heading takes the focus; Escape gives it back to the button", async () => {
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en') });
  await page.getByTestId('tv-slides').waitFor();
  await page.keyboard.press('Tab');
  // The slide's title is not fixed here: the label is read from the page and kept for the
  // comparison after Escape.
  const button = await focused(page);
  assert.match(button, /^button: Watch Now/);
  await page.keyboard.press('Enter');
  await page.getByTestId('channel-screen').waitFor();
  await focusComesTo(page, /^heading: /);
  await page.keyboard.press('Escape');
  // The label is matched whole, so its special characters are escaped: a "?" in a title has to
  // stand for itself.
  await focusComesTo(page, new RegExp(`^${button.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  assert.deepEqual(errors, []);
});

test("a channel opened by its address has the focus on its heading, and the main screen's first control has it after", async () => {
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'en'), path: '/channel/1' });
  await focusComesTo(page, /^heading: Zenvara News$/);
  assert.deepEqual(await seriousFindingsOnChannel(page), []);
  await page.keyboard.press('Escape');
  await page.getByTestId('tv-section').first().waitFor();
  // No card opened this channel, so there is none to give the focus back to; a button with any
  // label will do.
  await focusComesTo(page, /^button: /);
  assert.notEqual(await focused(page), 'body');
  assert.deepEqual(await seriousFindings(page), []);
  assert.deepEqual(errors, []);
});
