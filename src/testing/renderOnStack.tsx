import { createNavigationContainerRef, NavigationContainer, StackActions, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { StrictMode, type ComponentType } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { DialogRoute } from '../shell/dialog';
import { navigationContainerProps, provideStackPush, type RootStackParamList } from '../shell/navigation';
import { settle } from './settle';

// As the app's navigator module does.
provideStackPush(StackActions.push);
const Stack = createNativeStackNavigator<RootStackParamList>();

/** The navigation container of the stack rendered last, for tests to look at. */
export const testNavigation = createNavigationContainerRef<RootStackParamList>();

/** The app's navigation container props, with the container also kept in `testNavigation`. */
const testContainerProps = {
  ...navigationContainerProps,
  ref: (instance: NavigationContainerRef<RootStackParamList> | null) => {
    navigationContainerProps.ref(instance);
    testNavigation.current = instance;
  },
};

const frame = { x: 0, y: 0, width: 390, height: 844 };
const noInsets = { top: 0, left: 0, right: 0, bottom: 0 };

/** Stands in for the channel screen: shows the name of the channel it was handed. */
function ChannelProbe({ route }: NativeStackScreenProps<RootStackParamList, '/ChannelScreen'>) {
  return <Text testID="channel-probe">{route.params.channel.name}</Text>;
}

/**
 * Renders `home` as the first route of the app's stack under React's strict mode, with a
 * stand-in channel screen and the dialog route above it, and lets it settle; on a phone-sized
 * screen with the given safe-area insets (none by default).
 */
export async function renderOnStack(home: ComponentType = View, insets: EdgeInsets = noInsets) {
  const rendered = render(
    <StrictMode>
      <SafeAreaProvider initialMetrics={{ frame, insets }}>
        <NavigationContainer {...testContainerProps}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={home} />
            <Stack.Screen name="/ChannelScreen" component={ChannelProbe} />
            <Stack.Screen name="/Dialog" component={DialogRoute} options={{ presentation: 'transparentModal' }} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </StrictMode>,
  );
  await settle();
  return rendered;
}

/** The names of the routes, from the first; none while no navigator is ready. */
export function routeNames(): string[] {
  if (!testNavigation.isReady()) return [];
  return (testNavigation.getRootState()?.routes ?? []).map((route) => route.name);
}

/** The name of the route on top; none while no navigator is ready. */
export function topRoute(): string | undefined {
  return testNavigation.isReady() ? testNavigation.getCurrentRoute()?.name : undefined;
}
