// The texts the app shows beyond the translation tables, in the same two languages. They are
// looked up by the same rule (see lookup.ts); the translation tables themselves stay as given.
export const appTexts = {
  en: {
    something_went_wrong: 'Something went wrong',
    try_again: 'Try again',
    // The player's error view: why the stream does not play (it retries by itself meanwhile).
    player_no_connection: 'No connection',
    player_not_answering: 'The channel is not answering',
  },
  ar: {
    something_went_wrong: 'حدث خطأ ما',
    try_again: 'حاول مرة أخرى',
    // The player's error view: why the stream does not play (it retries by itself meanwhile).
    player_no_connection: 'لا يوجد اتصال',
    player_not_answering: 'القناة لا تستجيب',
  },
} satisfies Record<string, Record<string, string>>;

export type AppTextKey = keyof typeof appTexts.en;
