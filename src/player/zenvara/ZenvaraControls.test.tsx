/*
 * Drives the zenvara overlay under fake timers and checks what it shows, when it hides and what
 * its buttons do to the player. Most tests render the overlay alone over a real controller: setUp
 * builds both, playing reports a running stream, and advance moves the clock past the first 200
 * ms, after which the controls can be pressed. The last group renders the whole PlayerView
 * instead, where the overlay is chosen by theme and so must be registered first. Registrations,
 * spies and timers are shared by the file and undone after each test.
 */
import { MaterialIcons } from '../../icons';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ReactiveValue } from '../../settings/reactiveValue';
import {
  chooseControlsOverlay,
  networkDataSource,
  playerConfiguration,
  PlayerController,
  PlayerView,
  resetControlsOverlays,
  type PlayerEvent,
} from '..';
import { registerZenvaraControls, ZenvaraControls } from '.';

// Jest lifts these calls above the imports, so the player modules load with the mocks already in
// place.
jest.mock('../../platform/orientation');
jest.mock('../../platform/wakeLock');
jest.mock('../../platform/systemBars');

/** A player with the zenvara theme; the test plays the video surface's part through the controller's reports. */
function setUp({ live = true, strict = false } = {}) {
  const controller = new PlayerController(
    playerConfiguration({
      autoPlay: true,
      controlsConfiguration: { theme: 'zenvara', controlBarColor: 'transparent', icons: { overflowMenu: 'tune' } },
    }),
  );
  void controller.setupDataSource(networkDataSource('http://tv/a.m3u8', { liveStream: live }));
  const events: PlayerEvent[] = [];
  controller.addEventListener((event) => events.push(event));
  const onVisibilityChanged = jest.fn();
  const overlay = (
    <ZenvaraControls
      controller={controller}
      configuration={controller.configuration.controlsConfiguration}
      onVisibilityChanged={onVisibilityChanged}
    />
  );
  // StrictMode runs effects, their cleanup and the effects again on mount in development, so a
  // timer or listener that did not survive a remount would show up here.
  render(strict ? <StrictMode>{overlay}</StrictMode> : overlay);
  return { controller, events, onVisibilityChanged };
}

/**
 * Ends the loading state and starts playback. With a position short of the duration the middle
 * button offers Pause; with the two equal and playback stopped it offers Replay.
 */
function playing(controller: PlayerController, positionMs: number, durationMs: number) {
  act(() => {
    controller.reportSetupDone({ positionMs, durationMs, isBuffering: false });
    controller.reportPlayback({ isPlaying: true });
  });
}

const layer = () => screen.getByTestId('zenvara-controls-layer');
/**
 * Reads the layer's pointerEvents, which switch with the hidden state itself. The fade's opacity
 * lags behind, so this answers at once where the player is told only when the fade ends.
 */
const shown = () => layer().props.pointerEvents === 'box-none';
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Goes straight to the tap gesture by its test id, without a position, so it cannot show which
 * view a real touch would land on.
 */
const tap = () =>
  act(() =>
    fireGestureHandler(getByGestureTestId('seek-view-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]),
  );
/**
 * Wrapped in act so that state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

// Runs before the first beforeEach, thus still on real timers.
beforeAll(() => MaterialIcons.loadFont());
beforeEach(() => jest.useFakeTimers());
// Some tests spy on a getter of PlayerController.prototype, which every controller shares; unless
// restored, the spy would reach the tests after them. The overlay registrations are likewise
// shared.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  resetControlsOverlays();
});

describe('choosing the overlay', () => {
  it.each([
    { theme: undefined, platform: 'android', name: 'MaterialControls' },
    { theme: undefined, platform: 'ios', name: 'CupertinoControls' },
    { theme: 'zenvara', platform: 'ios', name: 'ZenvaraControls' },
    { theme: 'zenvara', platform: 'android', name: 'ZenvaraControls' },
    { theme: 'skin-from-elsewhere', platform: 'android', name: null },
  ] as const)('theme $theme on $platform: $name', ({ theme, platform, name }) => {
    registerZenvaraControls();
    // An unknown theme yields no overlay instead of the platform's default; the optional chaining
    // turns that into null for the table.
    expect(chooseControlsOverlay(theme, platform)?.name ?? null).toBe(name);
  });
});

describe('visibility', () => {
  it('shows 200 ms after attaching, hides 3 s later and tells the player after each fade, in StrictMode too', () => {
    const { controller, onVisibilityChanged } = setUp({ strict: true });
    playing(controller, 5_000, 40_000);
    expect(shown()).toBe(false);
    advance(200);
    expect(shown()).toBe(true);
    // Long enough for the fade to finish. Only a fade that ran to its end reports the visibility;
    // one stopped halfway by a new change reports nothing.
    advance(400);
    expect(controller.controlsVisibility.value).toBe(true);
    expect(onVisibilityChanged).toHaveBeenLastCalledWith(true);

    // The clock now stands at 200 + 400 + 2,400 = 3,000 ms since the start.
    advance(2_400);
    expect(shown()).toBe(false);
    advance(400);
    expect(controller.controlsVisibility.value).toBe(false);
    expect(onVisibilityChanged).toHaveBeenLastCalledWith(false);
  });

  it('a tap hides shown controls at once; the next shows them for 3 s', () => {
    const { controller } = setUp();
    playing(controller, 5_000, 40_000);
    advance(200);
    tap();
    expect(shown()).toBe(false);
    tap();
    expect(shown()).toBe(true);
    // The clock has not moved since the second tap, so 2,999 ms and then 1 more pin the hiding to
    // exactly 3,000 ms after it.
    advance(2_999);
    expect(shown()).toBe(true);
    advance(1);
    expect(shown()).toBe(false);
  });

  it('a double tap on hidden controls shows them without seeking; on shown ones it seeks by side', () => {
    const { controller } = setUp({ live: false });
    playing(controller, 30_000, 120_000);
    const seek = jest.spyOn(controller, 'seekTo');
    const view = screen.getByTestId('player-seek-view');
    // No real layout happens in the test, so the width is given by hand: of 400, x = 50 lies in
    // the left half and x = 300 in the right.
    fireEvent(view, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 225 } } });
    const doubleTap = (x: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('seek-view-double-tap'), [
          { state: State.BEGAN, x, y: 100 },
          { state: State.ACTIVE, x, y: 100 },
          { state: State.END, x, y: 100 },
        ]),
      );

    // The first 200 ms have not passed, so the controls are still hidden and this double tap may
    // only show them.
    doubleTap(50);
    expect(shown()).toBe(true);
    expect(seek).not.toHaveBeenCalled();

    doubleTap(50);
    expect(seek).toHaveBeenLastCalledWith(20_000);
    // Skips forward from where the last seek went, not from the reported 30,000: 30,000 - 10,000 =
    // 20,000, then 20,000 + 10,000 = 30,000. The spy lets the real seekTo run, which moves the
    // position.
    doubleTap(300);
    expect(seek).toHaveBeenLastCalledWith(30_000);
    advance(2_999);
    expect(shown()).toBe(true);
  });

  it('leaves no timer or listener behind when it goes', async () => {
    const { controller } = setUp();
    playing(controller, 5_000, 40_000);
    advance(200);
    // Leaves the restart of the controls pending, due 300 ms after the press, so the unmount has a
    // timer to clear.
    act(() => fireEvent.press(button('Full screen')));
    screen.unmount();
    await act(async () => {});
    // Shorter than the 3 s of the hide timer, so one left running would still be counted below.
    advance(1_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(() => controller.requestControlsVisibility(true)).not.toThrow();
  });
});

describe('layout', () => {
  // Gives the labels in tree order, which is the order from left to right because the rows are
  // laid out that way in either language.
  const labels = (testId: string) =>
    within(screen.getByTestId(testId))
      .queryAllByRole('button')
      .map((node) => node.props.accessibilityLabel);

  it('a live stream: no middle buttons, no progress bar, the red bold live label; left to right', () => {
    const { controller } = setUp({ live: true });
    playing(controller, 30_000, 40_000);
    advance(200);

    expect(screen.queryByTestId('zenvara-middle-row')).toBeNull();
    expect(screen.queryByTestId('player-progress-bar')).toBeNull();
    expect(screen.getByText('LIVE')).toHaveStyle({ color: '#FF0000', fontWeight: 'bold' });
    expect(labels('zenvara-top-bar')).toEqual(['More options']);
    expect(labels('zenvara-bottom-bar')).toEqual(['Pause', 'Mute', 'Full screen']);
    expect(StyleSheet.flatten(screen.getByTestId('zenvara-controls').props.style)).toMatchObject({ direction: 'ltr' });
  });

  it('a video that is not live: three middle buttons, the position and the progress bar', () => {
    const { controller } = setUp({ live: false });
    // 3,723,000 ms is 1 h (3,600,000), 2 min (120,000) and 3 s (3,000), hence 01:02:03; 7,200,000
    // ms is 2 h.
    playing(controller, 3_723_000, 7_200_000);
    advance(200);

    expect(labels('zenvara-middle-row')).toEqual(['Back 10 seconds', 'Pause', 'Forward 10 seconds']);
    expect(screen.getByTestId('zenvara-position')).toHaveTextContent('01:02:03 / 02:00:00');
    expect(screen.getByTestId('zenvara-position')).toHaveStyle({ fontSize: 10, color: '#FFFFFF' });
    expect(screen.getByTestId('player-progress-bar')).toBeOnTheScreen();

    act(() => controller.reportPlayback({ positionMs: 7_200_000, isPlaying: false }));
    expect(labels('zenvara-middle-row')).toEqual(['Back 10 seconds', 'Replay', 'Forward 10 seconds']);
  });

  it('in full screen: close at the left, fit before more, the bottom bar 30 above the bottom edge', () => {
    const { controller } = setUp();
    playing(controller, 30_000, 40_000);
    // Without a PlayerView no full-screen page opens; the overlay only follows the controller's
    // flag.
    act(() => controller.enterFullScreen());
    advance(200);

    expect(labels('zenvara-top-bar')).toEqual(['Close', 'Fit video', 'More options']);
    expect(labels('zenvara-bottom-bar')).toEqual(['Pause', 'Mute', 'Exit full screen']);
    const bottomGap = () => StyleSheet.flatten(screen.getByTestId('zenvara-bottom-bar-place').props.style).bottom;
    expect(bottomGap()).toBe(30);
    act(() => fireEvent.press(button('Close')));
    expect(controller.isFullScreen).toBe(false);
    expect(bottomGap()).toBe(0);
  });

  it('the live label is text, not a button: touches on it pass to the tap layer, which shows and hides the controls', () => {
    const { controller } = setUp({ live: true });
    const seekToLiveEdge = jest.spyOn(controller, 'seekToLiveEdge');
    playing(controller, 30_000, 40_000);
    advance(200);
    const label = screen.getByTestId('live-label');
    // With pointerEvents none a touch falls through to the seek view. The tap further down is
    // fired at the gesture directly, so this line is what ties the label to it.
    expect(label.props.pointerEvents).toBe('none');
    expect(label.props.onClick ?? label.props.onResponderRelease).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'LIVE' })).toBeNull();
    expect(within(label).getByText('LIVE')).toBeOnTheScreen();
    expect(shown()).toBe(true);
    tap();
    expect(shown()).toBe(false);
    expect(seekToLiveEdge).not.toHaveBeenCalled();
  });

  it('the spinner takes the middle row\'s place while loading; the bars stay', () => {
    const { controller } = setUp({ live: false });
    // Nothing has been reported yet, so the player still counts as loading.
    advance(200);
    expect(screen.getByTestId('zenvara-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('zenvara-middle-row')).toBeNull();
    expect(screen.getByTestId('zenvara-bottom-bar')).toBeOnTheScreen();

    playing(controller, 5_000, 180_000);
    expect(screen.queryByTestId('zenvara-loading')).toBeNull();
    expect(screen.getByTestId('zenvara-position')).toHaveTextContent('00:05 / 03:00');
  });

  it('a muted stream shows the muted icon; the mute button unmutes to 0.5', () => {
    const { controller } = setUp();
    playing(controller, 5_000, 40_000);
    act(() => controller.reportPlayback({ muted: true }));
    advance(200);
    // A report carries only the fields that changed. This one says nothing of muting, so the
    // button must still read Unmute afterwards.
    act(() => controller.reportPlayback({ positionMs: 5_250 }));
    act(() => fireEvent.press(button('Unmute')));
    // The stream was muted by a report, not by the button, so there is no earlier volume to return
    // to and 0.5 is used.
    expect(controller.snapshot.value).toMatchObject({ volume: 0.5, muted: false });
    expect(button('Mute')).toBeOnTheScreen();
  });

  it.each([
    { count: null, box: null },
    { count: 0, box: null },
    { count: 5, box: 'Next video in 5...' },
  ])('a next-video count of $count shows $box', ({ count, box }) => {
    const countdown = new ReactiveValue<number | null>(count);
    // The getter is replaced before the controller is made and returns the same value object at
    // each read, so the overlay stays subscribed to one countdown.
    jest.spyOn(PlayerController.prototype, 'nextVideoCountdown', 'get').mockReturnValue(countdown);
    const { controller } = setUp({ live: false });
    const next = jest.spyOn(controller, 'playNextVideo');
    advance(200);
    if (box === null) {
      expect(screen.queryByTestId('zenvara-next-video')).toBeNull();
    } else {
      act(() => fireEvent.press(button(box)));
      expect(next).toHaveBeenCalled();
    }
  });

  it('every button has a touch target of at least 44 by 44', () => {
    jest.spyOn(PlayerController.prototype, 'nextVideoCountdown', 'get').mockReturnValue(new ReactiveValue<number | null>(3));
    const { controller } = setUp({ live: false });
    playing(controller, 5_000, 40_000);
    act(() => controller.enterFullScreen());
    advance(200);
    const buttons = screen.getAllByRole('button');
    // Close, fit and more at the top, three in the middle, three at the bottom and the next-video
    // box: 3 + 3 + 3 + 1 = 10. The count keeps the loop from passing over a missing button.
    expect(buttons).toHaveLength(10);
    for (const node of buttons) expect(StyleSheet.flatten(node.props.style)).toMatchObject({ minWidth: 44, minHeight: 44 });
  });
});

describe('in the player', () => {
  it('the error view replaces the whole overlay, whatever else the snapshot says', () => {
    registerZenvaraControls();
    const controller = new PlayerController(playerConfiguration({ autoPlay: true, controlsConfiguration: { theme: 'zenvara' } }));
    void controller.setupDataSource(networkDataSource('http://tv/a.m3u8', { liveStream: true }));
    render(<PlayerView controller={controller} />);
    expect(screen.getByTestId('zenvara-controls')).toBeOnTheScreen();

    act(() => {
      // Buffering alone would bring up the spinner; the error reported after it has to win.
      controller.reportPlayback({ isPlaying: true, isBuffering: true });
      controller.reportError('broken');
    });
    expect(screen.queryByTestId('zenvara-controls')).toBeNull();
    expect(screen.getByText("Video can't be played")).toBeOnTheScreen();
    expect(button('Retry')).toBeOnTheScreen();
  });

  it('on a phone, carries its state into the full-screen page and back: the volume before a mute, the 300-ms restart', async () => {
    registerZenvaraControls();
    const controller = new PlayerController(playerConfiguration({ autoPlay: true, controlsConfiguration: { theme: 'zenvara' } }));
    void controller.setupDataSource(networkDataSource('http://tv/a.m3u8', { liveStream: true }));
    render(
      <StrictMode>
        <PlayerView controller={controller} />
      </StrictMode>,
    );
    playing(controller, 5_000, 40_000);
    // Differs from the 0.5 fallback, so the unmute in full screen can reach 0.8 only if the volume
    // was remembered across the change of page.
    act(() => controller.setVolume(0.8));
    advance(200);
    act(() => fireEvent.press(button('Mute')));
    expect(controller.snapshot.value.volume).toBe(0);

    act(() => fireEvent.press(button('Full screen')));
    await act(async () => {});
    expect(screen.getAllByTestId('zenvara-controls')).toHaveLength(1);
    expect(button('Exit full screen')).toBeOnTheScreen();
    // Hidden by the full-screen button until the restart 300 ms after it, then shown for 3 s.
    advance(250);
    expect(shown()).toBe(false);
    advance(50);
    expect(shown()).toBe(true);
    advance(2_900);
    expect(shown()).toBe(true);
    // 250 + 50 + 2,900 + 100 = 3,300 ms after the press, which is the 300 ms restart plus 3 s
    // shown.
    advance(100);
    expect(shown()).toBe(false);

    // The controls have just hidden, and a press on a button inside a layer with pointerEvents
    // none is not delivered, so they are brought back first.
    tap();
    act(() => fireEvent.press(button('Unmute')));
    expect(controller.snapshot.value.volume).toBe(0.8);

    act(() => fireEvent.press(button('Exit full screen')));
    await act(async () => {});
    expect(button('Full screen')).toBeOnTheScreen();
    advance(300);
    expect(shown()).toBe(true);
  });
});
