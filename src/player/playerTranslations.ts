/**
 * The player's own texts: what its overlays, error view and overflow sheet show and what a screen
 * reader says for their controls. The player carries an English and an Arabic set; whoever makes the
 * configuration picks one (`playerTranslationsFor`), or hands texts of its own.
 */
export type PlayerTranslations = {
  readonly generalDefaultError: string;
  readonly generalRetry: string;
  /** Under the error, in the built-in overlays: why the stream does not play. */
  readonly errorNoConnection: string;
  readonly errorNotAnswering: string;
  readonly controlsLive: string;
  readonly controlsNextVideoIn: string;
  readonly overflowMenuPlaybackSpeed: string;
  readonly overflowMenuQuality: string;
  readonly qualityAuto: string;
  readonly playbackSpeedNormal: string;
  readonly play: string;
  readonly pause: string;
  readonly replay: string;
  readonly mute: string;
  readonly unmute: string;
  readonly enterFullScreen: string;
  readonly exitFullScreen: string;
  readonly skipBack: string;
  readonly skipForward: string;
  readonly moreOptions: string;
  readonly close: string;
  readonly videoFit: string;
  /** Read out when the video starts or stops playing. */
  readonly videoPlaying: string;
  readonly videoPaused: string;
};

export const defaultPlayerTranslations: PlayerTranslations = {
  generalDefaultError: "Video can't be played",
  generalRetry: 'Retry',
  errorNoConnection: 'No connection',
  errorNotAnswering: 'The channel is not answering',
  controlsLive: 'LIVE',
  controlsNextVideoIn: 'Next video in',
  overflowMenuPlaybackSpeed: 'Playback speed',
  overflowMenuQuality: 'Quality',
  qualityAuto: 'Auto',
  playbackSpeedNormal: 'Normal',
  play: 'Play',
  pause: 'Pause',
  replay: 'Replay',
  mute: 'Mute',
  unmute: 'Unmute',
  enterFullScreen: 'Full screen',
  exitFullScreen: 'Exit full screen',
  skipBack: 'Back 10 seconds',
  skipForward: 'Forward 10 seconds',
  moreOptions: 'More options',
  close: 'Close',
  videoFit: 'Fit video',
  videoPlaying: 'Playing',
  videoPaused: 'Paused',
};

export const arabicPlayerTranslations: PlayerTranslations = {
  generalDefaultError: 'تعذّر تشغيل الفيديو',
  generalRetry: 'إعادة المحاولة',
  errorNoConnection: 'لا يوجد اتصال',
  errorNotAnswering: 'القناة لا تستجيب',
  controlsLive: 'مباشر',
  controlsNextVideoIn: 'الفيديو التالي خلال',
  overflowMenuPlaybackSpeed: 'سرعة التشغيل',
  overflowMenuQuality: 'الجودة',
  qualityAuto: 'تلقائي',
  playbackSpeedNormal: 'عادية',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  replay: 'إعادة التشغيل',
  mute: 'كتم الصوت',
  unmute: 'إلغاء كتم الصوت',
  enterFullScreen: 'ملء الشاشة',
  exitFullScreen: 'الخروج من ملء الشاشة',
  skipBack: 'رجوع 10 ثوانٍ',
  skipForward: 'تقديم 10 ثوانٍ',
  moreOptions: 'خيارات إضافية',
  close: 'إغلاق',
  videoFit: 'ملاءمة الفيديو',
  videoPlaying: 'قيد التشغيل',
  videoPaused: 'متوقف مؤقتًا',
};

/** The player's sets, by language code. */
const translationSets: ReadonlyMap<string, PlayerTranslations> = new Map([
  ['en', defaultPlayerTranslations],
  ['ar', arabicPlayerTranslations],
]);

/** The set of a language code ("ar", "en"); English for a language the player has no set for. */
export function playerTranslationsFor(languageCode: string): PlayerTranslations {
  return translationSets.get(languageCode) ?? defaultPlayerTranslations;
}
