/*
 * Checks that the phone's push client turns the app's calls into calls of OneSignal's native
 * module, and a native click event into a call of the app's handler. Each test loads its own
 * client and calls `setAppId` first, because the client passes nothing on until it has a non-empty
 * identifier. The tests then read the calls recorded on the native side.
 */
import { oneSignalNative } from '../testing/oneSignalNativeModule';
import type * as PushClient from './pushClient';

// The phone's push client over react-native-onesignal's own JavaScript, with its native module
// stood in for. Each test loads both afresh: they keep their state for the whole run.
function freshClient(): typeof PushClient {
  let client: typeof PushClient | undefined;
  jest.isolateModules(() => {
    client = jest.requireActual<typeof PushClient>('./pushClient');
  });
  // `isolateModules` runs its callback synchronously, so `client` is set by now.
  return client!;
}

// A tapped notification as OneSignal's native sides post it.
const click = (additionalData?: object) => ({
  notification: { notificationId: 'n-1', title: 'News', body: 'Live now', ...(additionalData ? { additionalData } : {}) },
  result: {},
});

beforeEach(() => oneSignalNative.reset());

describe('push client', () => {
  it('without an app id for the push service it stays off: nothing reaches OneSignal', async () => {
    const push = freshClient();
    const handler = jest.fn();

    push.setAppId('');
    push.requestPermission(true);
    push.setNotificationOpenedHandler(handler);
    await expect(push.getDeviceState()).resolves.toEqual({ userId: null });

    expect(oneSignalNative.calls).toEqual([]);
  });

  it('with one it starts OneSignal, asks for the permission with the way to the settings, and reads the subscription', async () => {
    const push = freshClient();
    push.setAppId('app-1');
    expect(oneSignalNative.calls[0]).toEqual(['initialize', 'app-1']);

    // `requestPermission` returns nothing to await, so the client itself must catch this
    // rejection; otherwise it would go unhandled.
    oneSignalNative.permissionAnswer = () => Promise.reject(new Error('No activity'));
    push.requestPermission(true);
    expect(oneSignalNative.calls).toContainEqual(['requestNotificationPermission', true]);

    await expect(push.getDeviceState()).resolves.toEqual({ userId: null });
    // The same client answers null, then 'sub-9': it asks for the identifier on each call and
    // keeps no copy.
    oneSignalNative.subscriptionId = 'sub-9';
    await expect(push.getDeviceState()).resolves.toEqual({ userId: 'sub-9' });
  });

  it.each([
    ['its additional data', { type: 'channel', data: '{"id":3}' }, { type: 'channel', data: '{"id":3}' }],
    ['nothing, when it has none', undefined, undefined],
  ])('a tapped notification hands the one handler set last %s', (_case, additionalData, expected) => {
    const push = freshClient();
    push.setAppId('app-1');
    const first = jest.fn();
    const second = jest.fn();
    push.setNotificationOpenedHandler(first);
    // Removes the first handler's listener before adding its own, so one click is not delivered
    // twice.
    push.setNotificationOpenedHandler(second);
    expect(oneSignalNative.calls).toContainEqual(['addNotificationClickListener']);

    oneSignalNative.emit('onNotificationClicked', click(additionalData));

    expect(first).not.toHaveBeenCalled();
    // In the second case this is `[[undefined]]`: the handler still runs, once, with undefined.
    expect(second.mock.calls).toEqual([[expected]]);
  });
});
