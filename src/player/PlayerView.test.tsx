/*
 * Mounts the player view on a real PlayerController and checks how the two behave together. Tests
 * push from two sides: controller calls and presses on the drawn buttons act as the viewer, while
 * events fired at the player-video element act as the native player. What comes out is read from
 * that element's props, the controller's reactive values, the recorded events and the screen. The
 * usual order is setUp, then setupDataSource, then load, because the controls and the snapshot
 * depend on a source that has reported itself loaded. Time moves through fake timers, so delays
 * are stated exactly.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { AppState, BackHandler, StyleSheet, type AppStateStatus } from 'react-native';

import { MaterialIcons } from '../icons';
import { setPreferredOrientations } from '../platform/orientation';
import { enterImmersive, showSystemBars } from '../platform/systemBars';
import { releaseWakeLock } from '../platform/wakeLock';
import { onPlatform } from '../testing/onPlatform';
import { largestLineHeight } from '../testing/textScale';
import { videoManagerNative } from '../testing/videoManagerNativeModule';
import {
  networkDataSource,
  playerConfiguration,
  PlayerController,
  PlayerView,
  type PlayerConfigurationOptions,
  type PlayerEvent,
} from './index';

// Jest's Babel plugin lifts these calls above the imports, so the controller is loaded with the
// mocked platform functions. The full-screen test gives them implementations that record the order
// of the calls.
jest.mock('../platform/orientation');
jest.mock('../platform/wakeLock');
jest.mock('../platform/systemBars');

// The channel screen's settings.
const buffering = {
  minBufferMs: 25_000,
  maxBufferMs: 6_553_600,
  bufferForPlaybackMs: 3_000,
  bufferForPlaybackAfterRebufferMs: 6_000,
};
/**
 * The buffer settings are the same object that the first test compares with the player's
 * bufferConfig, so changing them here changes both sides of that check.
 */
const live = (url: string) => networkDataSource(url, { liveStream: true, bufferingConfiguration: buffering });
/**
 * These become the rows of the quality page. A label uses the height before the bitrate, so they
 * read 240p, 480p and 720p, and choosing 480p must come back to the player as index 1.
 */
const tracks = [
  { index: 0, width: 426, height: 240, bitrate: 400_000 },
  { index: 1, width: 854, height: 480, bitrate: 1_200_000 },
  { index: 2, width: 1280, height: 720, bitrate: 2_800_000 },
];

/**
 * The options are spread over the defaults one level deep. A test that passes its own
 * controlsConfiguration therefore replaces the whole object, theme, bar colour and icons included,
 * and has to name each of them it still needs.
 */
function setUp(options: PlayerConfigurationOptions = {}) {
  const controller = new PlayerController(
    playerConfiguration({
      autoPlay: true,
      controlsConfiguration: { theme: 'cupertino', controlBarColor: 'transparent', icons: { overflowMenu: 'tune' } },
      ...options,
    }),
  );
  const events: PlayerEvent[] = [];
  // The listener is added before the view is rendered, so events posted while mounting are
  // recorded too. The array returned to the test is the same one that goes on growing.
  controller.addEventListener((event) => events.push(event));
  render(<PlayerView controller={controller} />);
  return { controller, events };
}

/**
 * Looks the element up again on each call, because a new source or a Retry may mount another one.
 * A test that wants to know whether the player survived keeps an earlier result and compares it.
 * The lookup throws when there is no player or more than one.
 */
const video = () => screen.getByTestId('player-video');

/**
 * Reports the stream as loaded. The duration is in seconds, as the native event gives it, while
 * the snapshot counts in milliseconds: load(120) becomes 120_000 for a stream that is not live.
 * The default of 0 suits the live streams that the tests mostly use.
 */
function load(durationSeconds = 0) {
  act(() => {
    fireEvent(video(), 'videoLoad', {
      nativeEvent: { currentTime: 0, duration: durationSeconds, naturalSize: {}, videoTracks: tracks },
    });
  });
}

// Icons whose font is loaded render at once, outside of act().
beforeAll(() => MaterialIcons.loadFont());

beforeEach(() => {
  // Fake timers have to be in place before a test renders anything: the hiding of the controls and
  // the no-progress limit would otherwise run on real time, and advanceTimersByTime would not move
  // them.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('data sources', () => {
  it('hands react-native-video the data source with its buffer settings, uncached, without notification', () => {
    const { controller } = setUp();
    // The void keeps the promise from being returned to act. Given a promise, act would turn
    // asynchronous and want to be awaited, yet this one settles only later, when the test reports
    // a load.
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));

    expect(video().props.src).toMatchObject({
      uri: 'http://tv/one.m3u8',
      type: 'm3u8',
      shouldCache: false,
      requestHeaders: [],
      bufferConfig: buffering,
    });
    expect(video().props.showNotificationControls).toBe(false);
    expect(video().props.resizeMode).toBe('contain');
  });

  it.each([
    { autoPlay: true, paused: false },
    { autoPlay: false, paused: true },
  ])('a new source replaces the playing one (autoplay $autoPlay → paused $paused)', async ({ autoPlay, paused }) => {
    const { controller } = setUp({ autoPlay });
    // The promise is kept outside act so that it can be awaited after the second source is set up.
    // That shows that replacing a source does not turn the earlier setup into a rejection.
    let first: Promise<void> | undefined;
    act(() => {
      first = controller.setupDataSource(live('http://tv/one.m3u8'));
    });
    load();

    let second: Promise<void> | undefined;
    act(() => {
      second = controller.setupDataSource(live('http://tv/two.m3u8'));
    });

    await expect(first).resolves.toBeUndefined();
    expect(screen.getAllByTestId('player-video')).toHaveLength(1);
    expect(video().props.src.uri).toBe('http://tv/two.m3u8');
    expect(video().props.paused).toBe(paused);
    // A new source starts the snapshot over: initialized falls back to false, although the first
    // stream had loaded, and turns true again with the second load.
    expect(controller.snapshot.value.initialized).toBe(false);

    load();
    await expect(second).resolves.toBeUndefined();
    expect(controller.snapshot.value.initialized).toBe(true);
  });

  // react-native-video does not load an address again by itself: the same address gets a new native
  // player. On Android another one goes to the same player, with no shutter over the old stream's last picture.
  it.each([
    ['the same source chosen again is set up anew in a new native player', 'http://tv/one.m3u8', false],
    ['another channel goes to the same native player', 'http://tv/two.m3u8', true],
  ])('Android: %s', (_case, next, samePlayer) => {
    onPlatform('android');
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    const firstPlayer = video();

    act(() => void controller.setupDataSource(live(next)));

    // The identity of the element tells whether React kept it or mounted another, and so whether
    // the native player lived on. The comparison is made first and its boolean checked, since the
    // two rows expect opposite answers.
    expect(video() === firstPlayer).toBe(samePlayer);
    expect(video().props).toMatchObject({ src: { uri: next }, hideShutterView: true, shutterColor: 0 });
    // Hidden elements must be asked for here. The held player is hidden from screen readers, so a
    // plain query could return null even with one mounted, and the check would pass without
    // proving anything.
    expect(screen.queryByTestId('player-video-held', { includeHiddenElements: true })).toBeNull();
  });

  // On iOS react-native-video takes the picture away from a player given another address.
  describe("iOS: the old channel's last picture stays until the new one's first frame", () => {
    // Reports the first frame, which is an event apart from the load. Only a player that has shown
    // a frame has a picture worth holding, so the tests fire both events for the first channel.
    const shown = () => act(() => void fireEvent(video(), 'readyForDisplay', { nativeEvent: {} }));
    // Hidden from screen readers, so asked for with the hidden ones.
    const held = () => screen.queryByTestId('player-video-held', { includeHiddenElements: true });

    it.each([
      { end: "the new channel's first frame", finish: shown },
      {
        end: 'its failure',
        // A failed channel never sends a first frame. Without this row, a held player that waits
        // for that event alone, and so stays mounted after an error, would go unnoticed.
        finish: () => act(() => void fireEvent(video(), 'videoError', { nativeEvent: { error: { localizedDescription: 'Not found' } } })),
      },
    ])('the old player stays under the new one, paused, silent and unheard of, until $end', ({ finish }) => {
      const { controller, events } = setUp();
      act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
      load();
      shown();
      // Taken while its test id is still player-video. After the switch the same instance must be
      // found under player-video-held, which proves that it was kept in place rather than mounted
      // again.
      const firstPlayer = video();

      act(() => void controller.setupDataSource(live('http://tv/two.m3u8')));

      // The same native player, not a new one that would load the old stream again.
      expect(held()).toBe(firstPlayer);
      expect(held()?.props).toMatchObject({ src: { uri: 'http://tv/one.m3u8' }, paused: true, muted: true });
      expect(held()?.props.onVideoProgress).toBeUndefined();
      expect(video()).not.toBe(firstPlayer);
      expect(video().props).toMatchObject({ src: { uri: 'http://tv/two.m3u8' }, paused: false });
      // Counted after the switch, so that events posted by setting up the second source do not
      // matter. From here on only the progress event fired at the held player could raise the
      // number.
      const eventsBefore = events.length;
      act(() => void fireEvent(held()!, 'videoProgress', { nativeEvent: { currentTime: 9, playableDuration: 9, seekableDuration: 9 } }));
      expect(events).toHaveLength(eventsBefore);

      finish();
      expect(held()).toBeNull();
    });

    it('a channel passed over before its first frame is not held: the last picture shown stays', () => {
      const { controller } = setUp();
      act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
      load();
      shown();
      // The second channel gets neither a load nor a first frame before the third one comes. What
      // stays held is therefore the first channel, and the second is dropped without ever being
      // held.
      act(() => void controller.setupDataSource(live('http://tv/two.m3u8')));
      act(() => void controller.setupDataSource(live('http://tv/three.m3u8')));

      expect(screen.getAllByTestId('player-video-held', { includeHiddenElements: true })).toHaveLength(1);
      expect(held()?.props.src.uri).toBe('http://tv/one.m3u8');
      expect(video().props.src.uri).toBe('http://tv/three.m3u8');
      shown();
      expect(held()).toBeNull();
    });
  });

  it('an unplayable stream becomes the snapshot error and the error view; Retry loads it again', () => {
    const { controller, events } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/missing.m3u8')));
    // Kept to show that Retry mounts another player. The address stays the same, and the same
    // native player would not load it a second time.
    const failedPlayer = video();

    act(() => {
      fireEvent(video(), 'videoError', { nativeEvent: { error: { errorString: 'Response code: 404' } } });
    });

    expect(controller.snapshot.value.errorDescription).toBe('Response code: 404');
    expect(events).toContainEqual({ type: 'error', description: 'Response code: 404' });
    expect(screen.getByLabelText("Video can't be played")).toBeOnTheScreen();
    // The error view is drawn instead of the overlay, so the overlay's buttons have to be gone,
    // not merely covered.
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));

    expect(controller.snapshot.value.errorDescription).toBeNull();
    expect(screen.queryByText("Video can't be played")).toBeNull();
    expect(video()).not.toBe(failedPlayer);
    expect(video().props.src.uri).toBe('http://tv/missing.m3u8');
    expect(video().props.paused).toBe(false);
  });

  it("ExoPlayer's behind-the-live-window error leaves the player to go back to the live edge by itself", () => {
    onPlatform('android');
    const { controller, events } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    const player = video();

    // As react-native-video's Android side sends it, before it seeks to the default position and prepares again.
    act(() => {
      fireEvent(video(), 'videoError', {
        nativeEvent: {
          error: {
            errorString: 'ExoPlaybackException: ERROR_CODE_BEHIND_LIVE_WINDOW',
            errorException: 'androidx.media3.exoplayer.ExoPlaybackException: Source error',
            errorCode: '21002',
          },
        },
      });
    });

    // The error must leave no trace in the snapshot, the events or the screen. The player must
    // also be the same element and not paused, because mounting a new one or pausing it would cut
    // short its own way back to the live edge.
    expect(controller.snapshot.value.errorDescription).toBeNull();
    // Filtered by type, since the setup and the load post events of their own into the same array.
    expect(events.filter((event) => event.type === 'error')).toEqual([]);
    expect(screen.queryByText("Video can't be played")).toBeNull();
    expect(video()).toBe(player);
    expect(video().props.paused).toBe(false);
  });

  it.each([
    'javascript:alert(1)',
    'file:///sdcard/one.m3u8',
    'data:application/vnd.apple.mpegurl;base64,I0VYVE0zVQ==',
    'intent://tv/one.m3u8#Intent;scheme=http;end',
    'ftp://tv/one.m3u8',
    '/live/one.m3u8',
  ])('an address that is not http(s) shows the error view at once and stops the stream before it: %s', (url) => {
    const { controller } = setUp();
    // A good stream plays first, so that the test also covers its end. Without it, a refusal that
    // showed the error but left the old player running would pass.
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();

    act(() => void controller.setupDataSource(live(url)));

    expect(screen.getByLabelText("Video can't be played")).toBeOnTheScreen();
    expect(screen.queryByTestId('player-video')).toBeNull();
    expect(controller.playbackRequest.value.source).toBeNull();

    // Retry goes back to the same address and has to meet the same refusal. It must not become a
    // way to mount a player for an address that was turned down.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText("Video can't be played")).toBeOnTheScreen();
    expect(screen.queryByTestId('player-video')).toBeNull();
  });

  it("keeps playing under React's strict mode, which mounts the view twice", () => {
    // No overlay: React Native's animations warn about strict mode by themselves.
    const controller = new PlayerController(
      playerConfiguration({ autoPlay: true, controlsConfiguration: { theme: 'none' } }),
    );
    // The source is set up before the view exists. In development, strict mode runs the effects,
    // cleans them up and runs them again, so the cleanup from attachView is called once while the
    // view stays. The source has to survive that, whereas the next test expects a real unmount to
    // drop it.
    void controller.setupDataSource(live('http://tv/one.m3u8'));

    render(
      <StrictMode>
        <PlayerView controller={controller} />
      </StrictMode>,
    );

    expect(video().props.src.uri).toBe('http://tv/one.m3u8');
    expect(video().props.paused).toBe(false);
  });

  it('releasing the view stops playback and unloads the stream', async () => {
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();

    screen.unmount();

    // Unmounting runs the cleanup that attachView returned. The result is read straight after it,
    // with no timer advanced, so the release may not depend on a later tick of the fake clock.
    expect(controller.playbackRequest.value).toMatchObject({ source: null, playing: false });
    expect(controller.snapshot.value.isPlaying).toBe(false);
  });
});

describe('live and not live', () => {
  it.each(['cupertino', 'material'] as const)('%s: a tap on the live label returns a paused stream to its live edge, playing', (theme) => {
    const { controller } = setUp({ controlsConfiguration: { theme, icons: { overflowMenu: 'tune' } } });
    act(() => void controller.setupDataSource(live('http://tv/a.m3u8')));
    load();
    // Paused first, so that the request can be playing again only because of the tap. With
    // autoplay alone the last check would hold even if the label did nothing.
    act(() => controller.pause());
    // The spy is set on the instance before the press and calls through to the real method. The
    // test therefore sees both the call and its effect on the playback request.
    const seekToLiveEdge = jest.spyOn(controller, 'seekToLiveEdge');
    fireEvent.press(screen.getByRole('button', { name: 'LIVE' }));

    expect(seekToLiveEdge).toHaveBeenCalledTimes(1);
    expect(controller.playbackRequest.value.playing).toBe(true);
  });

  // ExoPlayer starts a live stream some way from its window's end and holds the distance of a seek.
  it.each([
    { seek: 'the live label', run: () => fireEvent.press(screen.getByRole('button', { name: 'LIVE' })), to: 8 },
    { seek: 'a seek past the live edge', run: (c: PlayerController) => act(() => c.seekTo(20_000)), to: 8 },
    { seek: 'a seek behind it', run: (c: PlayerController) => act(() => c.seekTo(5_000)), to: 5 },
  ])('Android: $seek goes as far as the distance from the window\'s end the stream started at', ({ run, to }) => {
    onPlatform('android');
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/a.m3u8')));
    load();
    const progress = (currentTime: number, seekableDuration: number) =>
      act(() => void fireEvent(video(), 'videoProgress', { nativeEvent: { currentTime, playableDuration: currentTime + 4, seekableDuration } }));
    // The first report fixes the distance from the window's end: 10 − 4 = 6 seconds. When the end
    // has moved on to 14, the furthest a seek may go is 14 − 6 = 8. A seek to 20_000 ms is thus
    // cut to 8 seconds, while one to 5_000 ms lies behind that point and stays at 5.
    progress(4, 10);
    act(() => controller.pause());
    progress(4, 14);

    run(controller);

    // Comparing the whole list also proves that exactly one seek reached the native side. The
    // values are in seconds, although seekTo takes milliseconds.
    expect(videoManagerNative.seeks()).toEqual([to]);
  });

  it.each([
    { liveStream: true, liveLabel: true, skips: false, progressBar: false },
    { liveStream: false, liveLabel: false, skips: true, progressBar: true },
  ])('live $liveStream: label $liveLabel, skips $skips, progress bar $progressBar', (row) => {
    const { controller } = setUp();
    act(() => void controller.setupDataSource(networkDataSource('http://tv/a.m3u8', { liveStream: row.liveStream })));
    // Both rows report 120 seconds at load. The live stream has to ignore that and keep a null
    // duration until its window is known, while the other one takes it as 120_000 ms.
    load(120);

    expect(screen.queryByText('LIVE') !== null).toBe(row.liveLabel);
    expect(screen.queryByRole('button', { name: 'Back 10 seconds' }) !== null).toBe(row.skips);
    expect(screen.queryByRole('button', { name: 'Forward 10 seconds' }) !== null).toBe(row.skips);
    expect(screen.queryByTestId('player-progress-bar') !== null).toBe(row.progressBar);
    expect(controller.snapshot.value.durationMs).toBe(row.liveStream ? null : 120_000);

    // A live stream's duration is the end of its seekable window, as the window moves on.
    for (const [currentTime, seekableDuration] of [[4, 10], [6, 12]]) {
      act(() => {
        fireEvent(video(), 'videoProgress', {
          nativeEvent: { currentTime, playableDuration: currentTime + 4, seekableDuration },
        });
      });
      // The live row gives 10_000 and then 12_000. The other row stays at 120_000, although the
      // same events report a much shorter seekable range.
      expect(controller.snapshot.value.durationMs).toBe(row.liveStream ? seekableDuration * 1000 : 120_000);
    }
  });

  it("the picture carries no live badge of ExoPlayer's own beside the overlays' label", () => {
    onPlatform('android');
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();

    // ExoPlayer's view shows its badge for every live stream unless told otherwise, controls or not.
    expect(video().props.controls).toBeFalsy();
    expect(video().props.controlsStyles).toMatchObject({ hideLiveBadge: true });
  });

  it('draws the live label red and bold', () => {
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();

    expect(screen.getByText('LIVE')).toHaveStyle({ color: '#FF0000', fontWeight: 'bold' });
  });
});

describe('controls', () => {
  it('shows the controls once set up and hides them by itself, announcing the start of hiding', () => {
    const { controller, events } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    // A second passes before the load to show that waiting alone does not bring up the controls:
    // they come with the loaded stream.
    act(() => jest.advanceTimersByTime(1_000));
    expect(controller.controlsVisibility.value).toBe(false);

    load();
    act(() => jest.advanceTimersByTime(400));
    expect(controller.controlsVisibility.value).toBe(true);
    expect(events.some((event) => event.type === 'controlsHiddenStart')).toBe(false);

    // This makes 3_100 ms since the load, by which time hiding must have been announced. The
    // visibility is read another 400 ms later, at 3_500 ms, since the event marks the start of the
    // hiding and the value false its end.
    act(() => jest.advanceTimersByTime(2_700));
    expect(events).toContainEqual({ type: 'controlsHiddenStart' });
    act(() => jest.advanceTimersByTime(400));
    expect(controller.controlsVisibility.value).toBe(false);
  });

  it("at the system's largest text size the banner's lines still fit in the material bar, and the live label in its touch area", () => {
    const { controller } = setUp({ controlsConfiguration: { theme: 'material' } });
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    act(() => controller.showBanner({ title: 'Gulf Today', details: ['Evening News', '20:00–21:00'] }));
    act(() => jest.advanceTimersByTime(400));
    // The pattern matches any text that is not empty, so the three lines are the title and the two
    // details. The heights are added up because the lines stand one above another in a bar of
    // fixed height.
    const lines = within(screen.getByTestId('player-banner')).getAllByText(/./);
    expect(lines).toHaveLength(3);
    const drawn = lines.reduce((sum, line) => sum + largestLineHeight(line), 0);
    expect(drawn).toBeLessThanOrEqual(controller.configuration.controlsConfiguration.controlBarHeight);
    const liveLabel = screen.getByTestId('live-label');
    // The label has padding only at its sides, so its line height alone can be held against the
    // minimum height of the touch area, which is 44.
    expect(largestLineHeight(within(liveLabel).getByText('LIVE'))).toBeLessThanOrEqual(StyleSheet.flatten(liveLabel.props.style).minHeight);
  });

  it.each(['cupertino', 'material'] as const)(
    '%s: a banner shows with the controls after its source is set up and goes when they hide, not to come back',
    (theme) => {
      const { controller } = setUp({ controlsConfiguration: { theme } });
      act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
      load();
      // Long enough for the controls that came with the first load to hide again. The banner is
      // then requested while they are hidden, which is the case this test is about.
      act(() => jest.advanceTimersByTime(4_000));
      // The banner's container is mounted even with nothing to show, so the lookup by test id
      // succeeds throughout and a null result speaks of the text alone.
      const banner = () => within(screen.getByTestId('player-banner'));
      expect(banner().queryByText('Gulf Today')).toBeNull();

      // The banner is handed over before the new source is set up and has to outlast that setup. A
      // setup that cleared the banner would lose it before the viewer had seen it.
      act(() => controller.showBanner({ title: 'Gulf Today', details: ['Evening News', '20:00–21:00'] }));
      act(() => void controller.setupDataSource(live('http://tv/two.m3u8')));
      expect(screen.getByTestId('player-banner').props['aria-live']).toBe('polite');
      // Still there while the controls are hidden and the new source loads.
      act(() => jest.advanceTimersByTime(5_000));
      expect(banner().getByText('Gulf Today')).toBeTruthy();
      load();
      act(() => jest.advanceTimersByTime(400));
      expect(controller.controlsVisibility.value).toBe(true);
      expect(banner().getByText('Evening News')).toBeTruthy();
      expect(banner().getByText('20:00–21:00')).toBeTruthy();

      act(() => jest.advanceTimersByTime(2_700));
      act(() => jest.advanceTimersByTime(500));
      expect(controller.controlsVisibility.value).toBe(false);
      expect(banner().queryByText('Gulf Today')).toBeNull();
      // Brings the controls back without a new source. A banner that had only faded along with the
      // controls would reappear here; one that was really dropped does not.
      act(() => controller.requestControlsVisibility(true));
      act(() => jest.advanceTimersByTime(400));
      expect(controller.controlsVisibility.value).toBe(true);
      expect(banner().queryByText('Gulf Today')).toBeNull();
    },
  );

  it('tells screen readers when playback stops and starts, not when a new source loads', () => {
    const { controller } = setUp();
    const announced = () => screen.getByTestId('player-playback-announcer');
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    expect(announced().props['aria-live']).toBe('polite');
    // While there is no source, the wanted state is null. Going from null to playing only stores
    // the first known state, so the region is still empty after the first load.
    expect(within(announced()).queryByText(/./)).toBeNull();

    act(() => controller.pause());
    expect(within(announced()).getByText('Paused')).toBeTruthy();
    act(() => controller.play());
    expect(within(announced()).getByText('Playing')).toBeTruthy();
    // Paused before the switch, so the new source's autoplay takes the wanted state from false to
    // true. That is a real start and is announced. Had the first channel been playing, the state
    // would have stayed true and nothing would have been said.
    act(() => controller.pause());
    act(() => void controller.setupDataSource(live('http://tv/two.m3u8')));
    load();
    expect(within(announced()).getByText('Playing')).toBeTruthy();
  });

  it('mutes and gives back the volume it had', () => {
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    // A volume other than full is needed here: an unmute that simply went back to 1 would
    // otherwise pass.
    act(() => controller.setVolume(0.3));

    fireEvent.press(screen.getByRole('button', { name: 'Mute' }));
    expect(video().props.volume).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Unmute' }));
    expect(video().props.volume).toBe(0.3);
  });
});

describe('overflow sheet', () => {
  // The queries returned cover only the scrolling sheet, so a list of its buttons is a list of its
  // rows. The backdrop's Close button lies outside and has to be found through screen. Once the
  // sheet has closed, these queries point at an element that is gone, and a test must look the
  // sheet up again.
  function openSheet() {
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    return within(screen.getByTestId('player-overflow-sheet'));
  }

  it('is a modal named after the button that opens it', () => {
    openSheet();
    expect(screen.getByTestId('player-overflow-host').props).toMatchObject({ accessibilityLabel: 'More options', accessibilityViewIsModal: true });
  });

  it('has exactly two rows: playback speed and quality', () => {
    const sheet = openSheet();
    expect(sheet.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Playback speed',
      'Quality',
    ]);
  });

  it("offers the stream's variants and Auto, and plays the one chosen", () => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: 'Quality' }));

    expect(sheet.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Auto',
      '240p',
      '480p',
      '720p',
    ]);
    fireEvent.press(sheet.getByRole('button', { name: '480p' }));

    expect(screen.queryByTestId('player-overflow-sheet')).toBeNull();
    // react-native-video hands the index to the native side as text.
    expect(video().props.selectedVideoTrack).toEqual({ type: 'index', value: '1' });
  });

  it('sets the playback speed chosen', () => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: 'Playback speed' }));
    // A speed is labelled with its number and an x, so 1.5 reads 1.5x; only a speed of exactly 1
    // takes the translated word, Normal.
    fireEvent.press(sheet.getByRole('button', { name: '1.5x' }));

    expect(video().props.rate).toBe(1.5);
  });

  it.each([
    { how: 'a tap outside', page: 'Quality', press: 'Close' },
    { how: 'a speed chosen', page: 'Playback speed', press: 'Normal' },
    { how: 'a quality chosen', page: 'Quality', press: 'Auto' },
  ])('closes on $how and opens again on its two rows', ({ page, press }) => {
    const sheet = openSheet();
    fireEvent.press(sheet.getByRole('button', { name: page }));
    fireEvent.press(screen.getByRole('button', { name: press }));

    expect(screen.queryByTestId('player-overflow-sheet')).toBeNull();
    // The component that holds the chosen page stays mounted while its host is hidden, so closing
    // has to set the page back to the menu. Without that reset the sheet would open again on the
    // speed or quality list.
    fireEvent.press(screen.getByRole('button', { name: 'More options' }));
    expect(
      within(screen.getByTestId('player-overflow-sheet'))
        .getAllByRole('button')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Playback speed', 'Quality']);
  });
});

describe('full screen', () => {
  it('leaving through the toggle posts the event, then releases the wake lock, shows the bars and asks for the four orientations', async () => {
    // One array collects the platform calls and the listener's own entry, so that their order
    // across both can be compared. Each mock writes its entry as soon as it is called, not when
    // its promise settles.
    const calls: unknown[] = [];
    jest.mocked(enterImmersive).mockImplementation(async () => void calls.push('enterImmersive'));
    jest.mocked(releaseWakeLock).mockImplementation(async () => void calls.push('releaseWakeLock'));
    jest.mocked(showSystemBars).mockImplementation(async () => void calls.push('showSystemBars'));
    jest.mocked(setPreferredOrientations).mockImplementation(async (orientations) => void calls.push([...orientations]));
    const { controller } = setUp();
    // The channel screen's listener: portrait when full screen was left.
    controller.addEventListener((event) => {
      if (event.type !== 'hideFullscreen') return;
      calls.push('hideFullscreen');
      void setPreferredOrientations(['portraitUp', 'portraitDown']);
    });
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();

    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    // An empty asynchronous act lets promises that are already settled run their follow-ups.
    // Entering and leaving full screen make their platform calls one after another, and the later
    // ones would otherwise be missing from the list.
    await act(async () => {});
    expect(calls).toEqual(['enterImmersive', ['landscapeLeft', 'landscapeRight']]);
    expect(controller.isFullScreen).toBe(true);
    expect(screen.getAllByTestId('player-video')).toHaveLength(1);

    // Emptied in place, because the mocks and the listener hold on to this very array.
    calls.length = 0;
    load();
    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    await act(async () => {});

    expect(controller.isFullScreen).toBe(false);
    // The event comes first, so the listener's request for portrait is made before the
    // controller's own. The request for all four orientations comes last and is the one left in
    // force; the other way round, the app would stay locked to portrait.
    expect(calls).toEqual([
      'hideFullscreen',
      ['portraitUp', 'portraitDown'],
      'releaseWakeLock',
      'showSystemBars',
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
    ]);
  });
});

describe('full screen keeps the one native player', () => {
  const film = (url: string) => networkDataSource(url, { bufferingConfiguration: buffering });

  // Replaces the system's back handling with a list of the current listeners. It must be called
  // before full screen is entered, since a listener added earlier would not be in the list. The
  // count reveals a subscription that was never removed.
  function backPresses(): { press: () => boolean; count: () => number } {
    type Listener = Parameters<typeof BackHandler.addEventListener>[1];
    const listeners: Listener[] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      listeners.push(listener);
      return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
    });
    const press = () => {
      let handled = false;
      // The newest listener is asked first, as the platform does it. The press counts as handled
      // only when that listener returns true; with an empty list the result is false, which is
      // when the system would act on the press itself.
      act(() => void (handled = listeners.at(-1)?.({ type: 'hardwareBackPress', timeStamp: 0 }) === true));
      return handled;
    };
    return { press, count: () => listeners.length };
  }

  it.each([
    { stream: 'live', source: () => live('http://tv/one.m3u8') },
    { stream: 'not live', source: () => film('http://tv/film.mp4') },
  ])('$stream: entering and leaving full screen load nothing anew, and the picture plays on', async ({ source }) => {
    const { controller } = setUp();
    act(() => void controller.setupDataSource(source()));
    load(600);
    const player = video();
    const { src } = player.props;

    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await act(async () => {});
    expect(controller.isFullScreen).toBe(true);
    expect(video()).toBe(player);
    expect(screen.getByTestId('player-view')).toHaveStyle({ flex: 1 });

    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    await act(async () => {});
    expect(video()).toBe(player);
    expect(video().props).toMatchObject({ src, paused: false });
    // setUp gives no aspect ratio, so inline the view falls back to 16 / 9. In full screen that
    // style gives way to flex: 1, while the player inside remains the same element.
    expect(screen.getByTestId('player-view')).toHaveStyle({ aspectRatio: 16 / 9 });
  });

  it("the system's back leaves full screen, and is the screen's again once it is left", async () => {
    const back = backPresses();
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    // Inline, the view must not listen at all, or it would swallow the press that should leave the
    // screen. It subscribes when full screen begins, and the effect's cleanup takes the listener
    // away when it ends, hence 0 again at the last check.
    expect(back.count()).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    await act(async () => {});
    expect(back.press()).toBe(true);
    expect(controller.isFullScreen).toBe(false);
    expect(back.count()).toBe(0);
  });
});

/**
 * Calls the listeners recorded by the mocked addEventListener. A recorded call remains after its
 * subscription is removed, so a listener of an unmounted view may be called as well.
 * AppState.currentState is not changed here; tests in which it matters set it separately.
 */
function moveApp(state: AppStateStatus) {
  const listeners = jest.mocked(AppState.addEventListener).mock.calls.map(([, listener]) => listener);
  act(() => listeners.forEach((listener) => listener(state)));
}

describe('app lifecycle', () => {
  it.each([
    { pausedByViewer: false, pausedOnReturn: false },
    { pausedByViewer: true, pausedOnReturn: true },
  ])('pauses in the background and resumes on return only if it was playing ($pausedByViewer)', (row) => {
    const { controller } = setUp();
    act(() => void controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    if (row.pausedByViewer) act(() => controller.pause());

    moveApp('background');
    expect(video().props.paused).toBe(true);

    moveApp('active');
    expect(video().props.paused).toBe(row.pausedOnReturn);
  });
});

describe('pauses the native player makes by itself', () => {
  // As react-native-video's JS hands them on from its native sides.
  const reportPlaying = (isPlaying: boolean) =>
    act(() => void fireEvent(video(), 'videoPlaybackStateChanged', { nativeEvent: { isPlaying, isSeeking: false } }));
  // react-native-video pauses its player on a lasting loss, and reports that.
  const loseAudioFocus = () => {
    act(() => void fireEvent(video(), 'audioFocusChanged', { nativeEvent: { hasAudioFocus: false } }));
    reportPlaying(false);
  };

  // The mock of React Native's AppState has no state of its own.
  const mockedState = AppState.currentState;
  // Changes the state that can be read, without telling any listener. Tests that imitate a real
  // change call this first and moveApp second, so that code reading currentState inside a listener
  // finds the new value.
  const inState = (state: AppStateStatus) => Object.assign(AppState, { currentState: state });
  afterEach(() => Object.assign(AppState, { currentState: mockedState }));

  // Platform and app state are set before setUp, because the view reads the app state as it
  // mounts. The closing report tells the controller that the native player really is playing, so
  // that a later report of false is a change.
  function playingOn(os: 'ios' | 'android') {
    onPlatform(os);
    inState('active');
    const context = setUp();
    act(() => void context.controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    reportPlaying(true);
    return context;
  }

  it.each([
    { cause: 'iOS: a call or unplugged headphones pause AVPlayer', os: 'ios' as const, stop: () => reportPlaying(false) },
    { cause: 'Android: another app takes the sound', os: 'android' as const, stop: loseAudioFocus },
    {
      cause: 'Android: headphones unplugged',
      os: 'android' as const,
      stop: () => act(() => void fireEvent(video(), 'videoAudioBecomingNoisy', { nativeEvent: {} })),
    },
  ])('$cause: the player counts it as a pause, and Play starts it again', ({ os, stop }) => {
    jest.useFakeTimers();
    const { controller } = playingOn(os);

    stop();

    expect(video().props.paused).toBe(true);
    expect(screen.getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    // A minute is four times the no-progress limit of 15 seconds. A player stopped by the device
    // counts as paused, so its standing still must not turn into an error.
    act(() => jest.advanceTimersByTime(60_000));
    expect(controller.snapshot.value.errorDescription).toBeNull();

    act(() => controller.play());
    expect(video().props.paused).toBe(false);
  });

  it.each([
    {
      case: "the report of the viewer's own pause, still on its way after Play",
      // The viewer's pause and play are both done by the time the native report arrives. Following
      // that late report would undo the Play.
      run: (controller: PlayerController) => {
        act(() => controller.pause());
        act(() => controller.play());
        reportPlaying(false);
      },
    },
    {
      case: 'a report while the app is not in front',
      run: () => {
        inState('inactive');
        reportPlaying(false);
      },
    },
    {
      case: 'the report of the old channel, after a switch',
      run: (controller: PlayerController) => {
        // The switch comes first, and the stop is reported before the new channel has loaded or
        // said that it plays. Taking it for a pause of the device would leave the new channel
        // paused from the start.
        act(() => void controller.setupDataSource(live('http://tv/two.m3u8')));
        reportPlaying(false);
      },
    },
  ])('iOS: $case is not followed', ({ run }) => {
    const { controller } = playingOn('ios');

    run(controller);

    expect(video().props.paused).toBe(false);
  });

  it.each([
    { case: 'a call over the app, declined: once in front again it shows the pause', stop: true, via: [], paused: true },
    { case: 'the app sent to the background meanwhile: coming back plays on', stop: true, via: ['background' as const], paused: false },
    { case: 'none (the control centre pulled down and back): it plays on', stop: false, via: [], paused: false },
  ])('iOS: the app not in front, a stop reported or not — $case', ({ stop, via, paused }) => {
    playingOn('ios');
    inState('inactive');
    // The view treats every state except background as active, so inactive alone does not count as
    // leaving the app. That is why going there and back, with no stop reported, plays on.
    moveApp('inactive');
    // A stop reported now is not acted on at once, so paused is still false below. The return to
    // the front decides: the player is then paused, unless the app went through the background in
    // between, in which case it plays on.
    if (stop) reportPlaying(false);
    expect(video().props.paused).toBe(false);

    for (const state of via) {
      inState(state);
      moveApp(state);
    }
    inState('active');
    moveApp('active');

    expect(video().props.paused).toBe(paused);
  });

  // A passing loss (a call ringing, the assistant): react-native-video reports it and the focus given
  // back, and pauses for neither.
  it.each([
    { between: 'nothing', run: () => undefined, paused: false },
    { between: "the viewer's Play and Pause", run: (c: PlayerController) => act(() => (c.play(), c.pause())), paused: true },
    { between: 'the app sent to the background', run: () => inState('background'), paused: true },
  ])('Android: the sound given back after a passing loss, with $between between: paused $paused', ({ run, paused }) => {
    const { controller } = playingOn('android');
    // Losing the sound is enough to pause here, with no report of a stopped player after it. That
    // is the difference from loseAudioFocus, which adds such a report and so describes a lasting
    // loss.
    act(() => void fireEvent(video(), 'audioFocusChanged', { nativeEvent: { hasAudioFocus: false } }));
    expect(video().props.paused).toBe(true);

    // What happens in between settles whether the returning sound starts playback. With nothing in
    // between, the player resumes. A pause by the viewer in the meantime takes precedence, and an
    // app in the background stays paused.
    run(controller);
    act(() => void fireEvent(video(), 'audioFocusChanged', { nativeEvent: { hasAudioFocus: true } }));

    expect(video().props.paused).toBe(paused);
  });

  // react-native-video pauses AVPlayer for a seek and plays it again when it is done; its report of the
  // pause says whether the seek was still pending as the pause was seen.
  it.each([
    { seek: 'the live label', isSeeking: true },
    { seek: 'the live label', isSeeking: false },
    { seek: 'a seek of the controller', isSeeking: false },
  ])('iOS: $seek — the pause of the seek (isSeeking $isSeeking) is none of the device\'s', ({ seek, isSeeking }) => {
    const { controller } = playingOn('ios');
    act(() => void fireEvent(video(), 'videoProgress', { nativeEvent: { currentTime: 4, playableDuration: 8, seekableDuration: 10 } }));

    if (seek === 'the live label') fireEvent.press(screen.getByRole('button', { name: 'LIVE' }));
    else act(() => void controller.seekTo(2_000));
    // The report falls between the seek and its completion. The rows with isSeeking false show
    // that this flag alone cannot mark the pause as the seek's own; the controller has to remember
    // that it asked for a seek.
    act(() => void fireEvent(video(), 'videoPlaybackStateChanged', { nativeEvent: { isPlaying: false, isSeeking } }));
    act(() => void fireEvent(video(), 'videoSeek', { nativeEvent: { currentTime: 14, seekTime: 14 } }));
    reportPlaying(true);

    expect(video().props.paused).toBe(false);
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    // A pause of the device's after the seek still counts.
    reportPlaying(false);
    expect(video().props.paused).toBe(true);
  });

  it('iOS: the control centre or a notification in front does not pause', () => {
    playingOn('ios');
    expect(video().props.playWhenInactive).toBe(true);
  });
});

describe('no-progress watchdog', () => {
  // Written out here rather than read from the controller, so a change of its limit has to be made
  // here too. The error text, No progress for 15 s, follows the same value.
  const LIMIT_MS = 15_000;

  function progress(seconds: number) {
    act(() => {
      fireEvent(video(), 'videoProgress', { nativeEvent: { currentTime: seconds, playableDuration: seconds + 4 } });
    });
  }

  /** Reports a position every 250 ms for `ms`, moving by `step` seconds each time; gives the last position. */
  function playFor(ms: number, from: number, step = 0.25): number {
    // With the default step, the position keeps pace with the clock: playFor(5_000, 100) makes 20
    // steps of 0.25 and returns 105. A step of 0 gives a position that stays, a negative one a
    // position that goes back.
    let position = from;
    for (let elapsed = 0; elapsed < ms; elapsed += 250) {
      position += step;
      progress(position);
      // The clock moves on after the report, so on return the last progress already lies 250 ms
      // back. The waits in the tests below have to be read with that in mind.
      act(() => jest.advanceTimersByTime(250));
    }
    return position;
  }

  const errorShown = () => screen.queryByLabelText("Video can't be played") !== null;

  function playing() {
    const context = setUp();
    act(() => void context.controller.setupDataSource(live('http://tv/one.m3u8')));
    load();
    return { ...context, position: playFor(5_000, 100) };
  }

  it('playback that stops moving shows the error view once the limit has passed, and Retry plays again', () => {
    const { controller, events } = playing();

    // With the 250 ms left over from playFor, this comes to 14_950 ms without progress, just under
    // the limit. The next 300 ms bring it to 15_250.
    act(() => jest.advanceTimersByTime(LIMIT_MS - 300));
    expect(errorShown()).toBe(false);
    act(() => jest.advanceTimersByTime(300));

    expect(errorShown()).toBe(true);
    expect(events.at(-1)).toEqual({ type: 'error', description: 'No progress for 15 s' });
    expect(screen.queryByTestId('player-video')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(errorShown()).toBe(false);
    expect(video().props).toMatchObject({ src: expect.objectContaining({ uri: 'http://tv/one.m3u8' }), paused: false });
    load();
    // The new player starts at 0, far below the 105 seconds reached before, and plays to 30. The
    // watch must therefore forget the old position on Retry: measured against 105, none of this
    // would count as progress and the error would come back.
    playFor(LIMIT_MS * 2, 0);
    expect(errorShown()).toBe(false);
    expect(controller.snapshot.value.errorDescription).toBeNull();
  });

  // Each brings the player to one second before the limit without progress.
  it.each([
    {
      stall: 'a stream that never loads',
      // No load is reported, so the limit must be running from the setup of the source. A watch
      // that began only with the first position would never notice this stream.
      run: () => {
        const { controller } = setUp();
        act(() => void controller.setupDataSource(live('http://tv/hanging.m3u8')));
        act(() => jest.advanceTimersByTime(LIMIT_MS - 1_000));
      },
    },
    { stall: 'a position that stays', run: () => void playFor(LIMIT_MS - 1_000, playing().position, 0) },
    // The live position of a stalled phone player drops as its window slides on.
    { stall: 'a position that only goes back', run: () => void playFor(LIMIT_MS - 1_000, playing().position, -0.5) },
  ])('$stall counts as no progress', ({ run }) => {
    run();
    expect(errorShown()).toBe(false);
    // For the stream that never loads, this makes exactly 15_000 ms since its setup. For the other
    // two rows it is 15_250, because playing() ends 250 ms after the last position that counted.
    act(() => jest.advanceTimersByTime(1_000));
    expect(errorShown()).toBe(true);
  });

  it.each([
    { case: 'a short outage', stalledMs: LIMIT_MS - 1_000, pause: () => undefined, resume: () => undefined },
    {
      case: 'a pause by the viewer',
      stalledMs: LIMIT_MS * 4,
      pause: (controller: PlayerController) => act(() => controller.pause()),
      resume: (controller: PlayerController) => act(() => controller.play()),
    },
    {
      case: 'the app in the background',
      stalledMs: LIMIT_MS * 4,
      pause: () => moveApp('background'),
      resume: () => moveApp('active'),
    },
  ])('$case stays silent', ({ stalledMs, pause, resume }) => {
    const { controller, position } = playing();
    pause(controller);
    // The short outage reaches 14_250 ms with the 250 left over, which is still under the limit.
    // The other two rows wait a full minute, four times the limit, so they pass only if the time
    // spent paused or in the background does not count.
    act(() => jest.advanceTimersByTime(stalledMs));
    resume(controller);
    // Goes on from the position reached before the stall, so that its first report, 105.25 after
    // 105, already counts as progress and starts the limit afresh.
    playFor(LIMIT_MS * 2, position);

    expect(errorShown()).toBe(false);
    // Once wanted again, the watch goes on.
    act(() => jest.advanceTimersByTime(LIMIT_MS));
    expect(errorShown()).toBe(true);
  });
});
