// The texts the app shows beyond the translation tables, in the same two languages. They are
// looked up by the same rule (see lookup.ts); the translation tables themselves stay as given.
export const appTexts = {
  en: {
    something_went_wrong: 'Something went wrong',
    try_again: 'Try again',
  },
  ar: {
    something_went_wrong: 'حدث خطأ ما',
    try_again: 'حاول مرة أخرى',
  },
} satisfies Record<string, Record<string, string>>;

export type AppTextKey = keyof typeof appTexts.en;
