/*
 * Checks, in a real browser, that the app speaks the chosen language down to its error views. The
 * first test walks one Arabic session through the main screen, the channel screen, the overflow
 * sheet, the search and the player's error, scanning for Latin text at each stop; the second runs
 * per language and compares exact texts with the app's own tables. Order matters, since each step
 * starts from the screen the last one left. Server faults are set before the step that should meet
 * them, and the channel route's fallback is reached through a newly opened session.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { appTexts } from '../src/i18n/appTexts';
import { ar } from '../src/i18n/ar';
import { en } from '../src/i18n/en';
import { arabicPlayerTranslations, defaultPlayerTranslations } from '../src/player/playerTranslations';
import { card, pressControl, tile, waitForPlayback } from './channelPage';
import { harnessForFile, settingsEntry, until, type AppPage } from './harness';
import { ARABIC_ALLOWED, unexplainedLatin } from './latinTexts';

const suite = harnessForFile();

// The channel screen's chunk of code, and the master playlist of Gulf Today's stream.
const CHUNK = '/_expo/static/js/web/animatedParts-';
// All of Gulf Today's stream: its playlists may have been fetched ahead (warmed) before the fault.
const GULF_TODAY_STREAM = '/live/2/';
const LOGOS = '/images/logo-';

/**
 * Expected texts come from the app's own tables, so a reworded translation needs no change here.
 * The keys also give the Language type that the helpers accept.
 */
const LANGUAGES = {
  ar: { tables: ar, player: arabicPlayerTranslations, app: appTexts.ar },
  en: { tables: en, player: defaultPlayerTranslations, app: appTexts.en },
} as const;
type Language = keyof typeof LANGUAGES;

function openIn(language: Language): Promise<AppPage> {
  return suite.open({ storage: settingsEntry('lang', language) });
}

/**
 * Resolves once the channel screen is showing, not once it plays; callers that need a picture or a
 * tile wait for it themselves.
 */
async function openChannelIn(language: Language, name: string): Promise<AppPage> {
  const opened = await openIn(language);
  await card(opened.page, name).first().click();
  await opened.page.getByTestId('channel-screen').waitFor();
  return opened;
}

/** Fails with the screen's name and every Latin text no allow-list entry accounts for. */
async function checkArabic(page: Page, screen: string): Promise<void> {
  // Comparing with an empty list, rather than asserting a count, puts the offending texts into the
  // failure report.
  assert.deepEqual(await unexplainedLatin(page, ARABIC_ALLOWED), [], `English on ${screen}`);
}

/** The player's error view: Gulf Today's stream answers 404 and its tile is tapped. */
async function showPlayerError(page: Page): Promise<void> {
  await suite.app.fault({ path: GULF_TODAY_STREAM, status: 404 });
  await tile(page, 'Gulf Today').click();
  await page.getByTestId('player-error').waitFor({ timeout: 20_000 });
}

/** The channel route's fallback once each try to fetch the channel screen's code has failed. */
async function showFallbackError(language: Language): Promise<Page> {
  // Set before the app opens, so that a fetch of the chunk made ahead of the tap fails as well.
  // The page returned is the one opened here, not one the caller already holds.
  await suite.app.fault({ path: CHUNK, status: 503 });
  const { page } = await openIn(language);
  await page.getByTestId('tv-section').first().waitFor();
  await card(page, 'Zenvara News').first().click();
  await page.getByTestId('channel-screen-fallback').getByTestId('player-error').waitFor({ timeout: 10_000 });
  return page;
}

test('in Arabic no screen shows or names anything in English but the texts the app does not write', async () => {
  await suite.app.control('POST', 'update', { offer: true });
  let page: Page;
  try {
    // Opened without a stored language: the Arabic dialog name awaited next therefore also shows
    // that Arabic is what the app starts in.
    ({ page } = await suite.open());
    await page.getByRole('dialog', { name: ar.update_msg }).first().waitFor();
    await page.getByTestId('tv-section').first().waitFor();
    await page.waitForTimeout(1_000);
    await checkArabic(page, 'the main screen under the update dialog');
    // Dialogs can lie on top of one another, so the last Cancel button is pressed and the count
    // taken again after each, until none is left over the main screen.
    while ((await page.getByTestId('dialog-card').count()) > 0) {
      await page.getByRole('button', { name: ar.cancel, exact: true }).last().click();
      await page.waitForTimeout(300);
    }
  } finally {
    // Runs on failure too, so the offer does not stay on for the tests that follow.
    await suite.app.control('POST', 'update', { offer: false });
  }
  await checkArabic(page, 'the main screen');

  // The tiles' pictures never come: their channels' initials stand in for them throughout.
  await suite.app.fault({ path: LOGOS, hang: true });
  await card(page, 'Zenvara News').first().click();
  await tile(page, 'Gulf Today').waitFor();
  await waitForPlayback(page, 0.5);
  await checkArabic(page, 'the channel screen, playing');
  const t = arabicPlayerTranslations;
  await pressControl(page, t.pause);
  await page.getByRole('button', { name: t.play, exact: true }).waitFor();
  await checkArabic(page, 'the channel screen with the controls shown, paused');
  await pressControl(page, t.play);

  await pressControl(page, t.moreOptions);
  const sheet = page.getByTestId('player-overflow-sheet');
  await sheet.waitFor();
  await checkArabic(page, 'the overflow sheet');
  for (const row of [t.overflowMenuPlaybackSpeed, t.overflowMenuQuality]) {
    await sheet.getByRole('button', { name: row, exact: true }).click();
    await checkArabic(page, `the overflow sheet's page "${row}"`);
    await page.getByRole('button', { name: t.close, exact: true }).click();
    await sheet.waitFor({ state: 'detached' });
    // Closing removes the whole sheet, so it is opened again after the speed row. After the
    // quality row, the last, it stays closed and the search button can be pressed.
    if (row !== t.overflowMenuQuality) await pressControl(page, t.moreOptions);
  }

  await page.getByRole('button', { name: ar.search, exact: true }).click();
  await checkArabic(page, 'the channel screen while searching');
  await page.getByRole('button', { name: ar.cancel, exact: true }).click();

  await showPlayerError(page);
  await checkArabic(page, "the player's error view");

  await checkArabic(await showFallbackError('ar'), "the channel route's fallback after its code failed");
});

for (const language of ['ar', 'en'] as const) {
  const { player, app } = LANGUAGES[language];

  test(`in ${language} the live label, the player's error view with its reason and the fallback's error speak ${language}`, async () => {
    const { page, errors } = await openChannelIn(language, 'Zenvara News');
    const live = page.getByTestId('live-label');
    await until(async () => (await live.innerText()).trim() === player.controlsLive, `the live label "${player.controlsLive}"`);
    assert.equal(await live.getAttribute('aria-label'), player.controlsLive);

    await showPlayerError(page);
    const error = page.getByTestId('player-error');
    // The lines with words (the warning icon is a glyph of the icon font).
    const lines = (await error.innerText()).split('\n').filter((line) => /\p{L}/u.test(line));
    // What went wrong, why (the channel answers 404: it is not answering), and Retry.
    assert.deepEqual(lines.map((line) => line.trim()), [
      player.generalDefaultError,
      player.errorNotAnswering,
      player.generalRetry,
    ]);
    assert.equal(await error.getByRole('button', { name: player.generalRetry, exact: true }).count(), 1);

    // The fallback is shown in a page of its own, while `errors` belongs to the page opened at the
    // top, so the final check covers that first one.
    const fallback = (await showFallbackError(language)).getByTestId('channel-screen-fallback');
    assert.equal(await fallback.getByText(app.channel_screen_failed, { exact: true }).count(), 1);
    assert.equal(await fallback.getByRole('button', { name: app.channel_screen_retry, exact: true }).count(), 1);
    assert.equal(await fallback.getByRole('button', { name: app.back, exact: true }).count(), 1);
    assert.deepEqual(errors, []);
  });
}
