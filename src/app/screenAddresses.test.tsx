/*
 * Checks both directions between navigation stacks and page addresses, and the lookup that runs
 * when an address names a channel not met yet. Reading the address of a stack also records its
 * channel, so the module under test carries channels from one test to the next, and the lookup
 * tests use ids that no earlier test has met. Those tests set the backend's answer, mount the
 * stack, ask for the address, and then let the lookup settle before reading the routes.
 */
import { act } from '@testing-library/react-native';

import { TvChannelModel } from '../models/tvChannelModel';
import { temporaryDirectory } from '../platform/directories';
import { pushScreen } from '../shell/navigation';
import { installFakeBackend, type FakeBackend } from '../testing/fakeBackend';
import { renderOnStack, routeNames, testNavigation } from '../testing/renderOnStack';
import { settle } from '../testing/settle';
import { addressOfStack, stackOfAddress } from './screenAddresses';

jest.mock('../platform/directories');

const ALL = 'http://127.0.0.1:8080/api/v2/tv/channels/all';
/**
 * The raw record as the channel list carries it. `channel` builds its model from the same record,
 * so a screen opened from the list can be compared with `channel(id)`.
 */
const channelJson = (id: number) => ({ id, name: `Channel ${id}`, stream_link: `http://tv.test/${id}.m3u8` });
const channel = (id: number) => TvChannelModel.fromJson(channelJson(id));
const home = { name: '/' };
const onStack = (...routes: { name: string; params?: object }[]) => ({ index: routes.length - 1, routes });

let backend: FakeBackend;
let directoryCount = 0;

beforeEach(() => {
  backend = installFakeBackend();
  // The counter gives each test a directory path of its own, so nothing stored under an earlier
  // test's path is found there.
  jest.mocked(temporaryDirectory).mockResolvedValue(`/tmp/addresses-cache-${++directoryCount}`);
});

describe('the address of a stack', () => {
  it.each([
    ['the home', onStack(home), '/'],
    ['a channel screen', onStack(home, { name: '/ChannelScreen', params: { channel: channel(5) } }), '/channel/5'],
    ['a dialog over it', onStack(home, { name: '/ChannelScreen', params: { channel: channel(6) } }, { name: '/Dialog', params: { id: 1 } }), '/channel/6'],
    ['a dialog over the home', onStack(home, { name: '/Dialog', params: { id: 1 } }), '/'],
    ['a channel without an id', onStack(home, { name: '/ChannelScreen', params: { channel: TvChannelModel.fromJson({ name: 'x' }) } }), '/'],
  ])('%s', (_case, state, address) => {
    // For the dialog over channel 6, the three routes lose "/Dialog", the channel screen becomes
    // the top one and the address is "/channel/6". A channel without an id cannot be named by an
    // address, so the home's is given.
    expect(addressOfStack(state)).toBe(address);
  });
});

describe('the stack of an address', () => {
  it('opens a channel met in this page at once, with its record, above the home', () => {
    const met = channel(7);
    // Called for its side effect: it records channel 7 as met, which the next line relies on.
    addressOfStack(onStack(home, { name: '/ChannelScreen', params: { channel: met } }));
    expect(stackOfAddress('/channel/7')).toEqual(onStack(home, { name: '/ChannelScreen', params: { channel: met } }));
    expect(backend.requests).toEqual([]);
  });

  // "abc", "1.5" and "-3" fail the digits-only test and parse to NaN, which is no id;
  // "/ChannelScreen" is a route's name, not an address.
  it.each(['/', '/elsewhere', '/channel/abc', '/channel/1.5', '/channel/-3', '/ChannelScreen'])('opens the home alone for %j, asking nothing', async (path) => {
    expect(stackOfAddress(path)).toEqual(onStack(home));
    // Gives a lookup started by mistake the time to send its request before the requests are
    // counted.
    await settle();
    expect(backend.requests).toEqual([]);
  });

  // Each case asks for an id of its own: a channel found is met.
  it.each([
    ['the list holds it', 21, { json: [channelJson(20), channelJson(21)] }, ['/', '/ChannelScreen']],
    ['the list does not hold it', 22, { json: [channelJson(20)] }, ['/']],
    ['the list cannot be had', 23, { status: 500 }, ['/']],
    ['the body is no list', 24, { json: { error: 'x' } }, ['/']],
  ] as const)('looks up another in the channel list, keeping its address meanwhile; when %s it opens what it found', async (_case, id, answer, routes) => {
    backend.answer(ALL, answer);
    await renderOnStack();
    const asked = stackOfAddress(`/channel/${id}`);
    expect(asked).toEqual(onStack(home));
    // The home is on top, yet the pending lookup's path is given, so a reload in the meantime asks
    // for the same channel again.
    expect(addressOfStack(asked)).toBe(`/channel/${id}`);
    await act(settle);
    // One request, for the unfiltered list: the id is not sent to the backend but searched for in
    // the answer.
    expect(backend.requests.map((request) => Object.fromEntries(new URL(request.url).searchParams))).toEqual([
      { featured: '0', kids: '0', orderBy: 'desc', search: '' },
    ]);
    expect(routeNames()).toEqual(routes);
    if (routes.length > 1) expect(testNavigation.getCurrentRoute()?.params).toEqual({ channel: channel(id) });
    // Whatever was found, the home's address is the home's again.
    expect(addressOfStack(onStack(home))).toBe('/');
  });

  it('leaves what the viewer opened while the channel was looked up', async () => {
    // The list holds 30 too, so its lookup succeeds; the result must still not cover or replace
    // channel 32, opened in the meantime.
    backend.answer(ALL, { json: [channelJson(30), channelJson(31), channelJson(32)] });
    await renderOnStack();
    stackOfAddress('/channel/30');
    await act(async () => {
      pushScreen('/ChannelScreen', { channel: channel(32) });
    });
    await act(settle);
    expect(routeNames()).toEqual(['/', '/ChannelScreen']);
    expect(testNavigation.getCurrentRoute()?.params).toEqual({ channel: channel(32) });
  });

  it('opens only the latest address asked for', async () => {
    backend.answer(ALL, { json: [channelJson(40), channelJson(41)] });
    await renderOnStack();
    stackOfAddress('/channel/40');
    // The second call puts its own lookup in place of the first. When the result for 40 arrives,
    // its lookup is no longer the current one and the result is dropped, although the list holds
    // 40.
    stackOfAddress('/channel/41');
    await act(settle);
    expect(testNavigation.getCurrentRoute()?.params).toEqual({ channel: channel(41) });
  });
});
