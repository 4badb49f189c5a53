/*
 * Checks, setting by setting, the data source and the player configuration that a channel screen
 * hands to its player. Both objects are built once, while the module loads, and the table reads
 * its actual values from them at that moment, so each row is a plain comparison with nothing
 * rendered. Both sides of a row first pass through a function that turns colour strings into
 * numbers, so that the notation of a colour does not matter. The last test builds a second source
 * to show what differs between two channels.
 */
import { channelDataSource, channelPlayerConfiguration } from './channelPlayer';

/**
 * The raw space in the query is deliberate test data: code that parsed and rebuilt the address
 * would send it back escaped, and the row that expects it unchanged would fail.
 */
const STREAM = 'http://tv.test/live/1/master.m3u8?token=a b';
const source = channelDataSource(STREAM);
const player = channelPlayerConfiguration();
const controls = player.controlsConfiguration;
const white = '#FFFFFF';

// The channel screen's data source, player configuration and control overlay, setting by setting.
const settings: [string, unknown, unknown][] = [
  // data source
  ['source kind', source.type, 'network'],
  ['address, unchanged', source.url, STREAM],
  ['live stream', source.liveStream, true],
  ['request headers', source.headers, {}],
  ['caching on the device', source.useCache, false],
  ['media notification', source.showNotification, false],
  ['minimum buffer', source.bufferingConfiguration.minBufferMs, 25_000],
  ['maximum buffer', source.bufferingConfiguration.maxBufferMs, 6_553_600],
  ['buffer before playback starts', source.bufferingConfiguration.bufferForPlaybackMs, 3_000],
  ['buffer before playback resumes', source.bufferingConfiguration.bufferForPlaybackAfterRebufferMs, 6_000],
  ['subtitles', source.subtitles, []],
  // player configuration
  ['autoplay', player.autoPlay, true],
  ['looping', player.looping, false],
  ['full screen at start', player.fullScreenByDefault, false],
  ['orientations in full screen', player.deviceOrientationsOnFullScreen, ['landscapeLeft', 'landscapeRight']],
  ['system bars after full screen', player.systemOverlaysAfterFullScreen, ['top', 'bottom']],
  [
    'orientations after full screen',
    player.deviceOrientationsAfterFullScreen,
    ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
  ],
  ['video fit', player.fit, 'contain'],
  ['rotation', player.rotation, 0],
  ['aspect ratio', player.aspectRatio, undefined],
  ['pause in the background and out of view', player.handleLifecycle, true],
  [
    'subtitle style',
    player.subtitlesConfiguration,
    {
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
    },
  ],
  ['control overlay', controls.theme, 'cupertino'],
  // control overlay
  ['bar background', controls.controlBarColor, 'transparent'],
  ['icons and texts', [controls.iconsColor, controls.textColor], [white, white]],
  [
    'progress bar colours',
    [
      controls.progressBarPlayedColor,
      controls.progressBarHandleColor,
      controls.progressBarBufferedColor,
      controls.progressBarBackgroundColor,
    ],
    [white, white, 'rgba(255, 255, 255, 0.7)', 'rgba(255, 255, 255, 0.6)'],
  ],
  ['live label', controls.liveTextColor, '#FF0000'],
  [
    'icons',
    controls.icons,
    expect.objectContaining({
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
    }),
  ],
  [
    'overflow sheet colours',
    [controls.overflowModalColor, controls.overflowModalTextColor, controls.overflowMenuIconsColor],
    [white, '#000000', '#000000'],
  ],
  ['overflow sheet rows', [controls.enablePlaybackSpeed, controls.enableQualities], [true, true]],
  ['control bar height', controls.controlBarHeight, 48],
  ['fade of the controls', controls.controlsHideTimeMs, 300],
  ['skip step', [controls.forwardSkipTimeMs, controls.backwardSkipTimeMs], [10_000, 10_000]],
  ['skips offered (shown only when not live)', controls.enableSkips, true],
  [
    'top bar: full screen, picture-in-picture slot, mute, overflow',
    [controls.enableFullscreen, controls.enablePip, controls.enableMute, controls.enableOverflowMenu],
    [true, true, true, true],
  ],
  ['bottom bar: play/pause', controls.enablePlayPause, true],
  ['controls enabled', controls.showControls, true],
  ['controls shown once set up', controls.showControlsOnInitialize, true],
];

/** Colours in any CSS form ('#FFFFFF', 'rgba(255, 255, 255, 1)') as [r, g, b, alpha to two places]. */
function sameColours(value: unknown): unknown {
  // Rows that group several colours arrive here as arrays; each element is converted on its own,
  // so [white, white] becomes two lists of four numbers.
  if (Array.isArray(value)) return value.map(sameColours);
  // A matcher such as expect.objectContaining must reach toEqual as it is, since a copy made from
  // its entries would lose its asymmetricMatch method. The null test comes before `in`, which
  // throws on null.
  if (typeof value === 'object' && value !== null && !('asymmetricMatch' in value)) {
    // Keys stay and values are converted: { fontSize: 14, fontColor: '#FFFFFF' } becomes {
    // fontSize: 14, fontColor: [255, 255, 255, 1] }.
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, sameColours(entry)]));
  }
  if (typeof value !== 'string') return value;
  // Only the six-digit form is read as a colour; a three-digit or eight-digit one stays text and
  // equals only the same text.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(value);
  // slice(1) drops the whole match and leaves the three pairs: '#FF0000' gives [255, 0, 0, 1],
  // with full opacity added because this form carries no alpha.
  if (hex) return [...hex.slice(1).map((part) => parseInt(part, 16)), 1];
  // The pattern wants one space after each comma and an alpha; a colour spaced otherwise is
  // compared as text.
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(value);
  // Rounding absorbs an alpha that went through a byte: 179 / 255 is about 0.702, which becomes
  // 0.7 and equals the 0.7 in the table.
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), Math.round(Number(rgba[4]) * 100) / 100];
  return value;
}

describe('the channel screen player', () => {
  it.each(settings)('%s', (_setting, actual, expected) => {
    // toEqual treats a missing property like an undefined one, so the aspect ratio row passes
    // whether the key is left out or set to undefined.
    expect(sameColours(actual)).toEqual(sameColours(expected));
  });

  it('gives every channel its own data source with the same settings', () => {
    const other = channelDataSource('https://cdn.test/other.m3u8');
    expect(other).toEqual({ ...source, url: 'https://cdn.test/other.m3u8' });
    // A function that kept one object and rewrote its url would pass the comparison above, because
    // `source` would change along with it; only the identity check catches that.
    expect(other).not.toBe(source);
  });
});
