/*
 * Renders the channel screen against a fake backend and checks what a viewer would see or touch.
 * Each test sets up the backend's answers first, because the screen asks for its list as it
 * mounts, then renders, waits with settle and plays the native side by firing video, press and
 * gesture events itself. The player's video element ties the tests together: its load event stands
 * for the stream's start, and its source address tells which channel is playing. The backend and
 * the recorded mock calls start anew before each test, while fake timers and an installed language
 * are undone by the tests that use them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StrictMode, type ComponentProps } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installLocale, resetLocale } from '../i18n/lookup';
import { TvChannelModel } from '../models/tvChannelModel';
import { acquireWakeLock, releaseWakeLock } from '../platform/wakeLock';
import { installFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { channelJson } from '../testing/records';
import { settle } from '../testing/settle';
import { largestLineHeight } from '../testing/textScale';
import { ChannelScreen } from './ChannelScreen';

jest.mock('../platform/orientation');
jest.mock('../platform/wakeLock');
jest.mock('../platform/systemBars');

/**
 * Given to the provider as initial metrics: without them it waits for a native measurement before
 * it draws its children, and no such measurement comes under Jest. A test that needs a notch
 * replaces the insets alone.
 */
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

let backend: FakeBackend;
const setOptions = jest.fn();

// Clearing drops the recorded calls but keeps the mocks, so the wake lock count and the last
// setOptions call below belong to the current test.
beforeEach(() => {
  backend = installFakeBackend();
  jest.clearAllMocks();
});

/**
 * Opens the screen on channel 1, which each test then takes as the current one. The insets reach
 * the provider as initial metrics, so they hold from the first frame.
 */
function renderScreen(strict = false, insets = metrics.insets) {
  // The cast admits a partial set of props: the route's channel and setOptions are what the screen
  // reads from them. A further use of navigation in the screen needs its counterpart here.
  const props = {
    route: { params: { channel: TvChannelModel.fromJson(channelJson(1)) } },
    navigation: { setOptions },
  } as unknown as ComponentProps<typeof ChannelScreen>;
  const screenTree = (
    <SafeAreaProvider initialMetrics={{ ...metrics, insets }}>
      <ChannelScreen {...props} />
    </SafeAreaProvider>
  );
  render(strict ? <StrictMode>{screenTree}</StrictMode> : screenTree);
}

/** The player's first picture. */
function startStream(): void {
  // The player must already be on the screen, or the query throws. The act wrapper lets the
  // updates that follow the event finish before the caller's next assertion.
  act(() => {
    fireEvent(screen.getByTestId('player-video'), 'videoLoad', {
      nativeEvent: { currentTime: 0, duration: 0, naturalSize: {}, videoTracks: [] },
    });
  });
}

/** The addresses of the pictures on the screen (only the tiles have any). */
function pictures(): unknown[] {
  // Looks up by component type, so an image counts whether or not it can be seen, and the result
  // is an empty list rather than an error when there is none.
  return screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);
}

describe('ChannelScreen', () => {
  it("under React's strict mode keeps one live list request and one wake lock, and shows the list", async () => {
    // Held requests stay unanswered, so the state between the mount and the list's arrival can be
    // examined.
    backend.holdRequests();
    renderScreen(true);
    await settle();

    // Strict mode runs the effects, their cleanup and the effects again on mount, so an aborted
    // request may stand beside the live one. A request without a signal would count as live.
    const live = backend.requests.filter((request) => !request.signal?.aborted);
    expect(live).toHaveLength(1);
    // Acquisitions less releases, because the repeated mount may well take the lock twice: two
    // taken and one given back still leaves the single lock expected.
    const wakeLocks = jest.mocked(acquireWakeLock).mock.calls.length - jest.mocked(releaseWakeLock).mock.calls.length;
    expect(wakeLocks).toBe(1);
    startStream();
    await settle();
    // The stream's start does not end the list's loading; that waits for the backend's answer.
    expect(screen.getByTestId('channels-loading')).toBeOnTheScreen();

    // The held entries run parallel to the requests, so the live request's index finds the entry
    // to release. Answering an aborted one instead would not bring the list.
    backend.held[backend.requests.indexOf(live[0])].release({ json: [channelJson(1), channelJson(2)] });
    await settle();
    expect(screen.getAllByTestId('tv-tile').map((tile) => tile.props.accessibilityLabel)).toEqual(['Channel 1', 'Channel 2']);
  });

  it.each([
    ['shows its first picture', startStream],
    [
      'fails',
      () => fireEvent(screen.getByTestId('player-video'), 'videoError', { nativeEvent: { error: { errorString: 'Response code: 404' } } }),
    ],
    ['has not started within 3 s', () => jest.advanceTimersByTime(3_000)],
  ])('draws the toolbar and the list at once; the tiles ask for their pictures once the stream %s', async (_case, event) => {
    // The fake clock has to be in place before the render, so that the screen's timers are set on
    // it.
    jest.useFakeTimers();
    try {
      backend.answer(`http://127.0.0.1:8080/api/v2/tv/channels/all`, { json: [channelJson(1), channelJson(2)] });
      renderScreen();
      expect(screen.getByTestId('player-video')).toBeOnTheScreen();
      expect(screen.getByTestId('channel-toolbar')).toBeOnTheScreen();
      expect(screen.getByTestId('channels-loading')).toBeOnTheScreen();
      // Stops 100 ms short of the 3 s limit: the list has come and its tiles are drawn, yet no
      // picture is asked for. In the first two cases the pictures that follow are therefore due to
      // the event and not to the time limit.
      await act(() => jest.advanceTimersByTimeAsync(2_900));
      expect(screen.getAllByTestId('tv-tile')).toHaveLength(2);
      expect(pictures()).toEqual([]);

      act(event);
      // Moves no time, but lets pending promises and timers that are already due run.
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(pictures()).toEqual(['http://img.test/1.png', 'http://img.test/2.png']);
    } finally {
      // In a finally block, so that a failed assertion does not leave the fake clock to the tests
      // after it.
      jest.useRealTimers();
    }
  });

  describe("in the app's language", () => {
    afterEach(resetLocale);

    // The back button is the screen's own; the live label and the controls' names are the player's.
    it.each([
      ['ar', { back: 'رجوع', live: 'مباشر', controls: ['ملء الشاشة', 'كتم الصوت', 'خيارات إضافية'] }],
      ['en', { back: 'Back', live: 'LIVE', controls: ['Full screen', 'Mute', 'More options'] }],
      ['fr', { back: 'Back', live: 'LIVE', controls: ['Full screen', 'Mute', 'More options'] }],
    ])('%s: the back button, the live label and the controls', async (lang, texts) => {
      // Comes before the render because the texts are looked up while the screen draws. The French
      // case shows the fallback: a language without these texts gets the English ones.
      installLocale(lang);
      renderScreen();
      startStream();
      await settle();
      expect(screen.getByRole('button', { name: texts.back })).toBeOnTheScreen();
      expect(screen.getByTestId('live-label')).toHaveTextContent(texts.live);
      for (const name of texts.controls) expect(screen.getByRole('button', { name })).toBeOnTheScreen();
    });
  });

  it.each([
    ['upright', { top: 47, left: 0, right: 0, bottom: 34 }],
    ['on its side', { top: 0, left: 47, right: 47, bottom: 21 }],
  ])('%s keeps clear of the notch, the system bars and the home indicator (the last tile scrolls clear)', async (_case, insets) => {
    backend.answer(`http://127.0.0.1:8080/api/v2/tv/channels/all`, { json: [channelJson(1), channelJson(2)] });
    renderScreen(false, insets);
    await settle();
    // The side insets go to all three parts, the top one to the app bar alone and the bottom one
    // to the list's content. Upright, the list's content thus gets 34 below and 0 at the sides.
    const sides = { paddingLeft: insets.left, paddingRight: insets.right };
    expect(screen.getByTestId('channel-app-bar')).toHaveStyle({ paddingTop: insets.top, ...sides });
    expect(screen.getByTestId('channel-toolbar')).toHaveStyle(sides);
    expect(screen.getByTestId('channel-list').props.contentContainerStyle).toEqual({ paddingBottom: insets.bottom, ...sides });
  });

  it('in full screen the picture fills the screen and the controls keep clear of the notch and the home indicator', async () => {
    const insets = { top: 0, left: 47, right: 47, bottom: 21 };
    renderScreen(false, insets);
    await settle();
    startStream();
    // Inline the overlay ignores the insets, even with 47 at each side, since the rest of the
    // screen lies around the player.
    expect(screen.getByTestId('player-overlay-box')).toHaveStyle({ top: 0, left: 0, right: 0, bottom: 0 });

    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await settle();
    // The controls move in by the insets while the video below keeps to the screen's edges.
    expect(screen.getByTestId('player-overlay-box')).toHaveStyle({ position: 'absolute', ...insets });
    expect(screen.getByTestId('player-video')).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });

    // The overflow sheet at the foot of the screen keeps its rows clear too.
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    const rows = StyleSheet.flatten(screen.getByTestId('player-overflow-sheet').props.contentContainerStyle);
    // The sheet's own 8 is added to the inset and not replaced by it: 8 + 21 = 29 at the foot.
    expect(rows).toMatchObject({ paddingBottom: 8 + insets.bottom, paddingLeft: insets.left, paddingRight: insets.right });
  });

  it("the search field keeps to its own outline over a dark keyboard and leaves names uncorrected; with the keyboard up a tap on a tile plays it and the keyboard goes, and dragging the list closes it", async () => {
    backend.answer(`http://127.0.0.1:8080/api/v2/tv/channels/all`, { json: [channelJson(1), channelJson(2)] });
    renderScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'search' }));
    await settle();
    const field = screen.getByPlaceholderText('search');
    expect(field).toHaveProp('autoFocus', true);
    // Inside its own outline, without the underline and the padding of Android's theme; the keyboard as dark as the screen.
    expect(field).toHaveProp('underlineColorAndroid', 'transparent');
    expect(field).toHaveStyle({ paddingHorizontal: 0 });
    expect(field).toHaveProp('keyboardAppearance', 'dark');
    // A channel's name is not corrected into a word of the keyboard's dictionary.
    expect(field).toHaveProp('autoCorrect', false);
    // React Native's scroll view takes a first tap with the keyboard up only to close it, unless told otherwise.
    const list = screen.getByTestId('channel-list');
    expect(list.props).toMatchObject({ keyboardShouldPersistTaps: 'handled', keyboardDismissMode: 'on-drag' });
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // The second tile is channel 2, while channel 1 is playing, so the address checked below shows
    // that this first tap already selected a channel.
    fireEvent.press(screen.getAllByTestId('tv-tile')[1]);
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('player-video').props.src.uri).toBe('http://tv.test/2.m3u8');
  });

  it("at the system's largest text size a tile's name and the app bar's title still fit in their heights", async () => {
    backend.answer(`http://127.0.0.1:8080/api/v2/tv/channels/all`, { json: [channelJson(1), channelJson(2)] });
    renderScreen();
    await settle();
    const tile = screen.getAllByTestId('tv-tile')[1];
    // The tile's height is fixed, as the list computes its offsets from it, so a taller line would
    // be cut off rather than stretch the tile.
    expect(largestLineHeight(within(tile).getByText('Channel 2'))).toBeLessThanOrEqual(StyleSheet.flatten(tile.props.style).height);
    const appBar = screen.getByTestId('channel-app-bar');
    // The bar could grow beyond its minimum height; the title is held to that minimum all the
    // same. Searching within the bar matters because a tile bears the name Channel 1 too.
    expect(largestLineHeight(within(appBar).getByText('Channel 1'))).toBeLessThanOrEqual(StyleSheet.flatten(appBar.props.style).minHeight);
  });

  it('marks the order and featured toggles as toggle buttons, checked while on', async () => {
    backend.answer(`http://127.0.0.1:8080/api/v2/tv/channels/all`, { json: [channelJson(1)] });
    renderScreen();
    await settle();
    for (const name of ['order_by', 'filter']) {
      // A function, so that each check queries the screen again after the press. As order_by stays
      // on when filter's turn comes, the loop also shows that the one does not switch on the
      // other.
      const toggle = () => screen.getByRole('togglebutton', { name });
      expect(toggle().props.accessibilityState).toEqual({ checked: false });
      fireEvent.press(toggle());
      await settle();
      expect(toggle().props.accessibilityState).toEqual({ checked: true });
    }
  });

  describe('a vertical swipe on the picture', () => {
    // The translation is measured from the gesture's start and is negative upwards: swipe(-120)
    // reports 0, then -60, then ends at -120.
    const swipe = (translationY: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('player-vertical-swipe'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: translationY / 2 },
          { state: State.END, translationY },
        ]),
      );
    const playing = () => screen.getByTestId('player-video').props.src.uri;

    it('in full screen plays the channel below (up) or above (down), not while the list loads, and inline nothing', async () => {
      backend.answer(`http://127.0.0.1:8080/api/v2/tv/channels/all`, { json: [channelJson(1), channelJson(2)] });
      renderScreen();
      await settle();
      startStream();
      swipe(-120);
      // Inline the same swipe changes nothing, although channel 2 is there below.
      expect(playing()).toBe('http://tv.test/1.m3u8');

      fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
      await settle();
      swipe(-120);
      expect(playing()).toBe('http://tv.test/2.m3u8');
      swipe(-120);
      // Channel 2 is the last in the list, and a further swipe up stays on it instead of going
      // round to the first.
      expect(playing()).toBe('http://tv.test/2.m3u8');
      swipe(120);
      expect(playing()).toBe('http://tv.test/1.m3u8');
      // Too short to be a swipe.
      swipe(-30);
      expect(playing()).toBe('http://tv.test/1.m3u8');

      // The list loads again (the toolbar is covered in full screen: it is pressed inline).
      backend.holdRequests();
      fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
      fireEvent.press(screen.getByRole('togglebutton', { name: 'order_by' }));
      fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
      await settle();
      // In full screen the indicator is hidden from assistive technology, and queries pass over
      // hidden elements unless told otherwise.
      expect(screen.getByTestId('channels-loading', { includeHiddenElements: true })).toBeOnTheScreen();
      swipe(-120);
      // Channel 1 is playing, from which this swipe led to channel 2 earlier; the loading list is
      // what holds it back.
      expect(playing()).toBe('http://tv.test/1.m3u8');
    });
  });

  it('in full screen the player covers the screen and plays on; the rest stays in place, unseen, untouchable and passed over', async () => {
    backend.answer(`http://127.0.0.1:8080/api/v2/tv/channels/all`, { json: [channelJson(1), channelJson(2)] });
    renderScreen();
    await settle();
    startStream();
    // Kept to compare identity later: the same element after entering and after leaving full
    // screen means that the player was not mounted anew, which would interrupt the stream.
    const player = screen.getByTestId('player-video');
    // Queried afresh at each call, hidden parts included, so a part that had been unmounted would
    // make the query throw.
    const rest = () =>
      ['channel-app-bar', 'channel-toolbar', 'channel-list'].map((id) => screen.getByTestId(id, { includeHiddenElements: true }));

    // The search field keeps the focus beneath, but not its keyboard.
    fireEvent.press(screen.getByRole('button', { name: 'search' }));
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await settle();
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByTestId('player-video')).toBe(player);
    expect(screen.getByTestId('channel-player-frame')).toHaveStyle({ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, padding: 0 });
    for (const part of rest()) {
      expect(part).not.toBeVisible();
      expect(part).toHaveStyle({ pointerEvents: 'none' });
    }
    // React Native's views give aria-hidden to TalkBack and VoiceOver, its scroll views do not: the
    // list is hidden from them as the native side takes it.
    expect(rest()[2].props).toMatchObject({ importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true });
    // The screen sets this in an effect while it is covered, and the effect's cleanup turns the
    // gesture on again, as checked after leaving full screen.
    expect(setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
    // These queries skip hidden elements, so finding nothing here means passed over by assistive
    // technology, not removed: the parts were found just above.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryAllByTestId('tv-tile')).toEqual([]);

    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    await settle();
    expect(screen.getByTestId('player-video')).toBe(player);
    expect(screen.getByTestId('channel-player-frame')).not.toHaveStyle({ position: 'absolute' });
    for (const part of rest()) expect(part).toBeVisible();
    expect(setOptions).toHaveBeenLastCalledWith({ gestureEnabled: true });
    expect(screen.getAllByTestId('tv-tile')).toHaveLength(2);
  });
});
