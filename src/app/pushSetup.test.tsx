/*
 * Runs `initPush` against the fake push client and opens notifications through it, then reads the
 * navigation's routes to see what each one led to. The mock puts the fake in place of the client
 * that `pushSetup` imports, so `fakePush` shows what the setup asked for and passes opened
 * notifications to the handler it registered. The fake is shared by the tests, so it is reset
 * before the setup runs again. The second group mounts the stack first, because a notification
 * opened without it leaves no screen behind.
 */
import { act } from '@testing-library/react-native';

import { oneSignalAppId } from '../config';
import { captureDebugLog } from '../platform/debugLog';
import { fakePush } from '../platform/pushClient.fake';
import { renderOnStack, testNavigation } from '../testing/renderOnStack';
import { initPush } from './pushSetup';

jest.mock('../platform/pushClient', () => jest.requireActual('../platform/pushClient.fake'));

/** The routes from the first, with the name of the channel each channel screen shows. */
function routes(): string[] {
  // Before a navigator is mounted there may be no root state; the list is then empty instead of
  // the read throwing.
  return (testNavigation.getRootState()?.routes ?? []).map((route) => {
    const params = route.params as { channel?: { name: string | null } } | undefined;
    return params?.channel ? `${route.name} ${params.channel.name}` : route.name;
  });
}

async function open(additionalData: Record<string, unknown> | undefined): Promise<void> {
  // The async `act` lets the navigation's state updates finish, so the routes can be read right
  // after `open`.
  await act(async () => fakePush.open(additionalData));
}

/**
 * A JSON text, not an object: the handler passes "data" to `channelFromJsonText`, and the same
 * record as an object opens nothing (see the cases below).
 */
const news = JSON.stringify({ id: 7, name: 'News 24', stream_link: 'http://backend.test/live/7/master.m3u8' });

let restoreLog: () => void;

beforeEach(() => {
  restoreLog = captureDebugLog(() => undefined);
  fakePush.reset();
  initPush(() => true);
});

afterEach(() => restoreLog());

describe('push setup', () => {
  it('sets the app identifier, asks for permission with the fallback to the settings and sets the handler', () => {
    expect(fakePush.appIds).toEqual([oneSignalAppId]);
    expect(fakePush.permissionRequests).toEqual([true]);
    expect(fakePush.handler).toBeDefined();
  });

  it('does nothing once the root is no longer mounted', () => {
    // Clears what the `beforeEach` setup recorded; otherwise the identifier, the request and the
    // handler of that first call would still be there.
    fakePush.reset();
    initPush(() => false);
    expect([fakePush.appIds, fakePush.permissionRequests, fakePush.handler]).toEqual([[], [], undefined]);
  });

  it('drops a notification opened before the app shell exists', async () => {
    await open({ type: 'channel', data: news });
    // Mounting the stack after the notification shows that it was dropped, not kept until the
    // shell exists.
    await renderOnStack();
    expect(routes()).toEqual(['/']);
  });
});

describe('an opened notification', () => {
  beforeEach(() => renderOnStack());

  it.each<[string, string[], Record<string, unknown> | undefined]>([
    ['"type" 0', ['/', '/ChannelScreen News 24'], { type: 0, data: news }],
    ['"type" false', ['/', '/ChannelScreen News 24'], { type: false, data: news }],
    ['"type" ""', ['/', '/ChannelScreen News 24'], { type: '', data: news }],
    ['"type" "channel"', ['/', '/ChannelScreen News 24'], { type: 'channel', data: news }],
    ['no "type"', ['/'], { data: news }],
    ['"type" null', ['/'], { type: null, data: news }],
    ['no additional data', ['/'], undefined],
    ['no "data"', ['/'], { type: 1 }],
    ['"data" not a text', ['/'], { type: 1, data: { id: 7, name: 'News 24' } }],
    ['"data" not valid JSON', ['/'], { type: 1, data: '{"id": 7,' }],
    ['"data" a JSON list', ['/'], { type: 1, data: '[{"id": 7}]' }],
    ['"data" a JSON text', ['/'], { type: 1, data: '"News 24"' }],
    ['"data" an object that is no channel', ['/'], { type: 1, data: '{"id": "seven"}' }],
  ])('with %s leaves the routes %j', async (_case, expected, additionalData) => {
    await open(additionalData);
    expect(routes()).toEqual(expected);
  });

  it('opens nothing over a channel screen', async () => {
    await open({ type: 1, data: news });
    // A readable channel with another name: had it replaced the first screen or gone on top of it,
    // "Sport" would appear in the routes.
    await open({ type: 1, data: JSON.stringify({ id: 8, name: 'Sport' }) });
    expect(routes()).toEqual(['/', '/ChannelScreen News 24']);
  });
});
