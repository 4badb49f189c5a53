import { useMemo, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, useColorScheme, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { CastSheetHost } from '../cast/castSheet';
import { installLocale } from '../i18n/lookup';
import { useComponentState } from '../shell/componentState';
import { ErrorBoundary } from '../shell/ErrorBoundary';
import { GestureRoot } from '../shell/GestureRoot';
import { SnackbarHost } from '../shell/snackbar';
import { chooseTheme, navigationTheme } from '../theme/appThemes';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';
import { ThemeProvider } from '../theme/ThemeContext';
import { Home } from './Home';
import { _MyAppState } from './myAppState';
import { PhoneColumn } from './PhoneColumn';
import { RootStack } from './RootStack';

export function MyApp() {
  const state = useComponentState(() => new _MyAppState());

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <PhoneColumn>
          <ErrorBoundary>{state.loaded ? <AppShell state={state} /> : <LoadingIndicator />}</ErrorBoundary>
        </PhoneColumn>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/**
 * The window's metrics as the app starts. Where the platform does not know them before its first
 * frame (the browser), the window with no insets until they are measured: so that the first frame
 * draws the loading indicator rather than nothing.
 */
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return initialWindowMetrics ?? { frame: { x: 0, y: 0, width, height }, insets: { top: 0, right: 0, bottom: 0, left: 0 } };
}

function LoadingIndicator() {
  return (
    <View style={styles.loading} accessibilityLabel="Loading" accessibilityRole="progressbar" testID="app-loading">
      <ActivityIndicator size="large" color={css(Palette.white)} />
      <StatusBar style="light" />
    </View>
  );
}

function AppShell({ state }: { state: _MyAppState }) {
  // The language and the "dark" setting are read once, when the shell is first built (a later call to
  // install a language is ignored); the system appearance is followed as it changes.
  installLocale(state.settingsController.lang.value);
  const [darkSetting] = useState(() => state.settingsController.dark.value);
  const theme = chooseTheme(useColorScheme(), darkSetting);
  const navTheme = useMemo(() => navigationTheme(theme), [theme]);

  return (
    <View style={[styles.fill, { backgroundColor: css(theme.scaffoldBackgroundColor) }]} testID="app-shell">
      <ThemeProvider theme={theme}>
        {/* The home's state lives with the root's, so that drawing the shell again starts nothing again. */}
        <RootStack home={<Home state={state.home} />} theme={navTheme} />
      </ThemeProvider>
      <CastSheetHost />
      <SnackbarHost />
      {/* The status bar's icons stand out against the theme's bars, whatever the system's appearance. */}
      <StatusBar style={theme.brightness === 'dark' ? 'light' : 'dark'} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: css(DarkTheme.backgroundColor) },
});
