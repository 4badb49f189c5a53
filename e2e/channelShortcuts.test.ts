/*
 * Checks the keyboard shortcuts sheet in a desktop-sized window, in English and in Arabic. Each
 * test opens the channel screen through openOnDesktop, brings up the sheet with a question mark
 * key and compares its rows with the app's own texts for that language. Both also run axe-core on
 * the page with the sheet open and end by checking that the page collected no errors. The English
 * test adds how the sheet holds the focus and the keys.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { appTexts } from '../src/i18n/appTexts';
import { card, tile, waitForPlayback } from './channelPage';
import { harnessForFile, settingsEntry, until, type AppPage } from './harness';

const suite = harnessForFile();

/** The channel screen of "Zenvara News" in a desktop window, in `lang`. */
async function openOnDesktop(lang: 'en' | 'ar'): Promise<AppPage> {
  // The context is made here to set the window size, and handed to the harness's open in place of
  // its own choice.
  const context = await suite.app.browser.newContext({ viewport: { width: 1280, height: 800 } });
  const opened = await suite.open({ context, storage: settingsEntry('lang', lang) });
  await card(opened.page, 'Zenvara News').first().click();
  await tile(opened.page, 'Gulf Today').waitFor();
  // Both the list and the video must be ready before a key is pressed: the tests later assert that
  // the video is not paused, which would mean nothing before playback began.
  await waitForPlayback(opened.page, 0.5);
  return opened;
}

/** The critical and serious findings of axe-core, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Scans the whole page, not only the sheet, so a finding on the screen behind it fails the test
  // too.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

const paused = (page: Page) => page.getByTestId('player-video').evaluate((video) => (video as HTMLVideoElement).paused);

/** The sheet's rows, each as its key and what it does. */
function rows(page: Page): Promise<string[][]> {
  return page
    .getByRole('dialog')
    .getByRole('listitem')
    .evaluateAll((items) => items.map((item) => [...item.children].map((part) => (part.textContent ?? '').trim())));
}

/**
 * The order counts, because the rows are compared as a whole: a key added to the sheet, removed or
 * moved must be changed here as well.
 */
const expected = (lang: 'en' | 'ar') => {
  const t = appTexts[lang];
  return [
    [t.shortcut_key_space, t.shortcut_play_pause],
    [t.shortcut_key_f, t.shortcut_full_screen],
    [t.shortcut_key_escape, t.shortcut_leave_full_screen],
    [t.shortcut_key_up, t.shortcut_channel_above],
    [t.shortcut_key_down, t.shortcut_channel_below],
    [t.shortcut_key_backspace, t.shortcut_channel_before],
    [t.shortcut_key_m, t.shortcut_mute],
    [t.shortcut_key_question, t.shortcut_sheet],
  ];
};

test('"?" opens the shortcuts sheet: a named modal listing every key, which keeps the focus and the keys, and Escape closes', async () => {
  const { page, errors } = await openOnDesktop('en');
  await page.keyboard.press('?');
  const sheet = page.getByRole('dialog', { name: 'Keyboard shortcuts' });
  await sheet.waitFor();
  assert.equal(await sheet.getAttribute('aria-modal'), 'true');
  assert.deepEqual(await rows(page), expected('en'));
  // The expected rows come from the same texts the app uses, so a wrong text there would go
  // unnoticed; the English key names are therefore also spelled out.
  assert.deepEqual(
    (await rows(page)).map(([key]) => key),
    ['Space', 'F', 'Escape', 'Up', 'Down', 'Backspace', 'M', '?'],
  );
  // Focus may move a moment after the sheet is drawn, so it is polled.
  await until(() => sheet.evaluate((box) => box.contains(document.activeElement)), 'the focus in the sheet');
  assert.deepEqual(await seriousFindings(page), []);

  // The screen's keys wait while it is open; Tab stays on its Close button.
  for (const key of [' ', 'ArrowDown', 'Tab', 'Tab']) await page.keyboard.press(key);
  assert.ok(await sheet.evaluate((box) => box.contains(document.activeElement)), 'the focus stays in the sheet');
  // Space would have paused the video and Down would have changed the title; both unchanged show
  // that the sheet kept the keys from the screen.
  assert.equal(await paused(page), false);
  assert.equal(await page.getByTestId('channel-title').innerText(), 'Zenvara News');

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.evaluate(() => document.fullscreenElement), null, 'Escape only closed the sheet');
  // Opened a second time to close it by its button, the other way out besides Escape.
  await page.keyboard.press('?');
  await sheet.waitFor();
  await sheet.getByRole('button', { name: 'Close', exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('in Arabic the shortcuts sheet lists the keys in Arabic, opened by the Arabic question mark too', async () => {
  const { page, errors } = await openOnDesktop('ar');
  // An Arabic keyboard's question mark (which the test's keyboard lacks).
  await page.evaluate(() => document.body.dispatchEvent(new KeyboardEvent('keydown', { key: '؟', bubbles: true })));
  // The sheet is found by its Arabic title, so this wait also fails if it opens in another
  // language.
  const sheet = page.getByRole('dialog', { name: appTexts.ar.shortcuts_title });
  await sheet.waitFor();
  assert.deepEqual(await rows(page), expected('ar'));
  await sheet.getByRole('button', { name: appTexts.ar.shortcuts_close, exact: true }).waitFor();
  assert.deepEqual(await seriousFindings(page), []);
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});
