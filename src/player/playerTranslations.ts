/** The player's own texts. It carries one set, in English, used whatever the app's language. */
export type PlayerTranslations = {
  readonly generalDefaultError: string;
  readonly generalRetry: string;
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
