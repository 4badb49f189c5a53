/*
 * Runs the overlay state against a real player controller under fake timers and checks the
 * snapshot tests, the visibility cycle and the commands. Each stateful test calls `attach`, moves
 * the clock or feeds playback through the controller's reports, then reads the state's fields or
 * spies on the controller. Two things decide the order of steps: the reveal and hide timers both
 * start at attaching, and a hidden overlay ignores ordinary playback reports. A test that needs
 * fresh playback while hidden therefore calls `didChangeDependencies` with the same controller,
 * which reloads `lastValue` without attaching again.
 */
import {
  initialSnapshot,
  networkDataSource,
  playerConfiguration,
  PlayerController,
  type PlaybackSnapshot,
  type PlayerEvent,
} from '..';
import { isFinished, isLoading, positionText } from './snapshotChecks';
import { ZenvaraControlsState } from './ZenvaraControlsState';

// Jest lifts these calls above the imports, so the player code gets the mocked platform modules
// when it is first loaded.
jest.mock('../../platform/orientation');
jest.mock('../../platform/wakeLock');
jest.mock('../../platform/systemBars');

/**
 * The overlay's state over a player controller with no surface: the test plays the
 * surface's part through the controller's reports.
 */
function attach({ live = false, durationMs = 120_000 as number | null } = {}) {
  const controller = new PlayerController(playerConfiguration({ autoPlay: true, controlsConfiguration: { theme: 'zenvara' } }));
  // The result is not awaited: the reports below give the surface's answer at once, so the
  // controller has a position and duration before the state attaches.
  void controller.setupDataSource(networkDataSource('http://tv/a.m3u8', { liveStream: live }));
  controller.reportSetupDone({ positionMs: 30_000, durationMs, isBuffering: false });
  controller.reportPlayback({ isPlaying: true, buffered: [{ startMs: 0, endMs: 60_000 }] });
  const events: PlayerEvent[] = [];
  // Listening starts after the setup reports, so `events` holds only what is posted from here on,
  // including anything the state causes while attaching.
  controller.addEventListener((event) => events.push(event));
  const onVisibilityChanged = jest.fn();
  let builds = 0;
  const props = { controller, configuration: controller.configuration.controlsConfiguration, onVisibilityChanged };
  const state = new ZenvaraControlsState(props);
  const detach = state.attach(() => {
    builds += 1;
    // Each redraw has to run `build`, because that is where `loadingShown` is set, and
    // `_updateState` reads it to decide whether a hidden overlay may skip a change.
    state.build();
  });
  // `builds` is handed out as a function because a destructured number would stay at its value
  // from the moment of return.
  return { controller, state, props, detach, events, onVisibilityChanged, builds: () => builds };
}

/**
 * The patch is spread last, so a case states only the fields it cares about and can override
 * `initialized` too.
 */
const snapshot = (patch: Partial<PlaybackSnapshot>): PlaybackSnapshot => ({ ...initialSnapshot, initialized: true, ...patch });

// The fake clock must be in place before `attach` runs, since attaching schedules its timers
// straight away and real ones would not follow `advanceTimersByTime`.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the loading, finished and position tests', () => {
  // The two stalled rows sit on either side of the limit. At position 10,000 the limit is 10,000 +
  // 20,000 = 30,000: a buffer ending at 29,900 is below it and loads, while one ending at exactly
  // 30,000 does not. With no buffered range there is no end to compare, so the result is false.
  it.each([
    { what: 'no snapshot', value: null, loading: false },
    { what: 'not playing, no duration', value: snapshot({}), loading: true },
    { what: 'paused live stream with its window end', value: snapshot({ durationMs: 40_000 }), loading: false },
    {
      what: 'stalled with 19.9 s ahead',
      value: snapshot({ isPlaying: true, isBuffering: true, positionMs: 10_000, durationMs: 1, buffered: [{ startMs: 0, endMs: 29_900 }] }),
      loading: true,
    },
    {
      what: 'stalled with 20 s ahead',
      value: snapshot({ isPlaying: true, isBuffering: true, positionMs: 10_000, durationMs: 1, buffered: [{ startMs: 0, endMs: 30_000 }] }),
      loading: false,
    },
    {
      what: 'playing, not buffering',
      value: snapshot({ isPlaying: true, positionMs: 10_000, durationMs: 1, buffered: [{ startMs: 0, endMs: 10_500 }] }),
      loading: false,
    },
    { what: 'stalled with nothing buffered', value: snapshot({ isPlaying: true, isBuffering: true, durationMs: 1 }), loading: false },
  ])('loading: $what → $loading', ({ value, loading }) => {
    expect(isLoading(value)).toBe(loading);
  });

  // The rows under 1 ms would pass the plain comparison (0.5 is past 0.4, 3 is past 0.9), but
  // `isFinished` first truncates both times and returns false when either becomes 0. The live row
  // is at its end too, and is ruled out by `live` alone.
  it.each([
    { what: 'no duration', value: snapshot({ positionMs: 5_000 }), live: false, finished: false },
    { what: 'at the end', value: snapshot({ positionMs: 60_000, durationMs: 60_000 }), live: false, finished: true },
    { what: 'past the end', value: snapshot({ positionMs: 61_000, durationMs: 60_000 }), live: false, finished: true },
    { what: 'before the end', value: snapshot({ positionMs: 59_999, durationMs: 60_000 }), live: false, finished: false },
    { what: 'position under 1 ms', value: snapshot({ positionMs: 0.5, durationMs: 0.4 }), live: false, finished: false },
    { what: 'duration under 1 ms', value: snapshot({ positionMs: 3, durationMs: 0.9 }), live: false, finished: false },
    { what: 'live at its window end', value: snapshot({ positionMs: 40_000, durationMs: 40_000 }), live: true, finished: false },
  ])('finished: $what → $finished', ({ value, live, finished }) => {
    expect(isFinished(value, live)).toBe(finished);
  });

  // The hours part appears only when it is needed: 3,723,000 ms is 3,723 s, or 1 h 2 min 3 s,
  // while 180,000 ms reads 03:00. A null duration is written as 00:00.
  it.each([
    { positionMs: 3_723_000, durationMs: 7_200_000, text: '01:02:03 / 02:00:00' },
    { positionMs: 5_000, durationMs: 180_000, text: '00:05 / 03:00' },
    { positionMs: 0, durationMs: null, text: '00:00 / 00:00' },
  ])('position $text', ({ positionMs, durationMs, text }) => {
    expect(positionText(snapshot({ positionMs, durationMs }))).toBe(text);
  });
});

describe('visibility cycle', () => {
  it('starts hidden, shows 200 ms after attaching and hides 3 s after, posting the start of hiding', () => {
    const { state, events } = attach();
    expect(state.controlsHidden).toBe(true);
    jest.advanceTimersByTime(199);
    expect(state.controlsHidden).toBe(true);
    jest.advanceTimersByTime(1);
    expect(state.controlsHidden).toBe(false);
    expect(events).not.toContainEqual({ type: 'controlsHiddenStart' });

    // The hide timer runs from attaching, not from the reveal: 200 + 2,800 = 3,000 ms. The reveal
    // calls `setHidden(false)`, which leaves that timer alone, so the first showing lasts 2.8 s.
    jest.advanceTimersByTime(2_800);
    expect(state.controlsHidden).toBe(true);
    expect(events).toContainEqual({ type: 'controlsHiddenStart' });
  });

  it('a single tap on shown controls hides them at once; the next shows them and they hide 3 s later', () => {
    const { state } = attach();
    jest.advanceTimersByTime(200);
    state.onTap();
    expect(state.controlsHidden).toBe(true);

    // The hide timer from attaching is still running after the tap, because hiding by tap does not
    // cancel it. It fires within this wait and finds the controls already hidden, so the next tap
    // starts a cycle of its own.
    jest.advanceTimersByTime(5_000);
    state.onTap();
    expect(state.controlsHidden).toBe(false);
    expect(state.userTouched).toBe(true);
    jest.advanceTimersByTime(2_999);
    expect(state.controlsHidden).toBe(false);
    jest.advanceTimersByTime(1);
    expect(state.controlsHidden).toBe(true);
  });

  it("follows the player's visibility requests, restarting the cycle when shown", () => {
    const { controller, state } = attach();
    // At 4 s the first cycle is over, so the request below finds the controls hidden and no hide
    // timer pending.
    jest.advanceTimersByTime(4_000);
    controller.requestControlsVisibility(true);
    expect(state.controlsHidden).toBe(false);
    jest.advanceTimersByTime(2_999);
    expect(state.controlsHidden).toBe(false);
    // One millisecond of the restarted cycle is left, so it is the request, not the timer, that
    // hides the controls here.
    controller.requestControlsVisibility(false);
    expect(state.controlsHidden).toBe(true);
  });

  it('tells the player and the slot the visibility at the end of a fade', () => {
    const { controller, state, onVisibilityChanged } = attach();
    jest.advanceTimersByTime(200);
    // No bar is drawn here to fade, so the test makes the call itself. Visibility reaches the
    // player and the slot only through this method; `setHidden` tells neither.
    state._onPlayerHide();
    expect(controller.controlsVisibility.value).toBe(true);
    expect(onVisibilityChanged).toHaveBeenLastCalledWith(true);
  });

  it('does not rebuild on playback changes while hidden, except when loading starts or ends or the video finishes', () => {
    const { controller, state, builds } = attach();
    jest.advanceTimersByTime(3_000);
    expect(state.controlsHidden).toBe(true);
    // Counted after the wait because the reveal and the hiding each cause a build of their own.
    const before = builds();

    // These reports stop at the guard in `_updateState`: hidden, not finished, not loading before
    // or now. `lastValue` is not even replaced, which is why it still reads 30,000 below.
    for (const positionMs of [31_000, 32_000, 33_000]) controller.reportPlayback({ positionMs });
    expect(builds()).toBe(before);
    expect(state.lastValue?.positionMs).toBe(30_000);

    // The position is now 33,000, so the limit is 53,000; a buffer ending at 34,000 is short of it
    // and the stalled stream counts as loading.
    controller.reportPlayback({ isBuffering: true, buffered: [{ startMs: 0, endMs: 34_000 }] });
    expect(builds()).toBe(before + 1);
    expect(state.loadingShown).toBe(true);
    // The new value is no longer loading, but `loadingShown` is still true from the last build.
    // That lets one more change through, so the spinner is taken down; the build then clears the
    // flag and the next report is skipped again.
    controller.reportPlayback({ isBuffering: false });
    expect(builds()).toBe(before + 2);
    expect(state.loadingShown).toBe(false);
    controller.reportPlayback({ positionMs: 34_000 });
    expect(builds()).toBe(before + 2);

    controller.reportPlayback({ positionMs: 120_000 });
    expect(state.lastValue?.positionMs).toBe(120_000);
    expect(state.controlsHidden).toBe(false);
  });

  it('on a live stream the end of its window does not show the controls', () => {
    const { controller, state } = attach({ live: true, durationMs: 40_000 });
    jest.advanceTimersByTime(3_000);
    controller.reportPlayback({ positionMs: 40_000, durationMs: 40_000 });
    // The position is past the window end here, not just at it, which would finish an ordinary
    // video and show the controls.
    controller.reportPlayback({ positionMs: 41_000, durationMs: 40_500 });
    expect(state.controlsHidden).toBe(true);
  });

  it('is attached afresh to a new controller, and detaching stops listening and cancels every timer once the commit is done', async () => {
    const { controller, state, props, detach } = attach();
    const other = new PlayerController(playerConfiguration({ autoPlay: true }));
    state.didUpdateProps({ ...props, controller: other });
    expect(state.playerController).toBe(other);
    // A finished position would get past the hidden guard, so if the state still listened to the
    // old controller, `lastValue` would change here.
    controller.reportPlayback({ positionMs: 120_000 });
    expect(state.lastValue).toBe(other.snapshot.value);

    // Adds the full-screen timer to the reveal and hide timers started by the new attachment, so
    // all three are pending when the state is detached.
    state._onExpandCollapse();
    detach();
    // A drawing that takes the state up in the same commit carries on with its timers.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    // `didDetach` queued its promise callback first, so it has run, and disposed of the state, by
    // the time this await continues. Fake timers do not hold back promises.
    await Promise.resolve();
    expect(jest.getTimerCount()).toBe(0);
    other.requestControlsVisibility(true);
    expect(state.controlsHidden).toBe(true);
  });
});

describe('commands', () => {
  // In the first row the first press stores 0.3 and sets 0, and the second finds volume 0 and
  // restores 0.3. In the last row the muted stream counts as 0 despite its volume of 1; no mute
  // stored anything, so 0.5 is set rather than 1.
  it.each([
    { what: 'mute at 0.3, unmute', start: { volume: 0.3 }, presses: 2, volumes: [0, 0.3] },
    { what: 'unmute with nothing stored', start: { volume: 0 }, presses: 1, volumes: [0.5] },
    { what: 'unmute a stream the browser muted', start: { volume: 1, muted: true }, presses: 1, volumes: [0.5] },
  ])('$what', ({ start, presses, volumes }) => {
    const { controller, state } = attach();
    controller.reportPlayback(start);
    // The controls are still hidden, so the report above did not reach `lastValue`, from which
    // `onMute` judges the volume. Passing the same controller reloads it and keeps the timers and
    // listeners.
    state.didChangeDependencies(controller);
    const set = jest.spyOn(controller, 'setVolume');
    for (let press = 0; press < presses; press++) state.onMute();

    expect(set.mock.calls.map(([volume]) => volume)).toEqual(volumes);
    expect(controller.snapshot.value.muted).toBe(false);
    expect(state.controlsHidden).toBe(false);
  });

  // Both skips are 10 s and are clamped to the video: 4,000 - 10,000 falls below zero and becomes
  // 0, and 117,000 + 10,000 = 127,000 is cut to the duration of 120,000.
  it.each([
    { what: 'back at 4 s', positionMs: 4_000, skip: 'skipBack', target: 0 },
    { what: 'back at 30 s', positionMs: 30_000, skip: 'skipBack', target: 20_000 },
    { what: 'forward 3 s before the end', positionMs: 117_000, skip: 'skipForward', target: 120_000 },
    { what: 'forward at 30 s', positionMs: 30_000, skip: 'skipForward', target: 40_000 },
    { what: 'double tap left', positionMs: 30_000, skip: 'left', target: 20_000 },
    { what: 'double tap right', positionMs: 30_000, skip: 'right', target: 40_000 },
  ] as const)('skip $what seeks to $target and restarts the cycle', ({ positionMs, skip, target }) => {
    const { controller, state } = attach();
    jest.advanceTimersByTime(3_000);
    controller.reportPlayback({ positionMs });
    // Skips count from `lastValue`, and the hidden overlay dropped the report above. Without this
    // reload, the 4 s case would start from 30,000 and seek to 20,000 instead of 0.
    state.didChangeDependencies(controller);
    const seek = jest.spyOn(controller, 'seekTo');
    if (skip === 'skipBack' || skip === 'skipForward') state[skip]();
    else state.onDoubleTapSeek(skip);

    expect(seek).toHaveBeenCalledWith(target);
    expect(state.controlsHidden).toBe(false);
  });

  it('pause keeps the controls up until the next restart', () => {
    const { controller, state } = attach();
    jest.advanceTimersByTime(200);
    state._onPlayPause();
    expect(controller.isPlaying).toBe(false);
    // Far longer than a cycle: pausing cancels the hide timer and the reveal has already fired, so
    // nothing is left to hide the controls.
    jest.advanceTimersByTime(10_000);
    expect(state.controlsHidden).toBe(false);
  });

  it('play on a finished video seeks to 0, plays and cancels the next-video countdown', () => {
    const { controller, state } = attach();
    controller.reportFinished();
    // No reload is needed here: a finished position passes the hidden guard, so `lastValue` takes
    // 120,000 and `isAtEnd` makes the button seek to 0 before playing.
    controller.reportPlayback({ positionMs: 120_000 });
    const seek = jest.spyOn(controller, 'seekTo');
    const cancel = jest.spyOn(controller, 'cancelNextVideoCountdown');
    state._onPlayPause();

    expect(seek).toHaveBeenCalledWith(0);
    expect(controller.isPlaying).toBe(true);
    expect(cancel).toHaveBeenCalled();
  });

  // `_onPlayPause` refuses to play only while the duration is null, and a live stream's window end
  // satisfies that check. `isAtEnd` is false for any live stream, so resuming does not jump to 0.
  it('play resumes a paused live stream: its duration is the window end', () => {
    const { controller, state } = attach({ live: true, durationMs: 40_000 });
    controller.pause();
    const seek = jest.spyOn(controller, 'seekTo');
    state._onPlayPause();
    expect(controller.isPlaying).toBe(true);
    expect(seek).not.toHaveBeenCalled();
  });

  // The button restarts the cycle before it checks the duration, so the controls appear even
  // though playback does not start.
  it('play waits for a duration', () => {
    const { controller, state } = attach({ durationMs: null });
    controller.pause();
    state._onPlayPause();
    expect(controller.isPlaying).toBe(false);
    expect(state.controlsHidden).toBe(false);
  });

  // `finished` is passed in as the drawing saw it, while the snapshot itself stays at 30 s.
  // `playing` and `touched` matter only in the finished rows, where they choose between playing
  // and hiding, restarting the cycle, and just hiding.
  it.each([
    { what: 'not finished: plays or pauses', finished: false, playing: true, touched: false, pauses: true, hidden: false },
    { what: 'finished, not playing: replays and hides', finished: true, playing: false, touched: false, pauses: false, hidden: true },
    { what: 'finished, playing, untouched: restarts the cycle', finished: true, playing: true, touched: false, pauses: false, hidden: false },
    { what: 'finished, playing, touched: hides', finished: true, playing: true, touched: true, pauses: false, hidden: true },
  ])('middle button $what', ({ finished, playing, touched, pauses, hidden }) => {
    const { controller, state } = attach();
    jest.advanceTimersByTime(200);
    if (!playing) controller.pause();
    state.didChangeDependencies(controller);
    // Set after the setup and just before the press, because any restart of the cycle turns it
    // true.
    state.userTouched = touched;
    // The spy comes after the setup's own `pause`, so only a pause made by the button is counted.
    const pause = jest.spyOn(controller, 'pause');
    state.onMiddleButton(finished);

    expect(pause).toHaveBeenCalledTimes(pauses ? 1 : 0);
    expect(state.controlsHidden).toBe(hidden);
  });

  it('the full-screen button hides, toggles full screen and restarts the cycle 300 ms later', () => {
    const { controller, state } = attach();
    jest.advanceTimersByTime(200);
    state._onExpandCollapse();
    expect(state.controlsHidden).toBe(true);
    expect(controller.isFullScreen).toBe(true);
    // The full-screen timer is what brings the controls back, through `cancelAndRestartTimer`, so
    // they then stay for a whole new cycle.
    jest.advanceTimersByTime(300);
    expect(state.controlsHidden).toBe(false);
    state.onClose();
    expect(controller.isFullScreen).toBe(false);
  });

  it('fit, more and next video go to the player', () => {
    const { controller, state } = attach();
    state.onFit();
    expect(controller.getVideoFit()).toBe('cover');
    state.onFit();
    expect(controller.getVideoFit()).toBe('contain');
    state.onMore();
    expect(controller.overflowMenu.value).toBe(true);
    const next = jest.spyOn(controller, 'playNextVideo');
    state.onNextVideo();
    expect(next).toHaveBeenCalled();
  });

  it('a progress drag holds the controls up and its end starts the 3 s anew; a tap restarts the cycle', () => {
    const { state } = attach();
    jest.advanceTimersByTime(200);
    state.onProgressDragStart();
    // Drag start cancels the hide timer without starting another, so the controls stay up until
    // the drag's end starts a new one.
    jest.advanceTimersByTime(10_000);
    expect(state.controlsHidden).toBe(false);
    state.onProgressDragEnd();
    jest.advanceTimersByTime(3_000);
    expect(state.controlsHidden).toBe(true);

    state.onProgressTap();
    expect(state.controlsHidden).toBe(false);
  });
});
