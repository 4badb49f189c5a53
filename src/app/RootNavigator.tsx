import { NavigationContainer, StackActions, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import { ChannelScreenRoute } from '../channel/ChannelScreenRoute';
import { DialogRoute } from '../shell/dialog';
import { navigationContainerProps, provideStackPush, type RootStackParamList } from '../shell/navigation';
import { screenLinking } from './screenAddresses';

// The shell's pushes are made with the library's own action, which comes with this module.
provideStackPush(StackActions.push);

const Stack = createNativeStackNavigator<RootStackParamList>();
const TITLE = 'Zenvara Plus';

export interface RootNavigatorProps {
  /**
   * What the first route shows: the home, or nothing where the home is drawn beneath the
   * navigator (the route is then see-through).
   */
  readonly home: ReactNode;
  readonly theme: Theme;
}

const SEE_THROUGH = { presentation: 'transparentModal' } as const;

/**
 * The app's stack: the home, the channel screen, and the dialogs above whatever is on top; in
 * the browser each screen has its page address, and the browser's Back and Forward move along the stack.
 */
export function RootNavigator({ home, theme }: RootNavigatorProps) {
  return (
    <NavigationContainer
      {...navigationContainerProps}
      linking={screenLinking}
      theme={theme}
      documentTitle={{ formatter: () => TITLE }}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/" options={home === null ? SEE_THROUGH : undefined}>
          {() => home}
        </Stack.Screen>
        <Stack.Screen name="/ChannelScreen" component={ChannelScreenRoute} />
        <Stack.Screen
          name="/Dialog"
          component={DialogRoute}
          options={{ presentation: 'transparentModal', animation: 'fade' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
