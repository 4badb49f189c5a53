/*
 * Exercises the text lookup against the real translation tables, so a reworded translation can
 * fail a case here. A case installs a language code and reads texts through `tr` or `appText`,
 * which share one installed instance but look in separate namespaces. The codes without a table
 * matter most: they must read English for both kinds of text.
 */
import { ar } from './ar';
import { en } from './en';
import { Locales } from './locales';
import { appText, installLocale, resetLocale, textLanguage, tr } from './lookup';

// installLocale returns at once when a language is already installed, so without this reset the
// first language would stay for the cases that follow.
afterEach(resetLocale);

describe('text lookup', () => {
  it('answers the key itself before a language is installed', () => {
    expect(tr('watch_now')).toBe('watch_now');
  });

  // Tables are found by the exact code, so ar_EG reads English. A key that only the Arabic table
  // lacks falls back to English, while an empty text counts as found and stays empty.
  it.each([
    ['ar', 'watch_now', 'شاهد الان'],
    ['en', 'watch_now', 'Watch Now'],
    ['fr', 'watch_now', 'Watch Now'],
    ['ar_EG', 'watch_now', 'Watch Now'],
    ['ar', 'skip_intro', 'Skip Intro'],
    ['ar', 'about_text', ''],
    ['en', 'about_text', ''],
    ['ar', 'update_msg', 'يتوفر تحديث جديد'],
    ['en', 'cancel', 'Cancel'],
    ['ar', 'search', 'بحث'],
    ['ar', 'title', 'ar_title'],
  ] as const)('in %s, %s reads %j', (lang, key, text) => {
    installLocale(lang);
    expect(tr(key)).toBe(text);
  });

  // Names the translation library reserves or reshapes, and names of an object's own members.
  it.each(['cimode', 'CIMode', 'dev', '', 'EN', 'ar-EG', '__proto__', 'constructor', 'toString'])(
    'in %j, a language without a table, reads the English texts',
    (lang) => {
      // The table is looked up as an own property, so "constructor" does not find an inherited
      // member, and "cimode" is replaced by "en" before i18next sees it.
      installLocale(lang);
      expect([tr('watch_now'), tr('skip_intro'), tr('about_text'), tr('no_such_key' as never)]).toEqual([
        'Watch Now',
        'Skip Intro',
        '',
        'no_such_key',
      ]);
    },
  );

  it('shows an unknown key as the key', () => {
    installLocale('en');
    expect(tr('no_such_key' as never)).toBe('no_such_key');
  });
});

describe('the language of the texts', () => {
  it('is English before a language is installed', () => {
    expect(textLanguage()).toBe('en');
  });

  it.each([
    ['ar', 'ar'],
    ['en', 'en'],
    ['fr', 'en'],
    ['ar_EG', 'en'],
    ['cimode', 'en'],
  ])('in %j is %j, the language of the table shown', (lang, language) => {
    // textLanguage reads the language given to i18next, which is the chosen table's and not the
    // requested code.
    installLocale(lang);
    expect(textLanguage()).toBe(language);
  });
});

describe("the app's own texts", () => {
  it('read English before a language is installed', () => {
    expect(appText('try_again')).toBe('Try again');
  });

  // The same rule as the translation tables: the language's own table, else English.
  it.each([
    ['ar', 'حاول مرة أخرى'],
    ['en', 'Try again'],
    ['fr', 'Try again'],
    ['ar_EG', 'Try again'],
    ['cimode', 'Try again'],
    ['__proto__', 'Try again'],
  ])('in %j, "try_again" reads %j', (lang, text) => {
    installLocale(lang);
    expect(appText('try_again')).toBe(text);
  });

  it('leave the translation tables as they are', () => {
    // `tr` searches only the default namespace, so a key of the app's own texts comes back as the
    // key.
    installLocale('ar');
    expect([tr('try_again' as never), tr('search')]).toEqual(['try_again', 'بحث']);
  });
});

describe('Locales', () => {
  it('holds the English and the Arabic table, in that order', () => {
    const keys = Locales.keys;
    expect(Object.keys(keys)).toEqual(['en', 'ar']);
    expect(Object.keys(keys.en)).toHaveLength(180);
    expect(Object.keys(keys.ar)).toHaveLength(179);
  });

  it('has the same keys in both tables but "skip_intro"', () => {
    // This looks for missing keys in one direction only; with the counts above, 180 less
    // skip_intro leaves 179, so Arabic can have no key of its own.
    expect(Object.keys(en).filter((key) => !(key in ar))).toEqual(['skip_intro']);
    expect([en.code, ar.code, en.lang_name, ar.lang_name]).toEqual(['en', 'ar', 'English', 'العربية']);
  });
});
