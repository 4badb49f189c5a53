/*
 * Drives the channel screen's state without rendering it, against a fake backend and mocked device
 * services. Attaching the state stands for mounting the screen and the returned function for
 * unmounting it; a mock callback records the rebuilds in between. A test either registers the
 * list's answer beforehand or holds the requests and releases them by hand, which lets it act
 * while one is under way. settle() then gives pending work time to finish, so checks placed before
 * it see what happens synchronously and those after it see the outcome.
 */
import { TvChannelModel } from '../models/tvChannelModel';
import { temporaryDirectory } from '../platform/directories';
import { setPreferredOrientations } from '../platform/orientation';
import { acquireWakeLock, releaseWakeLock } from '../platform/wakeLock';
import { installFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { channelJson } from '../testing/records';
import { settle } from '../testing/settle';
import { ChannelScreenState } from './channelScreenState';

jest.mock('../platform/orientation');
jest.mock('../platform/wakeLock');
jest.mock('../platform/systemBars');

/**
 * Answers are registered under the address without its query, so one answer serves each
 * combination of filter, order and search.
 */
const ALL = 'http://127.0.0.1:8080/api/v2/tv/channels/all';

/**
 * The default link contains the id, so a test can tell from the address which channel is playing.
 * Only an explicit null makes a channel without a link, as undefined would bring the default back.
 */
function channel(id: number, streamLink: string | null = `http://tv.test/${id}.m3u8`): TvChannelModel {
  return TvChannelModel.fromJson(channelJson(id, { stream_link: streamLink }));
}

let backend: FakeBackend;

/**
 * searchParams decodes the values, so 'news & more' is compared as typed. An unescaped & in the
 * request would cut the search text short and add a stray key, and the comparison would fail.
 */
function query(url: string) {
  return Object.fromEntries(new URL(url).searchParams);
}

/**
 * The constructor alone starts nothing; it is attach that takes the wake lock, requests the list
 * and sets the stream, so those have begun when this returns.
 */
function openScreen(opening = channel(1)): { state: ChannelScreenState; rebuilds: jest.Mock; detach: () => void } {
  const state = new ChannelScreenState(opening);
  const rebuilds = jest.fn();
  const detach = state.attach(rebuilds);
  return { state, rebuilds, detach };
}

beforeEach(() => {
  backend = installFakeBackend();
  // Clears the recorded calls but keeps the mocks' implementations; without it the call counts
  // would include those of earlier tests.
  jest.clearAllMocks();
});

describe('ChannelScreenState', () => {
  it('opens with the wake lock, the list request, portrait and the opening stream, in that order', async () => {
    backend.answer(ALL, { json: [channelJson(1), channelJson(2)] });
    const { state } = openScreen();
    expect(acquireWakeLock).toHaveBeenCalledTimes(1);
    expect(setPreferredOrientations).toHaveBeenCalledWith(['portraitDown', 'portraitUp']);
    // The list request looks up the cache directory at once; the orientation request follows it.
    const [wakeLock] = jest.mocked(acquireWakeLock).mock.invocationCallOrder;
    const [listRequest] = jest.mocked(temporaryDirectory).mock.invocationCallOrder;
    const [portrait] = jest.mocked(setPreferredOrientations).mock.invocationCallOrder;
    // Jest numbers the calls of all mocks from one counter, so positions taken from different
    // mocks can be compared.
    expect(wakeLock).toBeLessThan(listRequest);
    expect(listRequest).toBeLessThan(portrait);
    // No settle() yet: the loading flag and the player's source must be in place as soon as attach
    // returns.
    expect(state.loading).toBe(true);
    expect(state._playerController.dataSource?.url).toBe('http://tv.test/1.m3u8');
    await settle();
    expect(query(backend.requests[0].url)).toEqual({ featured: '0', kids: '0', orderBy: 'desc', search: '' });
    expect(state.loading).toBe(false);
    expect(state.channelList.map((c) => c.id)).toEqual([1, 2]);
  });

  it.each([
    ['the order toggle', (s: ChannelScreenState) => s.onOrderPressed(), { featured: '0', orderBy: 'asc', search: '' }],
    ['the featured toggle', (s: ChannelScreenState) => s.onFeaturedPressed(), { featured: '1', orderBy: 'desc', search: '' }],
    [
      'a submitted search after the order toggle',
      (s: ChannelScreenState) => {
        // Each of the three calls reloads the list. Pressing search empties the text but must
        // leave the order alone, so 'asc' is still there in the last query.
        s.onOrderPressed();
        s.onSearchPressed();
        s.onSearchSubmitted('news & more');
      },
      { featured: '0', orderBy: 'asc', search: 'news & more' },
    ],
    [
      'clearing the search keeps order and filter',
      (s: ChannelScreenState) => {
        s.onFeaturedPressed();
        s.onSearchPressed();
        s.onSearchSubmitted('x');
        // Clearing resets the search text and the search mode only; featuredOnly, switched on by
        // the first call, must survive into the query.
        s.onSearchCleared();
      },
      { featured: '1', orderBy: 'desc', search: '' },
    ],
  ])('%s sends its query', async (_name, act, expected) => {
    backend.answer(ALL, { json: [] });
    const { state } = openScreen();
    await settle();
    act(state);
    await settle();
    // Only the last request is looked at, because reloads made in quick succession supersede each
    // other and the earlier ones may never be sent.
    const last = backend.requests[backend.requests.length - 1];
    expect(query(last.url)).toEqual({ kids: '0', ...expected });
  });

  it.each([
    ['the search button', (s: ChannelScreenState) => s.onSearchPressed(), true],
    ['the clear button', (s: ChannelScreenState) => s.onSearchCleared(), false],
  ])('%s reloads the list at once with an empty search text', async (_name, act, searching) => {
    backend.answer(ALL, { json: [channelJson(1)] });
    const { state, rebuilds } = openScreen();
    await settle();
    // Leaves a search text and its list behind, so that the check below can show that both are
    // dropped.
    state.onSearchSubmitted('x');
    await settle();
    // Forgets the rebuilds of the opening and of the search, so that any call seen afterwards
    // comes from the action under test.
    rebuilds.mockClear();
    act(state);
    // Read without waiting: getChannels empties the list and sets the flag before it sends
    // anything, so the old channels are gone at once.
    expect([state.loading, state.channelList, state.searching, state.searchText]).toEqual([true, [], searching, '']);
    expect(rebuilds).toHaveBeenCalled();
    await settle();
    // The unsearched list was loaded on opening: the device answers it again.
    expect([state.loading, state.channelList.map((c) => c.id)]).toEqual([false, [1]]);
  });

  it('starts nothing before it is attached, and draws what changed while detached once attached again', async () => {
    backend.answer(ALL, { json: [channelJson(1)] });
    const state = new ChannelScreenState(channel(1));
    // Gives work wrongly started by the constructor time to show up before the counts are checked.
    await settle();
    expect([backend.requests.length, jest.mocked(acquireWakeLock).mock.calls.length]).toEqual([0, 0]);
    const detach = state.attach(jest.fn());
    detach();
    state.selectChannel(channel(2));
    // A fresh mock, so that its calls can come only from the second attach and not from the first.
    const rebuilds = jest.fn();
    state.attach(rebuilds);
    expect(rebuilds).toHaveBeenCalled();
  });

  it.each([
    ['once sent', true],
    ['before it was sent', false],
  ])('cancels a reload superseded %s and shows only the newest answer', async (_case, sentFirst) => {
    backend.holdRequests();
    const { state } = openScreen();
    // Decides the case: after settling, the first request is already with the backend; without it,
    // the toggle follows in the same turn and supersedes a request that has not left yet.
    if (sentFirst) await settle();
    state.onFeaturedPressed();
    await settle();
    const featured = backend.requests.map((request) => [query(request.url).featured, request.signal?.aborted]);
    // Sent first, the backend sees two requests, with the unfiltered one aborted; otherwise it
    // sees only the featured one, so the superseded reload costs no connection.
    expect(featured).toEqual(sentFirst ? [['0', true], ['1', false]] : [['1', false]]);
    // The newest request is the last one held, at index 1 in the first case and 0 in the second.
    backend.held[backend.held.length - 1].release({ json: [channelJson(7)] });
    await settle();
    expect(state.channelList.map((c) => c.id)).toEqual([7]);
    expect(state.loading).toBe(false);
  });

  it.each([
    ['a failed request', { status: 500 }, []],
    ['a body that is not a list', { json: { channels: [] } }, []],
    ['a bad element', { json: [channelJson(1), { id: '2' }, channelJson(3)] }, [1]],
  ] as const)('keeps what it can of %s and stops loading', async (_name, answer, ids) => {
    backend.answer(ALL, answer);
    const { state } = openScreen();
    await settle();
    // Reading stops at the first bad element and keeps what came before it: the id '2' is a
    // string, so channel 1 stays and channel 3, though valid, is not reached.
    expect(state.channelList.map((c) => c.id)).toEqual(ids);
    // The state clears the flag only in the callback that takes the body, so this also shows that
    // the callback runs after a failed request.
    expect(state.loading).toBe(false);
  });

  it('switches the stream without reloading the list, also to the current channel', async () => {
    backend.answer(ALL, { json: [channelJson(1), channelJson(2)] });
    const { state } = openScreen();
    await settle();
    // The spy is set after the opening, so the opening stream is not counted; spyOn still runs the
    // real method.
    const setup = jest.spyOn(state._playerController, 'setupDataSource');
    state.selectChannel(state.channelList[1]);
    // The same channel a second time: the state must not skip it as already current, since
    // choosing it again restarts the stream.
    state.selectChannel(state.channelList[1]);
    expect(state.currentChannel.id).toBe(2);
    expect(setup.mock.calls.map(([source]) => source.url)).toEqual(['http://tv.test/2.m3u8', 'http://tv.test/2.m3u8']);
    // Still the one request from the opening, so switching left the list alone.
    expect(backend.requests).toHaveLength(1);
  });

  it('shows the error view for a channel without a stream link instead of playing', async () => {
    backend.answer(ALL, { json: [] });
    const { state } = openScreen(channel(3, null));
    expect(state._playerController.snapshot.value.errorDescription).not.toBeNull();
    // The error alone is not enough: the playback request must be without a source as well, so
    // that nothing is played behind the error view.
    expect(state._playerController.playbackRequest.value.source).toBeNull();
    state.selectChannel(channel(4));
    // Choosing a channel with a link has to clear the error by itself; nothing else resets it
    // here.
    expect(state._playerController.snapshot.value.errorDescription).toBeNull();
    expect(state._playerController.playbackRequest.value.source?.url).toBe('http://tv.test/4.m3u8');
  });

  it('asks for portrait when full screen was left', async () => {
    backend.answer(ALL, { json: [] });
    const { state } = openScreen();
    // Drops the portrait request made on opening, which would otherwise be the first entry of the
    // calls compared below.
    jest.mocked(setPreferredOrientations).mockClear();
    state._playerController.enterFullScreen();
    // Entering must be finished before leaving starts, so that its landscape request comes first
    // and slice(1) removes exactly that one.
    await settle();
    state._playerController.exitFullScreen();
    await settle();
    const calls = jest.mocked(setPreferredOrientations).mock.calls.map(([o]) => o.join(','));
    // Entering asks for landscape; leaving: portrait first (the screen), the four orientations last.
    expect(calls.slice(1)).toEqual(['portraitUp,portraitDown', 'portraitUp,portraitDown,landscapeLeft,landscapeRight']);
  });

  it('releases the wake lock and cancels the list request once gone', async () => {
    backend.holdRequests();
    const { state, detach } = openScreen();
    // Lets the request reach the backend; otherwise there would be no held request to abort and
    // release.
    await settle();
    detach();
    expect(releaseWakeLock).toHaveBeenCalledTimes(1);
    expect(backend.requests[0].signal?.aborted).toBe(true);
    // A late answer to the cancelled request: it must not fill the list of a screen that is gone.
    backend.held[0].release({ json: [channelJson(1)] });
    await settle();
    expect(state.channelList).toEqual([]);
  });

  it('comes back whole when attached again after a detach, with one live list request', async () => {
    backend.holdRequests();
    const state = new ChannelScreenState(channel(1));
    const rebuilds = jest.fn();
    const detach = state.attach(rebuilds);
    await settle();
    detach();
    // didReattach takes the wake lock and listens to the player again but does not ask for the
    // list; the repeated request comes from what the state inherits.
    state.attach(rebuilds);
    await settle();
    expect(backend.requests.map((request) => request.signal?.aborted)).toEqual([true, false]);
    // Two taken and one released leaves one lock held, as a visible screen needs.
    expect([jest.mocked(acquireWakeLock).mock.calls.length, jest.mocked(releaseWakeLock).mock.calls.length]).toEqual([2, 1]);
    // Index 1 is the request made after the second attach; the first one was aborted by the
    // detach.
    backend.held[1].release({ json: [channelJson(1), channelJson(2)] });
    await settle();
    expect([state.loading, state.channelList.map((c) => c.id)]).toEqual([false, [1, 2]]);
    jest.mocked(setPreferredOrientations).mockClear();
    state._playerController.enterFullScreen();
    await settle();
    state._playerController.exitFullScreen();
    await settle();
    // One listener, not two: portrait is asked for once.
    const portrait = jest.mocked(setPreferredOrientations).mock.calls.filter(([o]) => o.join(',') === 'portraitUp,portraitDown');
    // Leaving full screen also asks for all four orientations, which the filter leaves out. A
    // listener that outlived the detach would ask for portrait a second time and make this 2.
    expect(portrait).toHaveLength(1);
  });
});
