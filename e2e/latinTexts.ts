// What a page shows in Latin script, and which Latin texts the Arabic app may show: those it
// does not write itself. Each entry says where its texts come from.

import type { Page } from 'playwright-core';

import { channels, packages, slides } from '../server/catalogue';
import { DEFAULT_UPDATE } from '../server/testControl';
import { initialsOf } from '../src/channel/initials';
import { defaultPlayerTranslations } from '../src/player/playerTranslations';

export interface AllowedLatin {
  /** Where these texts come from. */
  readonly from: string;
  readonly texts: readonly string[];
  /** Texts of a form rather than a fixed wording. */
  readonly patterns?: readonly RegExp[];
}

/** The texts of the backend, as the demo backend serves them (server/catalogue.ts, server/testControl.ts). */
export const BACKEND_TEXTS: AllowedLatin = {
  from: "the backend's catalogue (server/catalogue.ts) and update offer (server/testControl.ts): names, programmes, slides",
  texts: [
    ...packages.map((entry) => entry.name),
    ...channels.flatMap((entry) => [entry.name, entry.program.title, entry.program.description, entry.program.presenter]),
    ...slides.flatMap((entry) => [entry.title, entry.description ?? '']),
    DEFAULT_UPDATE.description,
  ].filter((text) => text !== ''),
};

/** A channel's initials, which stand in for its picture in the channel list until the picture shows. */
export const CHANNEL_INITIALS: AllowedLatin = {
  from: "the initials of the backend's channel names (src/channel/initials.ts), each a text of its own",
  texts: [],
  patterns: [new RegExp(`^(?:${[...new Set(channels.map((entry) => initialsOf(entry.name)))].join('|')})$`, 'gu')],
};

/** The app's name, its window title. */
export const APP_TITLE: AllowedLatin = { from: 'the app\'s title "Zenvara Plus" (the page title and the logo\'s name)', texts: ['Zenvara Plus'] };

/** The cast message's prefix, which the app shows as it stands in both languages (phones with a cast session). */
export const CAST_PREFIX: AllowedLatin = { from: 'the cast message "Cast To " + the receiver\'s name', texts: ['Cast To '] };

/** The stream's own figures in the player's overflow sheet: its variants' heights and bit rates, the speeds. */
export const STREAM_FIGURES: AllowedLatin = {
  from: "the overflow sheet's figures: a variant's height (720p) or bit rate (kbit/s), a playback speed (1.5x)",
  texts: [],
  patterns: [/\b\d+p\b/g, /\b\d+ kbit\/s\b/g, /\b\d+(\.\d+)?x\b/g],
};

/** The app's own overlay keeps the player's English texts in either language. */
export const ZENVARA_OVERLAY_TEXTS: AllowedLatin = {
  from: "the app's own control overlay, which keeps the player's English texts (src/player/playerTranslations.ts)",
  texts: Object.values(defaultPlayerTranslations),
};

/** What the Arabic app may show in Latin script with the built-in overlays. */
export const ARABIC_ALLOWED: readonly AllowedLatin[] = [BACKEND_TEXTS, CHANNEL_INITIALS, APP_TITLE, CAST_PREFIX, STREAM_FIGURES];

const LATIN = /\p{Script=Latin}/u;

/** What is left of `text` in Latin script once every allowed text and form is taken out; null when nothing is. */
export function latinLeft(text: string, allowed: readonly AllowedLatin[]): string | null {
  const fixed = allowed.flatMap((entry) => entry.texts).sort((a, b) => b.length - a.length);
  let rest = text;
  for (const entry of fixed) rest = rest.split(entry).join(' ');
  for (const pattern of allowed.flatMap((entry) => entry.patterns ?? [])) rest = rest.replace(pattern, ' ');
  return LATIN.test(rest) ? rest.trim() : null;
}

/**
 * Every text of the page a viewer sees or a screen reader says: the lines of the page's visible
 * text, and the accessible names and hints of every element (aria-label, title, alt, placeholder),
 * the page's title too.
 */
export function pageTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const texts = document.body.innerText.split('\n');
    for (const element of document.querySelectorAll('[aria-label], [title], [alt], [placeholder]')) {
      for (const name of ['aria-label', 'title', 'alt', 'placeholder']) texts.push(element.getAttribute(name) ?? '');
    }
    texts.push(document.title);
    return [...new Set(texts.map((text) => text.trim()).filter((text) => text !== ''))];
  });
}

/** The texts of the page with Latin script that no allow-list entry accounts for, each with what is left of it. */
export async function unexplainedLatin(page: Page, allowed: readonly AllowedLatin[]): Promise<string[]> {
  const found: string[] = [];
  for (const text of await pageTexts(page)) {
    const left = latinLeft(text, allowed);
    if (left !== null) found.push(`${JSON.stringify(text)} (left: ${JSON.stringify(left)})`);
  }
  return found;
}
