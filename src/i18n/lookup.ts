import { createInstance, type i18n } from 'i18next';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { appTexts, type AppTextKey } from './appTexts';
import type { TranslationKey } from './en';
import { Locales } from './locales';

let installed: i18n | undefined;

/**
 * Installs the language for the rest of the run: the current language's table first,
 * then English, then the key itself. Called once, when the app shell is first built.
 */
export function installLocale(languageCode: string): void {
  if (installed) return;
  const instance = createInstance();
  const tables = Locales.keys;
  const resources = Object.fromEntries(
    Object.entries(tables).map(([code, table]) => [code, { translation: table, app: appTexts[code as keyof typeof tables] }]),
  );
  // A language without a table reads the English one. The table is chosen here rather than by i18next,
  // which gives some language names a meaning of its own ("cimode" shows every text as its key).
  const tableLanguage = Object.prototype.hasOwnProperty.call(tables, languageCode) ? languageCode : 'en';
  void instance.init({
    lng: tableLanguage,
    fallbackLng: 'en',
    // A table is found by the language code alone: "ar_EG" is not Arabic's table.
    load: 'currentOnly',
    resources,
    ns: ['translation', 'app'],
    initAsync: false,
    keySeparator: false,
    nsSeparator: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
  });
  installed = instance;
  setDocumentLanguage(languageCode);
}

/** The visible text of a translation key; the key itself before a language is installed. */
export function tr(key: TranslationKey): string {
  return installed ? installed.t(key) : key;
}

/**
 * The visible text of one of the app's own texts, by the same rule as `tr`; before a language is
 * installed (a failure while the app starts) the English text.
 */
export function appText(key: AppTextKey): string {
  return installed ? installed.t(key, { ns: 'app' }) : appTexts.en[key];
}

/**
 * The language the app's texts are shown in: the installed language when it has a table, else
 * English (also before a language is installed). Parts drawn by a package of their own, such as
 * the player, take their texts in this language.
 */
export function textLanguage(): 'en' | 'ar' {
  return installed?.language === 'ar' ? 'ar' : 'en';
}

/** Forgets the installed language; only tests start a new run in the same process. */
export function resetLocale(): void {
  installed = undefined;
}
