import type { Orientation } from '../platform/orientation';
import type { ControlIconName } from './ControlButton';
import { defaultPlayerTranslations, type PlayerTranslations } from './playerTranslations';

/**
 * Which overlay draws the controls: the built-in `material` (Android style) or `cupertino`
 * (iOS style) overlay, `zenvara` (the app's own, registered with `registerControlsOverlay`),
 * or `none`. Unset: material on Android, cupertino elsewhere. A theme without an overlay
 * draws nothing.
 */
export type ControlsTheme = 'material' | 'cupertino' | 'zenvara' | 'none';

export type VideoFit = 'contain' | 'cover';

export type SystemBar = 'top' | 'bottom';

/** Icons of the overlays, by their name in the overlays' icon set. */
export type ControlsIcons = {
  readonly play: ControlIconName;
  readonly pause: ControlIconName;
  readonly mute: ControlIconName;
  readonly unmute: ControlIconName;
  readonly fullscreenEnable: ControlIconName;
  readonly fullscreenDisable: ControlIconName;
  readonly skipBack: ControlIconName;
  readonly skipForward: ControlIconName;
  readonly overflowMenu: ControlIconName;
  readonly playbackSpeed: ControlIconName;
  readonly quality: ControlIconName;
  /** The end of a video that is not live: play it again. */
  readonly replay: ControlIconName;
  /** Leave full screen, at the top left. */
  readonly close: ControlIconName;
  /** The fit button while the picture is letterboxed (contain). */
  readonly fitContain: ControlIconName;
  /** The fit button while the picture fills the box (cover). */
  readonly fitCover: ControlIconName;
};

/** Colours are CSS colour texts (`#RRGGBB`, `rgba(...)`), as React Native takes them. */
export type ControlsConfiguration = {
  /** Unset: chosen by platform (see `ControlsTheme`). */
  readonly theme?: ControlsTheme;
  readonly showControls: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly controlBarColor: string;
  readonly iconsColor: string;
  readonly textColor: string;
  readonly liveTextColor: string;
  readonly progressBarPlayedColor: string;
  readonly progressBarHandleColor: string;
  readonly progressBarBufferedColor: string;
  readonly progressBarBackgroundColor: string;
  readonly loadingColor: string;
  readonly icons: ControlsIcons;
  readonly overflowModalColor: string;
  readonly overflowModalTextColor: string;
  readonly overflowMenuIconsColor: string;
  readonly enablePlaybackSpeed: boolean;
  readonly enableQualities: boolean;
  readonly enableOverflowMenu: boolean;
  readonly enableFullscreen: boolean;
  readonly enableMute: boolean;
  readonly enableSkips: boolean;
  readonly enableProgressBar: boolean;
  readonly enablePlayPause: boolean;
  readonly enablePip: boolean;
  readonly controlBarHeight: number;
  /** Duration of the controls' fade in and out. */
  readonly controlsHideTimeMs: number;
  /** How long the controls stay up without a touch. */
  readonly controlsAutoHideMs: number;
  readonly forwardSkipTimeMs: number;
  readonly backwardSkipTimeMs: number;
  readonly playbackSpeeds: readonly number[];
};

export type SubtitlesConfiguration = {
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly fontColor: string;
  readonly outlineEnabled: boolean;
  readonly outlineColor: string;
  readonly outlineSize: number;
  readonly leftPadding: number;
  readonly rightPadding: number;
  readonly bottomPadding: number;
  readonly alignment: 'left' | 'center' | 'right';
  readonly backgroundColor: string;
};

export type PlayerConfiguration = {
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly fullScreenByDefault: boolean;
  readonly deviceOrientationsOnFullScreen: readonly Orientation[];
  readonly systemOverlaysAfterFullScreen: readonly SystemBar[];
  readonly deviceOrientationsAfterFullScreen: readonly Orientation[];
  readonly fit: VideoFit;
  /** Rotation of the picture in degrees. */
  readonly rotation: number;
  /** Width / height of the player box; unset: 16:9 inline, the display's own in full screen. */
  readonly aspectRatio?: number;
  /** Pause when the app goes to the background or the player leaves the screen; resume on return. */
  readonly handleLifecycle: boolean;
  readonly subtitlesConfiguration: SubtitlesConfiguration;
  readonly controlsConfiguration: ControlsConfiguration;
  readonly translations: PlayerTranslations;
};

const white = '#FFFFFF';

export const defaultControlsIcons: ControlsIcons = {
  play: 'play-arrow',
  pause: 'pause',
  mute: 'volume-up',
  unmute: 'volume-off',
  fullscreenEnable: 'fullscreen',
  fullscreenDisable: 'fullscreen-exit',
  skipBack: 'replay-10',
  skipForward: 'forward-10',
  overflowMenu: 'more-vert',
  playbackSpeed: 'shutter-speed',
  quality: 'hd',
  replay: 'replay',
  close: 'close',
  fitContain: 'width-normal',
  fitCover: 'width-full',
};

export const defaultControlsConfiguration: ControlsConfiguration = {
  showControls: true,
  showControlsOnInitialize: true,
  controlBarColor: 'rgba(0,0,0,0.6)',
  iconsColor: white,
  textColor: white,
  liveTextColor: '#FF0000',
  progressBarPlayedColor: white,
  progressBarHandleColor: white,
  progressBarBufferedColor: 'rgba(255,255,255,0.7)',
  progressBarBackgroundColor: 'rgba(255,255,255,0.6)',
  loadingColor: white,
  icons: defaultControlsIcons,
  overflowModalColor: white,
  overflowModalTextColor: '#000000',
  overflowMenuIconsColor: '#000000',
  enablePlaybackSpeed: true,
  enableQualities: true,
  enableOverflowMenu: true,
  enableFullscreen: true,
  enableMute: true,
  enableSkips: true,
  enableProgressBar: true,
  enablePlayPause: true,
  enablePip: true,
  controlBarHeight: 48,
  controlsHideTimeMs: 300,
  controlsAutoHideMs: 3_000,
  forwardSkipTimeMs: 10_000,
  backwardSkipTimeMs: 10_000,
  playbackSpeeds: [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2],
};

export const defaultSubtitlesConfiguration: SubtitlesConfiguration = {
  fontSize: 14,
  fontFamily: 'Roboto',
  fontColor: white,
  outlineEnabled: true,
  outlineColor: '#000000',
  outlineSize: 2,
  leftPadding: 8,
  rightPadding: 8,
  bottomPadding: 20,
  alignment: 'center',
  backgroundColor: 'transparent',
};

export const allOrientations: readonly Orientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

export type ControlsConfigurationOptions = Partial<Omit<ControlsConfiguration, 'icons'>> & {
  readonly icons?: Partial<ControlsIcons>;
};

export function controlsConfiguration(options: ControlsConfigurationOptions = {}): ControlsConfiguration {
  return { ...defaultControlsConfiguration, ...options, icons: { ...defaultControlsIcons, ...options.icons } };
}

export function subtitlesConfiguration(options: Partial<SubtitlesConfiguration> = {}): SubtitlesConfiguration {
  return { ...defaultSubtitlesConfiguration, ...options };
}

export type PlayerConfigurationOptions = Partial<
  Omit<PlayerConfiguration, 'controlsConfiguration' | 'subtitlesConfiguration' | 'translations'>
> & {
  readonly controlsConfiguration?: ControlsConfigurationOptions;
  readonly subtitlesConfiguration?: Partial<SubtitlesConfiguration>;
  readonly translations?: Partial<PlayerTranslations>;
};

/** A configuration with the player's own defaults for every setting not given. */
export function playerConfiguration(options: PlayerConfigurationOptions = {}): PlayerConfiguration {
  return {
    autoPlay: false,
    looping: false,
    fullScreenByDefault: false,
    deviceOrientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
    systemOverlaysAfterFullScreen: ['top', 'bottom'],
    deviceOrientationsAfterFullScreen: allOrientations,
    fit: 'contain',
    rotation: 0,
    handleLifecycle: true,
    ...options,
    controlsConfiguration: controlsConfiguration(options.controlsConfiguration),
    subtitlesConfiguration: subtitlesConfiguration(options.subtitlesConfiguration),
    translations: { ...defaultPlayerTranslations, ...options.translations },
  };
}
