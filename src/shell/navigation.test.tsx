import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';

import { TvChannelModel } from '../models/tvChannelModel';
import { navigationRef, pushScreen, type RootStackParamList } from './navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Empty = () => <View />;
const channel = TvChannelModel.fromJson({ id: 1, name: 'One' });

function routeNames(): string[] {
  return navigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

describe('opening screens', () => {
  it('drops a push before the app shell exists', () => {
    expect(pushScreen('/ChannelScreen', { channel })).toBe(false);
  });

  it('pushes "/" + the screen name, and drops a push of the route already on top', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="/" component={Empty} />
          <Stack.Screen name="/ChannelScreen" component={Empty} />
          <Stack.Screen name="/Dialog" component={Empty} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => undefined);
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
