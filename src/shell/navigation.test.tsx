/*
 * Exercises the navigation module's shared state at three stages: with no shell, with a ready
 * navigator, and with a shell still waiting for its navigator. `renderOnStack` brings up the
 * stack, and `routeNames` gives the routes to compare with the answers the pushes returned. The
 * first test needs a state in which neither a container nor a `hurry` callback has been
 * registered.
 */
import { act } from '@testing-library/react-native';

import { TvChannelModel } from '../models/tvChannelModel';
import { renderOnStack, routeNames } from '../testing/renderOnStack';
import { showDialog, type DialogOptions } from './dialog';
import { awaitNavigator, pushDialogRoute, pushScreen } from './navigation';

const channel = TvChannelModel.fromJson({ id: 1, name: 'One' });
const button = { label: 'OK', onPress: () => undefined };
const dialog: DialogOptions = { title: 'T', content: 'C', confirm: button, cancel: button, buttonColor: 0xff000000, barrierColor: 0x80000000 };

describe('opening screens', () => {
  it('drops a push before the app shell exists', () => {
    expect(pushScreen('/ChannelScreen', { channel })).toBe(false);
  });

  it('pushes "/" + the screen name, and drops a push of the route already on top', async () => {
    await renderOnStack();
    let pushed: boolean[] = [];
    await act(async () => {
      pushed = [pushScreen('/ChannelScreen', { channel }), pushScreen('/ChannelScreen', { channel })];
    });
    // The second answer is false because the first push has already changed the root state that
    // `currentRouteName` reads.
    expect(pushed).toEqual([true, false]);
    expect(routeNames()).toEqual(['/', '/ChannelScreen']);

    // A dialog over the channel screen does not make room for a second one.
    await act(async () => {
      pushDialogRoute(1);
    });
    await act(async () => {
      pushed = [pushScreen('/ChannelScreen', { channel })];
    });
    expect(pushed).toEqual([false]);
    expect(routeNames()).toEqual(['/', '/ChannelScreen', '/Dialog']);
  });
});

describe('while the navigator is on its way', () => {
  it('keeps what is asked of it, asks for it at once, and does it in order once it is ready', async () => {
    const hurry = jest.fn();
    const undo = awaitNavigator(hurry);
    // The second push finds the first one's screen on top when its turn comes.
    const asked = [pushScreen('/ChannelScreen', { channel }), pushScreen('/ChannelScreen', { channel }), showDialog(dialog)];
    // True means only that the request waits: the second push gets it too, yet adds no route
    // later.
    expect(asked).toEqual([true, true, true]);
    // Every queued request calls `hurry` again, so a shell's callback must bear repeated calls.
    expect(hurry).toHaveBeenCalledTimes(3);
    expect(routeNames()).toEqual([]);

    await renderOnStack();
    expect(routeNames()).toEqual(['/', '/ChannelScreen', '/Dialog']);
    undo();
  });

  it('drops what waits when the shell that waited goes', async () => {
    const undo = awaitNavigator(() => undefined);
    pushScreen('/ChannelScreen', { channel });
    // Empties the queue and clears `hurry`, so the next push is refused instead of queued.
    undo();
    expect(pushScreen('/ChannelScreen', { channel })).toBe(false);

    await renderOnStack();
    expect(routeNames()).toEqual(['/']);
  });
});
