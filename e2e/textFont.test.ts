// Every text the app can show is drawn with its text font, Latin and Arabic alike, in both faces: the font
// the browser actually used for each, as DevTools reports it, is Cairo and no fallback.

import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { CDPSession, Page } from 'playwright-core';

import { channels, packages } from '../server/catalogue';
import { ar } from '../src/i18n/ar';
import { appTexts } from '../src/i18n/appTexts';
import { en } from '../src/i18n/en';
import { harnessForFile, settingsEntry } from './harness';

const suite = harnessForFile();

/** The families the app draws its texts with: the regular and the bold face. */
const FAMILIES = ['cairo', 'cairo-bold'] as const;

const TEXTS = [
  ...new Set(
    [
      ...Object.values(en),
      ...Object.values(ar),
      ...Object.values(appTexts).flatMap((table) => Object.values(table)),
      ...channels.flatMap((channel) => [channel.name, channel.arName, channel.program.title]),
      ...packages.flatMap((pkg) => [pkg.name, pkg.arName]),
      // Channel names as other services write them: Latin with accents and Arabic with its own digits and marks.
      'Télé Liban', 'Canal Algérie', 'Ö1 Kultur', 'İstanbul TV', 'Al Jazeera Mubasher – “Live”',
      'قناة الجزيرة مباشر', 'روتانا سينما ٢', 'العربيّة الحدث', 'سكاي نيوز عربية', 'ﷲ', 'تلفزيون ۱۲۳ فارسی',
    ].filter((text) => text.trim() !== ''),
  ),
];

/** The fonts DevTools says drew the text of each element matched by `selector`. */
async function fontsUsed(session: CDPSession, selector: string): Promise<string[][]> {
  const { root } = await session.send('DOM.getDocument', { depth: -1 });
  const { nodeIds } = await session.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector });
  const used: string[][] = [];
  for (const nodeId of nodeIds) {
    const { fonts } = await session.send('CSS.getPlatformFontsForNode', { nodeId });
    used.push(fonts.map((font) => font.familyName));
  }
  return used;
}

async function inspector(page: Page): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  await session.send('DOM.enable');
  await session.send('CSS.enable');
  return session;
}

test("every text of both languages' tables and of the catalogue draws in Cairo, regular and bold, with no fallback", async () => {
  const { page, errors } = await suite.open({ storage: settingsEntry('lang', 'ar') });
  await page.getByTestId('tv-section').first().waitFor();
  // One element per text and face, in the families the app registers.
  await page.evaluate(
    ({ texts, families }) => {
      const probe = document.createElement('div');
      for (const family of families) {
        for (const [index, text] of texts.entries()) {
          const line = document.createElement('div');
          line.dataset.fontProbe = `${family} ${index}`;
          line.style.fontFamily = family;
          line.style.whiteSpace = 'pre';
          line.textContent = text;
          probe.append(line);
        }
      }
      document.body.append(probe);
    },
    { texts: TEXTS, families: FAMILIES },
  );
  const session = await inspector(page);
  const used = await fontsUsed(session, '[data-font-probe]');
  assert.equal(used.length, TEXTS.length * FAMILIES.length);
  const fallbacks = used.flatMap((fonts, index) => {
    const others = fonts.filter((family) => family !== 'Cairo');
    const text = TEXTS[index % TEXTS.length];
    return others.length > 0 || fonts.length === 0 ? [`${FAMILIES[Math.floor(index / TEXTS.length)]} "${text}": ${fonts.join(', ')}`] : [];
  });
  assert.deepEqual(fallbacks, []);

  // The app's own texts too: a row's heading (bold) and a card's name (regular), in Arabic.
  const [heading] = await fontsUsed(session, '[data-testid="tv-section"] [role="heading"]');
  assert.deepEqual(heading, ['Cairo']);
  // (The cards' live markers are the icon font's.)
  const cardTexts = (await fontsUsed(session, '[data-testid="tv-section"] [role="button"] [dir="auto"]')).filter(
    (fonts) => fonts.join() !== 'Ionicons',
  );
  assert.ok(cardTexts.length > 0);
  assert.deepEqual([...new Set(cardTexts.map((fonts) => fonts.join()))], ['Cairo']);
  assert.deepEqual(errors, []);
});
