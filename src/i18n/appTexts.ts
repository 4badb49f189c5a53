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
    // The channel screen's keyboard shortcuts sheet
    shortcuts_title: 'Keyboard shortcuts',
    shortcuts_close: 'Close',
    shortcut_key_space: 'Space',
    shortcut_key_f: 'F',
    shortcut_key_escape: 'Escape',
    shortcut_key_up: 'Up',
    shortcut_key_down: 'Down',
    shortcut_key_backspace: 'Backspace',
    shortcut_key_m: 'M',
    shortcut_key_question: '?',
    shortcut_play_pause: 'Play or pause',
    shortcut_full_screen: 'Enter or leave full screen',
    shortcut_leave_full_screen: 'Leave full screen',
    shortcut_channel_above: 'Play the channel above',
    shortcut_channel_below: 'Play the channel below',
    shortcut_channel_before: 'Back to the channel played before',
    shortcut_mute: 'Mute or unmute',
    shortcut_sheet: 'Show these shortcuts',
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
    // The channel screen's keyboard shortcuts sheet
    shortcuts_title: 'اختصارات لوحة المفاتيح',
    shortcuts_close: 'إغلاق',
    shortcut_key_space: 'مسافة',
    shortcut_key_f: 'F',
    shortcut_key_escape: 'Esc',
    shortcut_key_up: 'السهم لأعلى',
    shortcut_key_down: 'السهم لأسفل',
    shortcut_key_backspace: 'مسح للخلف',
    shortcut_key_m: 'M',
    shortcut_key_question: '؟',
    shortcut_play_pause: 'تشغيل أو إيقاف مؤقت',
    shortcut_full_screen: 'الدخول إلى ملء الشاشة أو الخروج منه',
    shortcut_leave_full_screen: 'الخروج من ملء الشاشة',
    shortcut_channel_above: 'تشغيل القناة الأعلى في القائمة',
    shortcut_channel_below: 'تشغيل القناة الأدنى في القائمة',
    shortcut_channel_before: 'العودة إلى القناة السابقة',
    shortcut_mute: 'كتم الصوت أو إعادته',
    shortcut_sheet: 'عرض هذه الاختصارات',
  },
} satisfies Record<string, Record<string, string>>;

export type AppTextKey = keyof typeof appTexts.en;
