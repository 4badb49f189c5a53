import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useReducer, useState } from 'react';
import { ActivityIndicator, StyleSheet, useColorScheme, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ChannelScreenRoute } from '../channel/ChannelScreenRoute';
import { installLocale } from '../i18n/lookup';
import { GestureRoot } from '../shell/GestureRoot';
import { chooseTheme, navigationTheme } from '../theme/appThemes';
import { css } from '../theme/color';
import { ThemeProvider } from '../theme/ThemeContext';
import { DialogRoute } from './dialog';
import { Home } from './Home';
import { _MyAppState } from './myAppState';
import { navigationRef, type RootStackParamList } from './navigation';
import { PhoneColumn } from './PhoneColumn';
import { SnackbarHost } from './snackbar';

const Stack = createNativeStackNavigator<RootStackParamList>();
const TITLE = 'Zenvara Plus';

export function MyApp() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new _MyAppState(rebuild));

  useEffect(() => state.mount(), [state]);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <PhoneColumn>{state.loaded ? <AppShell state={state} /> : <LoadingIndicator />}</PhoneColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

function LoadingIndicator() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading" accessibilityRole="progressbar" testID="app-loading">
      <ActivityIndicator size="large" color="#FFFFFF" />
    </View>
  );
}

function AppShell({ state }: { state: _MyAppState }) {
  const appearance = useColorScheme();
  // Theme and language are fixed when the shell is first built.
  const [theme] = useState(() => chooseTheme(appearance, state.settingsController.dark.value));
  const [navTheme] = useState(() => {
    installLocale(state.settingsController.lang.value);
    return navigationTheme(theme);
  });

  return (
    <View style={[styles.fill, { backgroundColor: css(theme.scaffoldBackgroundColor) }]} testID="app-shell">
      <ThemeProvider theme={theme}>
        <NavigationContainer ref={navigationRef} theme={navTheme} documentTitle={{ formatter: () => TITLE }}>
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={Home} />
            <Stack.Screen name="/ChannelScreen" component={ChannelScreenRoute} />
            <Stack.Screen
              name="/Dialog"
              component={DialogRoute}
              options={{ presentation: 'transparentModal', animation: 'fade' }}
            />
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
      <SnackbarHost />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#000000' },
});
