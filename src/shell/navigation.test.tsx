import { StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { TvChannelModel } from '../models/tvChannelModel';
import { renderOnStack, routeNames } from '../testing/renderOnStack';
import { navigationRef, pushScreen } from './navigation';

const channel = TvChannelModel.fromJson({ id: 1, name: 'One' });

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
    expect(pushed).toEqual([true, false]);
    expect(routeNames()).toEqual(['/', '/ChannelScreen']);

    // A dialog over the channel screen does not make room for a second one.
    await act(async () => {
      navigationRef.dispatch(StackActions.push('/Dialog', { id: 1 }));
    });
    await act(async () => {
      pushed = [pushScreen('/ChannelScreen', { channel })];
    });
    expect(pushed).toEqual([false]);
    expect(routeNames()).toEqual(['/', '/ChannelScreen', '/Dialog']);
  });
});
