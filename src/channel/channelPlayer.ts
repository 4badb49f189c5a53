import { playerControlsTheme } from '../config';
import type { TvChannelModel } from '../models/tvChannelModel';
import {
  defaultPlayerTranslations,
  playerConfiguration,
  playerTranslationsFor,
  type ControlsTheme,
  type PlayerBanner,
  type PlayerConfiguration,
  type PlayerConfigurationOptions,
  type PlayerTranslations,
} from '../player';
import { registerZenvaraControls } from '../player/zenvara';
import { css } from '../theme/color';
import { Palette, Shades } from '../theme/palette';

// The app's own overlay is there for a build that chooses it.
registerZenvaraControls();

const WHITE = css(Palette.white);
const BLACK = css(Palette.black);

/**
 * What the player's controls say after a switch to `channel`: its name, then its programme's
 * title and its start and end, as the backend wrote them. None for a channel with neither name
 * nor programme.
 */
export function channelBanner({ name, program }: TvChannelModel): PlayerBanner | null {
  const times = [program?.startTime, program?.endTime].filter((time) => time != null && time !== '').join('–');
  const details = [program?.title ?? '', times].filter((line) => line !== '');
  if (name === null && details.length === 0) return null;
  return { title: name ?? '', details };
}

// The settings of every channel screen's player but its texts.
const channelSettings = {
  autoPlay: true,
  looping: false,
  fullScreenByDefault: false,
  deviceOrientationsOnFullScreen: ['landscapeLeft', 'landscapeRight'],
  systemOverlaysAfterFullScreen: ['top', 'bottom'],
  deviceOrientationsAfterFullScreen: ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
  fit: 'contain',
  rotation: 0,
  handleLifecycle: true,
  subtitlesConfiguration: {
    fontSize: 14,
    fontFamily: 'Roboto',
    fontColor: WHITE,
    outlineEnabled: true,
    outlineColor: BLACK,
    outlineSize: 2.0,
    leftPadding: 8,
    rightPadding: 8,
    bottomPadding: 20,
    alignment: 'center',
    backgroundColor: 'transparent',
  },
  controlsConfiguration: {
    theme: playerControlsTheme,
    controlBarColor: 'transparent',
    iconsColor: WHITE,
    textColor: WHITE,
    liveTextColor: css(Palette.liveRed),
    progressBarPlayedColor: WHITE,
    progressBarHandleColor: WHITE,
    progressBarBufferedColor: Shades.progressBuffered,
    progressBarBackgroundColor: Shades.progressBackground,
    icons: {
      play: 'play-arrow',
      pause: 'pause',
      mute: 'volume-up',
      unmute: 'volume-off',
      fullscreenEnable: 'fullscreen',
      fullscreenDisable: 'fullscreen-exit',
      skipBack: 'replay-10',
      skipForward: 'forward-10',
      overflowMenu: 'tune',
      playbackSpeed: 'shutter-speed',
      quality: 'hd',
    },
    overflowModalColor: WHITE,
    overflowModalTextColor: BLACK,
    overflowMenuIconsColor: BLACK,
    enablePlaybackSpeed: true,
    enableQualities: true,
    enableOverflowMenu: true,
    enableSkips: true,
    enablePip: true,
    controlBarHeight: 48,
    controlsHideTimeMs: 300,
    forwardSkipTimeMs: 10_000,
    backwardSkipTimeMs: 10_000,
    showControlsOnInitialize: true,
  },
} satisfies PlayerConfigurationOptions;

/**
 * The player's texts for the app's language `languageCode`: the built-in overlays speak it, the
 * app's own overlay keeps the player's English texts whatever the language.
 */
export function channelPlayerTranslations(theme: ControlsTheme | undefined, languageCode: string): PlayerTranslations {
  return theme === 'zenvara' ? defaultPlayerTranslations : playerTranslationsFor(languageCode);
}

/**
 * The one player configuration of every channel screen, with the iOS-style overlay unless
 * the build chooses another (`EXPO_PUBLIC_PLAYER_CONTROLS`), and the player's texts (the
 * error view's reasons among them) in the app's language `languageCode`.
 */
export function channelPlayerConfiguration(languageCode: string): PlayerConfiguration {
  return playerConfiguration({
    ...channelSettings,
    translations: channelPlayerTranslations(playerControlsTheme, languageCode),
  });
}
