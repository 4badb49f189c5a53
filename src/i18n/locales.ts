import { ar } from './ar';
import { en } from './en';

export type TranslationTable = Readonly<Record<string, string>>;

/** The app's translation tables, by language code. */
export const Locales = {
  get keys(): Record<'en' | 'ar', TranslationTable> {
    return { en: { ...en }, ar: { ...ar } };
  },
};
