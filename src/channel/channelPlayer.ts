import { playerControlsTheme } from '../config';
import {
  networkDataSource,
  playerConfiguration,
  type PlayerConfiguration,
  type PlayerConfigurationOptions,
  type PlayerDataSource,
} from '../player';
import { registerZenvaraControls } from '../player/zenvara';
import { appText } from '../i18n/lookup';
import { css } from '../theme/color';
import { Palette, Shades } from '../theme/palette';

// The app's own overlay is there for a build that chooses it.
registerZenvaraControls();

const WHITE = css(Palette.white);
const BLACK = css(Palette.black);

/** The data source for a channel's stream: live, no headers, no cache, no media notification. */
export function channelDataSource(streamLink: string): PlayerDataSource {
  return networkDataSource(streamLink, {
    liveStream: true,
    headers: {},
    useCache: false,
    showNotification: false,
    bufferingConfiguration: {
      minBufferMs: 25_000,
      maxBufferMs: 6_553_600,
      bufferForPlaybackMs: 3_000,
      bufferForPlaybackAfterRebufferMs: 6_000,
    },
    subtitles: [],
  });
}

/**
 * The one player configuration of every channel screen, with the iOS-style overlay unless
 * the build chooses another (`EXPO_PUBLIC_PLAYER_CONTROLS`), and the error view's reasons in the
 * app's language.
 */
export function channelPlayerConfiguration(): PlayerConfiguration {
  return playerConfiguration({
    ...fixedConfiguration,
    translations: { errorNoConnection: appText('player_no_connection'), errorNotAnswering: appText('player_not_answering') },
  });
}

const fixedConfiguration = {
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
