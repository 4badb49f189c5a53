/** The player's own texts. It carries one set, in English, used whatever the app's language. */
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
};
