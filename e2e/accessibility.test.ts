/*
 * Scans the main screen, the channel screen, the update dialog and the player's error view with
 * axe-core and fails on critical or serious findings. The scan judges the page as it stands, so
 * each test first waits for elements, playback or a short pause. Around the scans, the tests check
 * what changes with use: names that follow a channel switch, pressed and current states, spoken
 * playback changes, and where the keyboard focus goes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { channels, packages } from '../server/catalogue';
import { arabicPlayerTranslations } from '../src/player/playerTranslations';
import { card, openChannel, pressControl, tile, waitForPlayback } from './channelPage';
import { focused, harnessForFile, settingsEntry, until, type AppPage } from './harness';

const SCREENSHOTS = process.env.SCREENSHOT_DIR ?? '/tmp';
const ENGLISH = settingsEntry('lang', 'en');

const suite = harnessForFile();

/** The critical and serious findings of axe-core on the page as it stands, one line each. */
async function seriousFindings(page: Page): Promise<string[]> {
  // Moderate and minor findings are dropped. A rule broken by three elements gives three lines,
  // each with the rule's id and the element's selector, so comparing with an empty list prints
  // exactly what to mend.
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .flatMap((violation) => violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`));
}

async function openMain(): Promise<AppPage> {
  const opened = await suite.open({ storage: ENGLISH });
  // Both the slides and a first row must be there, or a scan could pass on a half-drawn page.
  await opened.page.getByTestId('tv-slides').waitFor();
  await opened.page.getByTestId('tv-section').first().waitFor();
  return opened;
}

test('the main screen: no serious finding; pictures have text alternatives, cards name their programme, rows are headings', async () => {
  const { page, errors } = await openMain();
  // Let the entrance animations and the pictures settle.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `${SCREENSHOTS}/a11y-main.png` });
  assert.deepEqual(await seriousFindings(page), []);

  // Only a missing attribute matches; an empty alt, which marks a decorative picture, passes.
  const withoutAlternative = await page.locator('img:not([alt])').count();
  assert.equal(withoutAlternative, 0, 'every picture has a text alternative (empty for the decorative ones)');
  assert.equal(await page.getByRole('img', { name: 'Zenvara Plus' }).count(), 1, 'the logo is named');

  // The expected label is built from the server's own catalogue, so a changed programme title
  // needs no change here.
  const news = channels.find((channel) => channel.name === 'Zenvara News');
  assert.ok(news);
  assert.equal(await card(page, 'Zenvara News').getAttribute('aria-label'), `Zenvara News, ${news.program.title}`);

  const rows = await page.getByTestId('tv-section').count();
  // With no rows drawn the loop below would check nothing and still pass, hence the minimum.
  assert.ok(rows >= 2, `${rows} rows drawn`);
  // The page need not have drawn every package, so only as many are looked for as there are rows:
  // with three rows drawn, the first three packages of the catalogue.
  for (const pkg of packages.slice(0, rows)) {
    assert.equal(await page.getByRole('heading', { name: pkg.name, exact: true }).count(), 1, `the row "${pkg.name}"`);
  }
  assert.deepEqual(errors, []);
});

test('the channel screen: no serious finding; the video carries the channel name, which follows a switch', async () => {
  const { page, errors } = await openChannel(suite, 'Zenvara News');
  await tile(page, 'Gulf Today').waitFor();
  await waitForPlayback(page, 0.5);
  await page.screenshot({ path: `${SCREENSHOTS}/a11y-channel.png` });
  assert.deepEqual(await seriousFindings(page), []);
  assert.equal(await page.getByTestId('channel-list').locator('img:not([alt])').count(), 0);
  assert.equal(await page.getByRole('heading', { name: 'Zenvara News', exact: true }).count(), 1);

  const video = page.getByTestId('player-video');
  assert.equal(await video.getAttribute('aria-label'), 'Zenvara News');
  await tile(page, 'Gulf Today').click();
  // The label changes some time after the click, so it is polled for instead of read once.
  await until(async () => (await video.getAttribute('aria-label')) === 'Gulf Today', 'the video named after the new channel');
  assert.deepEqual(errors, []);
});

test('the channel screen tells its state: the current tile, the pressed toggles, playing or paused, the named overflow sheet', async () => {
  const { page, errors } = await openChannel(suite, 'Zenvara News');
  await tile(page, 'Gulf Today').waitFor();
  await waitForPlayback(page, 0.5);
  // Reading an attribute needs exactly one match: two tiles marked at once would make this throw,
  // not return the first.
  const current = () => page.getByTestId('channel-list').locator('[aria-current="true"]').getAttribute('aria-label');
  assert.equal(await current(), 'Zenvara News');
  // The playing tile is told by aria-current alone; a selected state beside it would be a second,
  // competing mark.
  assert.equal(await page.getByTestId('channel-list').locator('[aria-selected]').count(), 0);
  await tile(page, 'Gulf Today').click();
  await until(async () => (await current()) === 'Gulf Today', 'the current mark on the new tile');
  assert.equal(await page.getByTestId('channel-list').locator('[aria-current]').count(), 1);

  const toolbar = page.getByTestId('channel-toolbar');
  // Returns an empty list at once when nothing is pressed, without waiting for a match, so it can
  // also assert that no toggle is on.
  const pressed = () => toolbar.getByRole('button', { pressed: true }).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  // The toggles must carry the attribute while off too; without it they would read as plain
  // buttons, and the empty list below would not show the difference.
  assert.equal(await toolbar.locator('[role="button"][aria-pressed="false"]').count(), 2);
  assert.deepEqual(await pressed(), []);
  await toolbar.getByRole('button', { name: 'Order by', exact: true }).click();
  await tile(page, 'Gulf Today').waitFor();
  assert.deepEqual(await pressed(), ['Order by']);
  await toolbar.getByRole('button', { name: 'Filter', exact: true }).click();
  await until(async () => (await pressed()).length === 2, 'both toggles pressed');
  // The scan should judge the channel list, not its loading view.
  await page.getByTestId('channels-loading').waitFor({ state: 'detached' });
  assert.deepEqual(await seriousFindings(page), []);

  // Playing and paused are read out as they change.
  const announcer = page.getByTestId('player-playback-announcer');
  assert.equal(await announcer.getAttribute('aria-live'), 'polite');
  // The stream is already playing here, yet nothing has been announced: the region speaks only
  // when playback changes.
  assert.equal((await announcer.innerText()).trim(), '');
  // The event goes straight to the button, skipping Playwright's checks that it is visible and
  // uncovered, so the step does not depend on the player controls being on show.
  await page.getByRole('button', { name: 'Pause', exact: true }).dispatchEvent('click');
  await until(async () => (await announcer.textContent()) === 'Paused', 'the pause read out');
  await page.getByRole('button', { name: 'Play', exact: true }).dispatchEvent('click');
  await until(async () => (await announcer.textContent()) === 'Playing', 'the play read out');

  await page.getByRole('button', { name: 'More options', exact: true }).dispatchEvent('click');
  await page.getByRole('dialog', { name: 'More options' }).waitFor();
  // Gives the sheet time to settle, as a scan reads colours and positions at that moment.
  await page.waitForTimeout(400);
  assert.deepEqual(await seriousFindings(page), []);
  assert.deepEqual(errors, []);
});

test('the update dialog: a named modal dialog with no serious finding; focus goes in, stays in, and comes back', async () => {
  // The update answer is held back until the keyboard stands on the slide's button.
  await suite.app.control('POST', 'update', { offer: true });
  await suite.app.fault({ path: '/checkUpdate', hang: true });
  try {
    const { page, errors } = await openMain();
    await page.keyboard.press('Tab');
    // Kept as the full label, to be compared again once both dialogs are closed.
    const before = await focused(page);
    assert.match(before, /^Watch Now/);

    await suite.app.clearFaults('/checkUpdate');
    // The navigation hides the dialog under the top one from assistive technology, so they are counted by id.
    const dialogs = page.getByTestId('dialog-card');
    await until(async () => (await dialogs.count()) === 2, 'two dialogs');
    const top = page.getByRole('dialog', { name: 'New Update' });
    assert.equal(await top.count(), 1);
    assert.equal(await top.getAttribute('aria-modal'), 'true');
    // The focus starts on the dialog box itself and not on a button, which is why the first Tab
    // below lands on Cancel.
    await until(() => top.evaluate((box) => box === document.activeElement), 'the focus on the top dialog');
    await page.waitForTimeout(500);
    await page.screenshot({ path: `${SCREENSHOTS}/a11y-dialog.png` });
    assert.deepEqual(await seriousFindings(page), []);

    // Tab and Shift+Tab go round the top dialog's two buttons and never reach the page under it.
    const stops: string[] = [];
    // Three presses each way cross the edge in both directions. Tab gives Cancel, Update, then
    // wraps to Cancel; Shift+Tab from there wraps back to Update, then gives Cancel, then wraps to
    // Update again.
    for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      assert.ok(await top.evaluate((box) => box.contains(document.activeElement)), `${key} stays in the dialog`);
      stops.push(await focused(page));
    }
    assert.deepEqual(stops, ['Cancel', 'Update', 'Cancel', 'Update', 'Cancel', 'Update']);

    // Escape closes the top dialog: the focus goes to the one under it, then back to the slide's button.
    await page.keyboard.press('Escape');
    await until(async () => (await dialogs.count()) === 1, 'one dialog');
    // An element contains itself, so this holds whether the focus is on the box or on something
    // inside it. The next Tab then has to reach Cancel.
    await until(() => dialogs.first().evaluate((box) => box.contains(document.activeElement)), 'the focus in the dialog left');
    await page.keyboard.press('Tab');
    assert.equal(await focused(page), 'Cancel');
    await page.keyboard.press('Enter');
    await until(async () => (await dialogs.count()) === 0, 'no dialog');
    await until(async () => (await focused(page)) === before, `the focus back on "${before}"`);
    assert.deepEqual(errors, []);
  } finally {
    // The offer is a setting of the backend, not of the page, so it is withdrawn even when an
    // assertion fails; otherwise pages opened later could be offered the update.
    await suite.app.control('POST', 'update', { offer: false });
  }
});

test('in Arabic the main screen, the channel screen with the overflow sheet and the error view: no serious finding', async () => {
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'ar') });
  await page.getByTestId('tv-section').first().waitFor();
  await page.waitForTimeout(1500);
  // Four scans run in this one test, so each carries the name of its screen to tell which one
  // failed.
  assert.deepEqual(await seriousFindings(page), [], 'the main screen');

  await card(page, 'Zenvara News').first().click();
  await tile(page, 'Gulf Today').waitFor();
  await waitForPlayback(page, 0.5);
  assert.deepEqual(await seriousFindings(page), [], 'the channel screen');

  // The labels come from the app's own translation table, so a reworded Arabic text does not break
  // the test.
  await pressControl(page, arabicPlayerTranslations.moreOptions);
  await page.getByTestId('player-overflow-sheet').waitFor();
  assert.deepEqual(await seriousFindings(page), [], 'the overflow sheet');
  // The sheet is closed first, since the next click is on a tile of the screen beneath it.
  await page.getByRole('button', { name: arabicPlayerTranslations.close, exact: true }).click();

  // The whole stream: its playlists may have been fetched ahead (warmed) before the fault.
  await suite.app.fault({ path: '/live/2/', status: 404 });
  await tile(page, 'Gulf Today').click();
  // The error view appears only after the player has given up on the stream, so the wait allows
  // for that.
  await page.getByTestId('player-error').waitFor({ timeout: 20_000 });
  assert.deepEqual(await seriousFindings(page), [], "the player's error view");
  assert.deepEqual(errors, []);
});
