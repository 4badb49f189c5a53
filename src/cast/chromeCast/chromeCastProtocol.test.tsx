/*
 * Checks the message protocol between the cast buttons and a fake native side that records views
 * and calls, gives set replies and sends calls of its own. Most cases render a button, wait for
 * the controller its handshake yields, then either run a command and read the recorded call, or
 * send a native call and watch the callbacks. Checks that something did not happen come after
 * settle(), which gives a stray event time to arrive. The last cases cover platforms without a
 * native view and the AirPlay button on iOS.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { AirPlayButton } from '../airPlay/AirPlayButton';
import { MissingChannelError } from '../channelRegistry';
import { buttonCallbacks as callbacks, renderChromeCastButtons } from '../../testing/chromeCastButtons';
import { fakeCastSide, installFakeCastSide } from '../../testing/fakeCastSide';
import { onPlatform } from '../../testing/onPlatform';
import { eventually, settle } from '../../testing/settle';
import { MissingPluginException, PlatformException } from '../methodChannel/errors';
import { ChromeCastButton } from './ChromeCastButton';
import { ChromeCastController } from './chromeCastController';
import { chromeCastPlatform } from './chromeCastPlatform';

/**
 * Read as ARGB bytes this is alpha ff (255), red f4 (244), green 43 (67) and blue 36 (54), the
 * numbers expected in the creation map below.
 */
const RED = 0xfff44336;

/** Renders Chromecast buttons and waits for each one's controller. */
async function renderButtons(...sets: ReturnType<typeof callbacks>[]): Promise<ChromeCastController[]> {
  return (await renderChromeCastButtons(...sets)).controllers;
}

let uninstall: () => void;
// Keeps the function that takes the fake away again, so that afterEach undoes exactly this
// installation.
beforeEach(() => {
  uninstall = installFakeCastSide();
  onPlatform('android');
});
afterEach(() => uninstall());

describe('Chromecast views and their channels', () => {
  it('gives two buttons consecutive ids, their own channels and the colour map in key order', async () => {
    const [first, second] = await renderButtons(callbacks(), callbacks());
    // The ids are compared with each other, so the test does not depend on which id the run has
    // reached.
    expect(second.id).toBe(first.id + 1);
    for (const id of [first.id, second.id]) {
      const view = fakeCastSide.views.get(id)!;
      expect(view.channel.name).toBe(`zamcast/chromeCast_${id}`);
      // Comparing entries checks the key order too, which toEqual on the objects themselves would
      // ignore.
      expect(Object.entries(view.creationParams)).toEqual([
        ['red', 244],
        ['green', 67],
        ['blue', 54],
        ['alpha', 255],
      ]);
    }
    // The full list shows that a button sends nothing but its handshake by itself, and each over
    // its own view's channel.
    expect(fakeCastSide.calls.map((call) => [call.viewId, call.method])).toEqual([
      [first.id, 'chromeCast#wait'],
      [second.id, 'chromeCast#wait'],
    ]);
  });

  it('delivers an event only to the callbacks of the view whose channel raised it', async () => {
    const sets = [callbacks(), callbacks()];
    const [, second] = await renderButtons(...sets);
    // The null is the handler's reply, so the native side sees the call as handled.
    await expect(fakeCastSide.send(second.id, 'chromeCast#didEndSession')).resolves.toBeNull();
    await eventually(() => expect(sets[1].onSessionEnded).toHaveBeenCalledTimes(1));
    await act(() => fakeCastSide.send(second.id, 'chromeCast#didStartSession'));
    await act(() => fakeCastSide.send(second.id, 'chromeCast#requestDidComplete'));
    await eventually(() => expect(sets[1].onRequestCompleted).toHaveBeenCalledTimes(1));
    // The second view's events have arrived by now; the extra wait gives a wrongly routed one time
    // to reach the first view's callbacks.
    await settle();
    expect(sets[1].onSessionStarted).toHaveBeenCalledTimes(1);
    expect(sets[0].onSessionEnded).not.toHaveBeenCalled();
    expect(sets[0].onSessionStarted).not.toHaveBeenCalled();
    expect(sets[0].onRequestCompleted).not.toHaveBeenCalled();
  });

  it('makes one view with a new id when StrictMode mounts the button twice', async () => {
    const set = callbacks();
    render(
      <StrictMode>
        <ChromeCastButton size={40} color={RED} {...set} />
      </StrictMode>,
    );
    await eventually(() => expect(set.onButtonCreated).toHaveBeenCalled());
    await settle();
    // StrictMode repeats mounting in development, so a count of one shows that the repeat made no
    // second controller.
    expect(set.onButtonCreated).toHaveBeenCalledTimes(1);
    // The one view created must also be the one whose id the controller carries.
    expect(fakeCastSide.viewIds('chromeCast')).toEqual([set.onButtonCreated.mock.calls[0][0].id]);
    expect(fakeCastSide.callsOf('chromeCast#wait')).toHaveLength(1);
  });
});

describe('chromeCast#loadMedia', () => {
  // The first row passes undefined and expects null: the key is sent in both cases.
  it.each([
    ['without a subtitle', undefined, null],
    ['with a subtitle', 'https://example.test/ar.vtt', 'https://example.test/ar.vtt'],
  ])('sends exactly url, subtitle, image, title and an empty desc, %s', async (_case, subtitle, sent) => {
    const [controller] = await renderButtons(callbacks());
    await controller.loadMedia('https://example.test/logo.png', 'News', 'https://example.test/live.m3u8', { subtitle });
    // Entries show a surplus key or a changed order as well as a wrong value.
    expect(Object.entries(fakeCastSide.callsOf('chromeCast#loadMedia')[0].arguments!)).toEqual([
      ['url', 'https://example.test/live.m3u8'],
      ['subtitle', sent],
      ['image', 'https://example.test/logo.png'],
      ['title', 'News'],
      ['desc', ''],
    ]);
  });
});

describe('chromeCast#requestDidFail', () => {
  // The last two rows end the same way, because a missing entry is turned into null before the
  // event is built.
  it.each([
    ['a text', { error: 'Load failed' }, 'Load failed'],
    ['no "error" entry', {}, null],
    ['a null "error"', { error: null }, null],
  ])('with %s calls onRequestFailed with the error', async (_case, args, expected) => {
    const set = callbacks();
    const [controller] = await renderButtons(set);
    await expect(fakeCastSide.send(controller.id, 'chromeCast#requestDidFail', args)).resolves.toBeNull();
    await eventually(() => expect(set.onRequestFailed).toHaveBeenCalledWith(expected));
  });

  // The first two rows are maps and fail on the type of their entry; the third fails earlier,
  // because its arguments are no map at all.
  it.each([
    ['a number', { error: 5 }],
    ['a list', { error: ['Load failed'] }],
    ['arguments that are no map', 'Load failed'],
  ])('with %s as the error gets an error reply and raises no event', async (_case, args) => {
    const set = callbacks();
    const [controller] = await renderButtons(set);
    // The TypeError thrown while reading the arguments reaches the sender as a PlatformException.
    // It is thrown before the event exists, so the callback stays silent.
    await expect(fakeCastSide.send(controller.id, 'chromeCast#requestDidFail', args)).rejects.toBeInstanceOf(PlatformException);
    await settle();
    expect(set.onRequestFailed).not.toHaveBeenCalled();
  });
});

describe('failures', () => {
  it('loses an event raised before anyone subscribed, while the handshake waits', async () => {
    // Holds back the handshake's reply until release() is called. The button subscribes only after
    // that reply, which leaves a gap to send an event into.
    const release = fakeCastSide.hold('chromeCast#wait');
    const set = callbacks();
    render(<ChromeCastButton size={40} color={RED} {...set} />);
    await eventually(() => expect(fakeCastSide.callsOf('chromeCast#wait')).toHaveLength(1));
    const id = fakeCastSide.callsOf('chromeCast#wait')[0].viewId;
    // The channel's handler was installed before the handshake went out, so the call is answered
    // with null although nobody is listening to the stream yet.
    await expect(fakeCastSide.send(id, 'chromeCast#didStartSession')).resolves.toBeNull();
    release();
    await eventually(() => expect(set.onButtonCreated).toHaveBeenCalled());
    await settle();
    // The stream does not replay, so subscribing after the release does not bring the earlier
    // session back.
    expect(set.onSessionStarted).not.toHaveBeenCalled();
    // Later sessions reach it.
    await act(() => fakeCastSide.send(id, 'chromeCast#didStartSession'));
    await eventually(() => expect(set.onSessionStarted).toHaveBeenCalledTimes(1));
  });

  it('answers an unknown method with the not-implemented reply and raises nothing', async () => {
    const set = callbacks();
    const [controller] = await renderButtons(set);
    await expect(fakeCastSide.send(controller.id, 'chromeCast#didPause')).rejects.toBeInstanceOf(MissingPluginException);
    await settle();
    // Goes through the whole callback set: onButtonCreated has its one call from rendering, and
    // the others must have none.
    Object.values(set).forEach((callback) => expect(callback).toHaveBeenCalledTimes(callback === set.onButtonCreated ? 1 : 0));
  });

  it.each<[string, (controller: ChromeCastController) => Promise<unknown>]>([
    ['addSessionListener', (c) => c.addSessionListener()],
    ['loadMedia', (c) => c.loadMedia('image', 'title', 'url')],
    ['isConnected', (c) => c.isConnected()],
    ['isPlaying', (c) => c.isPlaying()],
    ['getDeviceName', (c) => c.getDeviceName()],
    ['activeSubtitle', (c) => c.activeSubtitle()],
  ])('%s for an id without a channel fails and sends nothing', async (_name, operation) => {
    // With a button rendered another view's channel is open, so a command that strayed to it would
    // show up in the recorded calls.
    await renderButtons(callbacks());
    // Empties the recorded list in place, dropping the handshake so that the final comparison with
    // an empty list holds.
    fakeCastSide.calls.length = 0;
    // No view with this id was opened, so the channel lookup fails before a message is sent.
    await expect(operation(new ChromeCastController(9999))).rejects.toBeInstanceOf(MissingChannelError);
    await settle();
    expect(fakeCastSide.calls).toEqual([]);
  });

  it.each([
    ['an error reply', { error: 'Not ready' }, PlatformException],
    ['the not-implemented reply', 'notImplemented' as const, MissingPluginException],
  ])('%s to chromeCast#wait makes no controller and connects no callback', async (_case, reply, type) => {
    // The reply must be set before rendering, since the button sends its handshake on its own once
    // the view is created.
    fakeCastSide.replies.set('chromeCast#wait', reply);
    const set = callbacks();
    render(<ChromeCastButton size={40} color={RED} {...set} />);
    await eventually(() => expect(fakeCastSide.callsOf('chromeCast#wait')).toHaveLength(1));
    const id = fakeCastSide.callsOf('chromeCast#wait')[0].viewId;
    // The button swallows its handshake error, so a second handshake on the same id is used to see
    // its type. The channel is still registered and gets the same reply.
    await expect(chromeCastPlatform().init(id)).rejects.toBeInstanceOf(type);
    // The failed handshake left the handler in place, so this call is still answered; it reaches
    // no callback because the button never subscribed.
    await act(() => fakeCastSide.send(id, 'chromeCast#didEndSession'));
    await settle();
    expect(set.onButtonCreated).not.toHaveBeenCalled();
    expect(set.onSessionEnded).not.toHaveBeenCalled();
  });

  it.each([
    ['an error reply', { error: 'Cast service gone' }, PlatformException],
    ['the not-implemented reply', 'notImplemented' as const, MissingPluginException],
  ])('%s completes the operation with that error', async (_case, reply, type) => {
    const [controller] = await renderButtons(callbacks());
    // Set after rendering and for this one method, so the handshake has already succeeded and only
    // the query fails.
    fakeCastSide.replies.set('chromeCast#isConnected', reply);
    await expect(controller.isConnected()).rejects.toBeInstanceOf(type);
  });

  it('gives the answers of the native side, null when it sends none', async () => {
    const [controller] = await renderButtons(callbacks());
    fakeCastSide.connected = true;
    fakeCastSide.playing = true;
    // Stands for a native side without an answer; null passes the type check on replies and is not
    // an error.
    fakeCastSide.deviceName = null;
    await expect(Promise.all([controller.isConnected(), controller.isPlaying(), controller.getDeviceName()])).resolves.toEqual([
      true,
      true,
      null,
    ]);
  });
});

describe('other platforms', () => {
  it.each(['web', 'windows'] as const)('on %s the Chromecast button says so and opens no channel', async (os) => {
    onPlatform(os);
    const set = callbacks();
    render(<ChromeCastButton size={40} color={RED} {...set} />);
    // The text is there straight after rendering, as this branch waits for no native view.
    expect(screen.getByText(`${os} is not supported by ChromeCast plugin`)).toBeTruthy();
    await settle();
    // Without a native view no id is ever reported, so no handshake starts and no controller is
    // handed out.
    expect(fakeCastSide.views.size).toBe(0);
    expect(set.onButtonCreated).not.toHaveBeenCalled();
  });

  it.each(['android', 'web'] as const)('on %s the AirPlay button is nothing and opens no channel', async (os) => {
    onPlatform(os);
    const { toJSON } = render(<AirPlayButton size={40} color={0xffffffff} activeColor={0xffffc107} />);
    // Waits before looking, so that a view or channel created late would still be noticed.
    await settle();
    expect(toJSON()).toBeNull();
    expect(fakeCastSide.views.size).toBe(0);
  });
});

describe('AirPlay button on iOS', () => {
  it('hands over both colours in key order and reports the route picker opening', async () => {
    onPlatform('ios');
    const onRoutesOpening = jest.fn();
    render(<AirPlayButton size={40} color={0xffffffff} activeColor={0xffffc107} onRoutesOpening={onRoutesOpening} />);
    // The call is recorded when it is sent, not when it is answered, so this proves only that the
    // view exists and its handshake has started.
    await eventually(() => expect(fakeCastSide.callsOf('airPlay#wait')).toHaveLength(1));
    const [id] = fakeCastSide.viewIds('airPlay');
    const view = fakeCastSide.views.get(id)!;
    expect(view.channel.name).toBe(`zamcast/airPlay_${id}`);
    // The icon's colour comes first under the plain keys, then the active one: 0xffffc107 gives
    // red ff (255), green c1 (193), blue 07 (7) and alpha ff (255).
    expect(Object.entries(view.creationParams)).toEqual([
      ['red', 255],
      ['green', 255],
      ['blue', 255],
      ['alpha', 255],
      ['activeRed', 255],
      ['activeGreen', 193],
      ['activeBlue', 7],
      ['activeAlpha', 255],
    ]);
    // Leaves time for the handshake's reply and the subscription after it; an event sent too early
    // could find no listener.
    await settle();
    await expect(fakeCastSide.send(id, 'airPlay#onRoutesOpening')).resolves.toBeNull();
    // Closing is a known call and gets a normal reply, whereas the unknown one below is refused.
    await expect(fakeCastSide.send(id, 'airPlay#onRoutesClosed')).resolves.toBeNull();
    await expect(fakeCastSide.send(id, 'airPlay#onRoutesMoved')).rejects.toBeInstanceOf(MissingPluginException);
    await eventually(() => expect(onRoutesOpening).toHaveBeenCalled());
    await settle();
    // A count of exactly one shows that neither the closing call nor the refused one was taken for
    // an opening.
    expect(onRoutesOpening).toHaveBeenCalledTimes(1);
  });
});
