// The texts the app shows beyond the translation tables, in the same two languages. They are
// looked up by the same rule (see lookup.ts); the translation tables themselves stay as given.
export const appTexts = {
  en: {
    something_went_wrong: 'Something went wrong',
    try_again: 'Try again',
    // What a screen reader says for the app's own buttons: the channel screen's back, the cast sheet's barrier.
    back: 'Back',
    dismiss: 'Dismiss',
    // The channel route's fallback once its code could not be fetched.
    channel_screen_failed: "Video can't be played",
    channel_screen_retry: 'Retry',
  },
  ar: {
    something_went_wrong: 'حدث خطأ ما',
    try_again: 'حاول مرة أخرى',
    // What a screen reader says for the app's own buttons: the channel screen's back, the cast sheet's barrier.
    back: 'رجوع',
    dismiss: 'إغلاق',
    // The channel route's fallback once its code could not be fetched.
    channel_screen_failed: 'تعذّر تشغيل الفيديو',
    channel_screen_retry: 'إعادة المحاولة',
  },
} satisfies Record<string, Record<string, string>>;

export type AppTextKey = keyof typeof appTexts.en;
