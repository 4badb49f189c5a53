/*
 * Renders the player view with the channel screen's configuration and stream, and checks what a
 * viewer gets: the props of the video element, the buttons, the overflow sheet and the orientation
 * asked for in full screen. One helper renders the view, sets the source and reports the stream as
 * loaded; the tests that look at the screen call it first, because their queries need the tree it
 * mounts. The other tests render nothing and compare data sources, the choice of texts and the
 * banner for a channel.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '../icons';
import { setPreferredOrientations } from '../platform/orientation';
import { arabicPlayerTranslations, defaultPlayerTranslations, PlayerController, PlayerView } from '../player';
import { TvChannelModel } from '../models/tvChannelModel';
import { channelDataSource } from './channelDataSource';
import { channelBanner, channelPlayerConfiguration, channelPlayerTranslations } from './channelPlayer';

// Jest's Babel transform lifts these calls above the imports, so the player modules get the mocks
// as well. The full screen test reads its result from the orientation mock.
jest.mock('../platform/orientation');
jest.mock('../platform/wakeLock');
jest.mock('../platform/systemBars');

const STREAM = 'http://tv.test/live/1/master.m3u8?token=a b';

/**
 * A function rather than a value, because each test mounts a new tree; getByTestId throws when the
 * element is missing.
 */
const video = () => screen.getByTestId('player-video');
/**
 * queryByRole gives null for a missing button instead of throwing, which the row without skip
 * buttons relies on.
 */
const button = (name: string) => screen.queryByRole('button', { name });

/** What a viewer of a channel gets from the channel screen's player, once its stream has loaded. */
const seen: [string, () => unknown, unknown][] = [
  [
    'the stream as given, uncached, without headers, with the live buffer settings',
    () => video().props.src,
    expect.objectContaining({
      uri: STREAM,
      shouldCache: false,
      requestHeaders: [],
      bufferConfig: { minBufferMs: 25_000, maxBufferMs: 6_553_600, bufferForPlaybackMs: 3_000, bufferForPlaybackAfterRebufferMs: 6_000 },
    }),
  ],
  ['playing at once, once through, no media notification', () => [video().props.paused, video().props.repeat, video().props.showNotificationControls], [false, false, false]],
  ['the whole picture in the frame', () => video().props.resizeMode, 'contain'],
  ['the live label in red, no skips, no progress bar', () => [StyleSheet.flatten(screen.getByText('LIVE').props.style).color, button('Back 10 seconds'), button('Forward 10 seconds'), screen.queryByTestId('player-progress-bar')], ['rgba(255, 0, 0, 1)', null, null, null]],
  ['mute, full screen and the overflow menu', () => ['Mute', 'Full screen', 'More options'].map((name) => button(name) !== null), [true, true, true]],
];

// The arrow returns the result of loadFont, so Jest waits for it if it is a promise.
beforeAll(() => MaterialIcons.loadFont());

function watchChannel(): PlayerController {
  // The queries find buttons by their English labels, such as 'Mute' and 'More options', so the
  // configuration has to be made for 'en'.
  const controller = new PlayerController(channelPlayerConfiguration('en'));
  render(<PlayerView controller={controller} />);
  // `void` keeps the promise out of act: a callback that returned it would make act asynchronous,
  // and the result would then have to be awaited.
  act(() => void controller.setupDataSource(channelDataSource(STREAM)));
  act(() => {
    // The video element is looked up only now, after the source is set; fireEvent calls the
    // onVideoLoad handler it finds there with this payload.
    fireEvent(video(), 'videoLoad', { nativeEvent: { currentTime: 0, duration: 0, naturalSize: {}, videoTracks: [] } });
  });
  return controller;
}

describe('the channel screen player', () => {
  it.each(seen)('shows %s', (_what, read, expected) => {
    watchChannel();
    // The row holds a function because the table is built before anything is rendered; it is
    // called only once the channel is on screen.
    expect(read()).toEqual(expected);
  });

  it('offers playback speed and quality in the overflow sheet, black on white', () => {
    watchChannel();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    const sheet = screen.getByTestId('player-overflow-sheet');
    // The whole list of labels is compared, so an extra row or another order fails too.
    expect(within(sheet).getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Playback speed', 'Quality']);
    expect(StyleSheet.flatten(within(sheet).getByText('Quality').props.style).color).toBe('rgba(0, 0, 0, 1)');
  });

  it('turns to landscape in full screen', async () => {
    watchChannel();
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    // The empty asynchronous act lets pending promises and the updates they cause finish before
    // the mock is read.
    await act(async () => {});
    // Only the last request counts, so orientations asked for earlier do not disturb the check.
    expect(setPreferredOrientations).toHaveBeenLastCalledWith(['landscapeLeft', 'landscapeRight']);
  });

  it('gives every channel its own data source with the same settings', () => {
    const source = channelDataSource(STREAM);
    const other = channelDataSource('https://cdn.test/other.m3u8');
    expect(other).toEqual({ ...source, url: 'https://cdn.test/other.m3u8' });
    expect(other).not.toBe(source);
  });
});

describe("the channel screen player's texts", () => {
  // The built-in overlays speak the app's language (English where the player has no set); the app's
  // own overlay keeps its English texts.
  it.each([
    ['cupertino', 'ar', arabicPlayerTranslations],
    ['material', 'ar', arabicPlayerTranslations],
    [undefined, 'ar', arabicPlayerTranslations],
    ['cupertino', 'en', defaultPlayerTranslations],
    ['cupertino', 'fr', defaultPlayerTranslations],
    ['zenvara', 'ar', defaultPlayerTranslations],
    ['zenvara', 'en', defaultPlayerTranslations],
  ] as const)('%s in %s', (theme, language, texts) => {
    // toBe, not toEqual: the function hands out one of the shared sets itself. An undefined theme
    // counts as a built-in overlay, since only 'zenvara' leads straight to the English set.
    expect(channelPlayerTranslations(theme, language)).toBe(texts);
  });

  it('the configuration carries the set of the language it is made for', () => {
    // The theme comes from the app's config here, not from the test; under 'zenvara' the
    // configuration for 'ar' would carry the English set and this line would fail.
    expect(channelPlayerConfiguration('ar').translations).toEqual(arabicPlayerTranslations);
    expect(channelPlayerConfiguration('en').translations).toEqual(defaultPlayerTranslations);
  });
});

describe('the banner after a switch', () => {
  const programme = { title: 'Evening News', start_time: '2024-05-01 20:00:00', end_time: '2024-05-01 21:00:00' };
  it.each([
    ['name, title and times as sent', { name: 'Gulf Today', program: programme }, { title: 'Gulf Today', details: ['Evening News', '2024-05-01 20:00:00–2024-05-01 21:00:00'] }],
    ['no programme', { name: 'Gulf Today' }, { title: 'Gulf Today', details: [] }],
    ['one time only', { name: 'Gulf Today', program: { title: 'Evening News', start_time: '20:00' } }, { title: 'Gulf Today', details: ['Evening News', '20:00'] }],
    ['neither name nor programme', { id: 3 }, null],
  ])('%s', (_case, json, banner) => {
    // Empty parts are dropped before joining: with a start of '20:00' and no end the times line is
    // '20:00', without a dash. A channel with only an id has no name and no details, which gives
    // null instead of an empty banner.
    expect(channelBanner(TvChannelModel.fromJson(json))).toEqual(banner);
  });
});
