import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { navigationRef, type RootStackParamList } from '../../shell/navigation';

const Stack = createNativeStackNavigator<RootStackParamList>();
const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Stands in for the channel screen: shows the name of the channel it was handed. */
function ChannelProbe({ route }: NativeStackScreenProps<RootStackParamList, '/ChannelScreen'>) {
  return <Text testID="channel-probe">{route.params.channel.name}</Text>;
}

/** Renders `Home` as the first route of the app's stack, with a stand-in channel screen above it. */
export async function renderOnStack(Home: ComponentType) {
  const rendered = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="/" component={Home} />
          <Stack.Screen name="/ChannelScreen" component={ChannelProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
  return rendered;
}

/** The name of the route on top. */
export function topRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
