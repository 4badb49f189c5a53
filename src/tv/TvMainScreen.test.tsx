/*
 * Drives the TV main screen, and its state object by itself, against a fake backend installed anew
 * before each test. A test sets answers or holds the requests, renders the screen or attaches a
 * state, and lets pending work settle before it reads the tree, the request list or the captured
 * debug log. Slide pages and rows are wrapped in counters shared by the whole file, so a test that
 * reads them sets them to zero first. The second group covers the catalogue being asked for before
 * a screen exists.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { captureDebugLog } from '../platform/debugLog';
import { setPreferredOrientations } from '../platform/orientation';
import { installFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { channelJson, packageJson, slideJson } from '../testing/records';
import { renderOnStack, topRoute } from '../testing/renderOnStack';
import { settle } from '../testing/settle';
import { TvMainScreen } from './TvMainScreen';
import { ADVANCE_INTERVAL } from './TvSlides';
import { prefetchMainScreen, TvMainScreenState } from './tvMainScreenState';

jest.mock('../platform/orientation');

// How often the screen's slide pages and rows are drawn: the module at `path`, with its component
// `name` counted under `key`.
const mockDrawn = { pages: 0, rows: 0 };
/**
 * Jest lifts the mock calls above the imports and lets their factories use outside names only when
 * these begin with "mock", so this function and mockDrawn must keep that prefix. The counter
 * object is touched only when a component draws, by which time it has been set up.
 */
function mockCountingDraws(path: string, name: string, key: keyof typeof mockDrawn) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<Record<string, ComponentType<object>>>(path);
  // The count is taken outside the real component. TvSection is memoised, so a row counts here
  // even when its memo would then skip the drawing; a count of zero means the list did not render
  // the row at all.
  const counted = (props: object) => {
    mockDrawn[key] += 1;
    return createElement(actual[name], props);
  };
  // The other exports stay real: TvMainScreen reads ROW_STRIDE from the TvSection module to work
  // out how many rows to draw first.
  return { ...actual, [name]: counted };
}
jest.mock('./TvSlidePage', () => mockCountingDraws('./TvSlidePage', 'TvSlidePage', 'pages'));
jest.mock('./TvSection', () => mockCountingDraws('./TvSection', 'TvSection', 'rows'));

const API = 'http://127.0.0.1:8080/api/v2';
const PACKAGES = `${API}/tv/packages`;
const SLIDES = `${API}/tv/slides`;

const showMainScreen = () => renderOnStack(TvMainScreen);

/**
 * Names come in tree order, and no rows give an empty list. A row without a heading, or with two,
 * makes getByRole throw, so each row is also held to exactly one.
 */
function rowNames(): string[] {
  return screen.queryAllByTestId('tv-section').map((row) => within(row).getByRole('header').props.children);
}

/**
 * The style may be a nested array, so it is flattened before the colour is read.
 */
function appBarColor(): unknown {
  return StyleSheet.flatten(screen.getByTestId('tv-app-bar').props.style).backgroundColor;
}

let backend: FakeBackend;
let log: string[];
let restoreLog: () => void;

beforeEach(() => {
  backend = installFakeBackend();
  log = [];
  restoreLog = captureDebugLog((line) => log.push(line));
});

afterEach(() => {
  restoreLog();
  // Clears recorded calls but keeps implementations, so a test that changes what a mock returns
  // has to put it back itself.
  jest.clearAllMocks();
});

describe('TvMainScreen', () => {
  it.each([
    ['upright', { top: 47, left: 0, right: 0, bottom: 34 }],
    ['on its side', { top: 0, left: 47, right: 47, bottom: 21 }],
  ])('%s keeps clear of the notch, the system bars and the home indicator (the last row scrolls clear)', async (_case, insets) => {
    backend.answer(PACKAGES, { json: [packageJson(1)] });
    await renderOnStack(TvMainScreen, insets);
    await settle();
    const sides = { paddingLeft: insets.left, paddingRight: insets.right };
    expect(screen.getByTestId('tv-app-bar')).toHaveStyle({ paddingTop: insets.top, ...sides });
    // Compared whole, unlike the app bar's style above: a top padding on the list would fail here,
    // since the top inset belongs to the bar alone.
    expect(screen.getByTestId('tv-page').props.contentContainerStyle).toEqual({ paddingBottom: insets.bottom, ...sides });
  });

  it('allows only portrait, asks for the packages and then the slides at once, and shows the gap meanwhile', async () => {
    backend.holdRequests();
    await showMainScreen();
    await settle();
    expect(setPreferredOrientations).toHaveBeenCalledWith(['portraitDown', 'portraitUp']);
    // The order matters beyond this test: others take held[0] as the packages request and held[1]
    // as the slides request.
    expect(backend.requests.map((r) => r.url)).toEqual([PACKAGES, SLIDES]);
    expect(screen.getByTestId('tv-app-bar')).toBeTruthy();
    expect(screen.getByTestId('slides-gap')).toHaveStyle({ height: 100 });
    expect(rowNames()).toEqual([]);
    expect(screen.queryByTestId('tv-slides')).toBeNull();
  });

  it("leaves the status bar's tap to the main list (iOS scrolls none to the top while two scroll views would take it)", async () => {
    backend.answer(PACKAGES, { json: [packageJson(1), packageJson(2)] });
    backend.answer(SLIDES, { json: [slideJson(1), slideJson(2)] });
    await showMainScreen();
    await settle();
    expect(screen.getByTestId('tv-slides')).toBeTruthy();
    // Matching the host type counts each scroll view once; the components wrapped around it may
    // carry the same props.
    const scrollViews = screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RCTScrollView');
    // The main list and one channel strip for each of the two packages make at least 3, so this
    // fails if the strips were not drawn and the check below would prove little.
    expect(scrollViews.length).toBeGreaterThan(2);
    // A view that leaves the prop out counts as a taker, because scrollsToTop is on by default in
    // iOS.
    const takers = scrollViews.filter((view) => view.props.scrollsToTop !== false);
    expect(takers).toHaveLength(1);
    expect(takers[0].props.testID).toBe('tv-page');
  });

  it('shows one row per package in order, and slides arriving later replace the gap above the rows', async () => {
    backend.holdRequests();
    await showMainScreen();
    await settle();
    const [packagesRequest, slidesRequest] = backend.held;
    // The ids are out of order on purpose: rows sorted by id would come out as 1, 2, 3 and fail.
    packagesRequest.release({ json: [packageJson(2), packageJson(1), packageJson(3)] });
    await settle();
    expect(rowNames()).toEqual(['Package 2', 'Package 1', 'Package 3']);
    // A row is named by its heading only: TalkBack stops on any view that carries a label.
    expect(screen.queryAllByLabelText(/^Package/)).toEqual([]);
    expect(screen.getByTestId('slides-gap')).toBeTruthy();

    slidesRequest.release({ json: [slideJson(1), slideJson(2)] });
    await settle();
    expect(screen.queryByTestId('slides-gap')).toBeNull();
    expect(screen.getByTestId('tv-slides')).toBeTruthy();
    expect(rowNames()).toEqual(['Package 2', 'Package 1', 'Package 3']);
  });

  // Each case gives the body, the rows still shown and a part of the logged path, whose indexes
  // start at 0: the third package's name 7 is logged as [2].name. A bad channel costs its whole
  // package, so Package 2 goes although its first channel is good.
  it.each([
    ['a bad package in the middle', [packageJson(1), packageJson(2), { id: 3, name: 7 }, packageJson(4)], ['Package 1', 'Package 2'], '[2].name'],
    ['a bad channel inside a package', [packageJson(1), packageJson(2, [channelJson(1), { id: 'x' }])], ['Package 1'], '[1].channels[1].id'],
    ['a bad first package', [null, packageJson(2)], [], '[0]'],
    ['a body that is not a list', { packages: [packageJson(1)] }, [], 'expected a list'],
  ])('keeps the packages before %s and logs what was wrong', async (_case, body, shown, logged) => {
    backend.answer(PACKAGES, { json: body });
    backend.answer(SLIDES, { json: [] });
    await showMainScreen();
    await settle();
    expect(rowNames()).toEqual(shown);
    expect(log.some((line) => line.startsWith('FormatError') && line.includes(logged))).toBe(true);
  });

  it('keeps the slides before a bad one', async () => {
    backend.answer(PACKAGES, { json: [] });
    backend.answer(SLIDES, { json: [slideJson(1), { id: 2, title: ['not', 'text'] }, slideJson(3)] });
    await showMainScreen();
    await settle();
    // No native layout runs in a test, and TvSlides renders no carousel while its width is 0. This
    // event gives it 390, after which the pages are drawn.
    fireEvent(screen.getByTestId('tv-slides'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 649 } } });
    await settle();
    // More than one match is expected: a single remaining slide is laid out twice so that the
    // carousel can still advance.
    expect(screen.getAllByText('Slide 1').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Slide 3')).toEqual([]);
    expect(log.some((line) => line.includes('"[1].title"'))).toBe(true);
  });

  it('with a screen reader on the carousel moves on by itself no more, and again once it is off', async () => {
    type Listener = (enabled: boolean) => void;
    const screenReader = jest.mocked(AccessibilityInfo);
    // Asked again as strict mode mounts the screen a second time.
    screenReader.isScreenReaderEnabled.mockResolvedValue(true);
    // The carousel's timers still running.
    const advancing = jest.spyOn(global, 'setInterval');
    const stopping = jest.spyOn(global, 'clearInterval');
    // Takes the intervals started with the carousel's delay and drops those whose id was later
    // passed to clearInterval: two started and one stopped gives 1. Both spies must be in place
    // before the screen renders, or a timer would be missed.
    const timersOfTheCarousel = () =>
      advancing.mock.calls
        .map(([, delay], call) => (delay === ADVANCE_INTERVAL ? advancing.mock.results[call].value : undefined))
        .filter((timer) => timer !== undefined && !stopping.mock.calls.some(([stopped]) => stopped === timer)).length;
    backend.answer(PACKAGES, { json: [] });
    backend.answer(SLIDES, { json: [slideJson(1), slideJson(2)] });
    await showMainScreen();
    await settle();
    fireEvent(screen.getByTestId('tv-slides'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 649 } } });
    await settle();
    // The carousel has a width, two slides and no cover or focus, so the screen reader alone is
    // what keeps the timer from starting.
    expect(timersOfTheCarousel()).toBe(0);

    // The mock types its calls after the first of the method's overloads.
    const calls = screenReader.addEventListener.mock.calls as unknown as [string, Listener][];
    // The latest registration is taken because the screen is mounted twice. With none at all the
    // fallback leaves the listener undefined, and the next line fails with a clear message.
    const [, listener] = calls.filter(([event]) => event === 'screenReaderChanged').at(-1) ?? [];
    if (!listener) throw new Error('No screen reader listener');
    // Inside act the state change and its effects are finished before the timers are counted.
    act(() => listener(false));
    expect(timersOfTheCarousel()).toBe(1);
    advancing.mockRestore();
    stopping.mockRestore();
    // The per-test clean-up keeps implementations, so without this later tests would run with the
    // screen reader on and a carousel that stands still.
    screenReader.isScreenReaderEnabled.mockResolvedValue(false);
  });

  it('with both requests failing shows only the app bar and the gap', async () => {
    backend.answer(API, { status: 503 });
    await showMainScreen();
    await settle();
    // A failed load leaves the slides empty, and the header draws the gap for an empty list, so
    // failure looks the same as waiting.
    expect(screen.getByTestId('slides-gap')).toBeTruthy();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByTestId('tv-slides')).toBeNull();
  });

  it('cancels both requests when the screen goes, and drops what still arrives unread', async () => {
    backend.holdRequests();
    const shown = await showMainScreen();
    await settle();
    shown.unmount();
    // A request sent without a signal would give undefined here and fail too.
    expect(backend.requests.map((request) => request.signal?.aborted)).toEqual([true, true]);
    const errors = jest.spyOn(console, 'error');
    // Both bodies hold a bad element: reading them would log it.
    backend.held[0].release({ json: [{ id: 'late' }] });
    backend.held[1].release({ json: [{ id: 'late' }] });
    await settle();
    expect(log.filter((line) => line.startsWith('FormatError'))).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
  });

  it('asks again for the requests a detach cancelled once attached again', async () => {
    backend.holdRequests();
    const state = new TvMainScreenState();
    const detach = state.attach(() => undefined);
    await settle();
    detach();
    state.attach(() => undefined);
    await settle();
    // The first pair was cancelled by the detach and the second pair is live. Cancelled requests
    // keep their places in the held list, so the live ones are held[2] and held[3].
    expect(backend.requests.map(({ url, signal }) => [url, signal?.aborted])).toEqual([
      [PACKAGES, true],
      [SLIDES, true],
      [PACKAGES, false],
      [SLIDES, false],
    ]);
    backend.held[2].release({ json: [packageJson(1)] });
    // Nothing left in flight: the screens of later tests would share that request.
    backend.held[3].release({ json: [] });
    await settle();
    expect(state.packages.map((pkg) => pkg.id)).toEqual([1]);
  });

  it('turns the app bar solid past 60, clear below 60, and keeps its look at exactly 60', async () => {
    backend.answer(PACKAGES, { json: [packageJson(1), packageJson(2)] });
    backend.answer(SLIDES, { json: [] });
    await showMainScreen();
    await settle();
    // The list's own scroll handling reads the content size and the visible size as well as the
    // offset, so the event carries all three.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('tv-page'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 844 },
        },
      });
    const clear = 'transparent';
    const solid = 'rgba(251, 176, 52, 0.8)';

    expect(appBarColor()).toBe(clear);
    scrollTo(60);
    expect(appBarColor()).toBe(clear);
    scrollTo(61);
    expect(appBarColor()).toBe(solid);
    // The same offset is tried from both sides: coming from 0 it stays clear, coming from 61 it
    // stays solid. The order of these steps is therefore part of the test.
    scrollTo(60);
    expect(appBarColor()).toBe(solid);
    scrollTo(59);
    expect(appBarColor()).toBe(clear);
    // A negative offset is what iOS reports while the page is pulled down past its top.
    scrollTo(-20);
    expect(appBarColor()).toBe(clear);
    await settle();
  });

  it("opens the channel screen for a card's channel, handing over the card's record", async () => {
    // Two channels, with the second one pressed, so that handing over the package's first channel
    // would be noticed.
    backend.answer(PACKAGES, { json: [packageJson(1, [channelJson(7), channelJson(8)])] });
    backend.answer(SLIDES, { json: [] });
    await showMainScreen();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Channel 8' }));
    await settle();
    expect(topRoute()).toBe('/ChannelScreen');
    expect(screen.getByTestId('channel-probe')).toHaveTextContent('Channel 8');
  });

  it('draws no slide page and no row again as the channel screen covers it (the carousel stops without them)', async () => {
    backend.answer(PACKAGES, { json: [packageJson(1, [channelJson(7)]), packageJson(2, [channelJson(8)])] });
    backend.answer(SLIDES, { json: [slideJson(1), slideJson(2)] });
    await showMainScreen();
    // The carousel's code comes once the rows are drawn; its pages once it is laid out.
    const slides = await screen.findByTestId('tv-slides');
    mockDrawn.pages = 0;
    fireEvent(slides, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 300 } } });
    await settle();
    // Shows that the counters do count; without this the zeros expected below could come from a
    // wrapper that is never used.
    expect(mockDrawn.pages).toBeGreaterThan(0);
    expect(mockDrawn.rows).toBeGreaterThan(0);
    mockDrawn.pages = 0;
    mockDrawn.rows = 0;
    fireEvent.press(screen.getByRole('button', { name: 'Channel 8' }));
    expect(topRoute()).toBe('/ChannelScreen');
    // Read before settling on purpose. Once the app is idle the pages' animations are told to
    // rest, which changes the pages' props and may draw them again; only the moment of opening
    // must be free of drawing.
    expect(mockDrawn).toEqual({ pages: 0, rows: 0 });
    await settle();
  });
});

describe('the main screen after the start-up has asked for the catalogue', () => {
  const packageIds = (state: TvMainScreenState) => state.packages.map((pkg) => pkg.id);

  it('is drawn with its rows at once once the answer has come, and only the first screen of the run is', async () => {
    backend.answer(PACKAGES, { json: [packageJson(2), packageJson(1)] });
    backend.answer(SLIDES, { json: [] });
    prefetchMainScreen();
    await settle();
    // Made, not yet attached: what its first drawing shows.
    expect(packageIds(new TvMainScreenState())).toEqual([2, 1]);

    await showMainScreen();
    await settle();
    expect(rowNames()).toEqual(['Package 2', 'Package 1']);
    // The screen took over the start-up's answer instead of sending a request of its own.
    expect(backend.requests.filter((r) => r.url === PACKAGES)).toHaveLength(1);

    // A main screen made later starts empty and loads its own (from the kept answer).
    const later = new TvMainScreenState();
    // Contrast with the state made before the screen was shown, which held both packages as soon
    // as it was constructed.
    expect([packageIds(later), later.packagesLoaded]).toEqual([[], false]);
    later.attach(() => undefined);
    await settle();
    expect(packageIds(later)).toEqual([2, 1]);
  });

  it('asks for itself when the start-up request failed', async () => {
    backend.answer(PACKAGES, { status: 503 });
    backend.answer(SLIDES, { json: [] });
    prefetchMainScreen();
    await settle();
    backend.answer(PACKAGES, { json: [packageJson(3)] });
    const state = new TvMainScreenState();
    // A failed start-up request does not count as loaded. This state is never attached and so
    // sends nothing; the two requests counted below are the start-up's and the shown screen's.
    expect(state.packagesLoaded).toBe(false);
    await showMainScreen();
    await settle();
    expect(rowNames()).toEqual(['Package 3']);
    expect(backend.requests.filter((r) => r.url === PACKAGES)).toHaveLength(2);
  });

  it('waits with the start-up request when it attaches while that is in flight, and shows its rows once', async () => {
    backend.holdRequests();
    prefetchMainScreen();
    const state = new TvMainScreenState();
    state.attach(() => undefined);
    await settle();
    backend.held[0].release({ json: [packageJson(4)] });
    await settle();
    expect(packageIds(state)).toEqual([4]);
    // Attaching joined the request already in flight; a second one would make this 2.
    expect(backend.requests.filter((r) => r.url === PACKAGES)).toHaveLength(1);
    // The answer came after a screen had started: the next screen is not drawn from it.
    expect(packageIds(new TvMainScreenState())).toEqual([]);
  });
});
