import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { loadOnce } from '../shell/lazyComponent';
import { awaitNavigator, useTopRoute, useTopScreen } from '../shell/navigation';
import { whenIdle } from '../platform/whenIdle';
import type { RootNavigatorProps } from './RootNavigator';

const loadNavigator = loadOnce(() => import('./RootNavigator').then((module) => module.RootNavigator));
let loadedNavigator: ComponentType<RootNavigatorProps> | null = null;
// The navigator's code is asked for no later than this after the home is first drawn.
const IDLE_WAIT_MS = 1_000;

/**
 * In the browser the home is drawn before the navigator's code has come, so that its first row
 * waits for no navigation library. The code is fetched once the browser is first idle after the
 * home (within a second), or at once when something is asked of the navigation, which waits for
 * it, or when the page's address names another screen than the home. The home stays where it
 * was first drawn, beneath the navigator, whose first route is then see-through and lets touches
 * through while nothing is above it; like any covered route, the home is hidden while a screen
 * covers it and hidden from assistive technology under a dialog. Hidden, it keeps its layout:
 * taken out of it, everything in it that follows its own size (the rows' lists, the slides'
 * gleams) would measure itself and draw again, as the covering screen's stream starts and again
 * on coming back.
 */
export function RootStack({ home, theme }: RootNavigatorProps) {
  const [Navigator, setNavigator] = useState(() => loadedNavigator);
  useEffect(() => {
    let mounted = true;
    const load = () => {
      void loadNavigator().then((navigator) => {
        loadedNavigator = navigator;
        if (mounted) setNavigator(() => navigator);
      });
    };
    const undoWait = awaitNavigator(load);
    // An address of another screen than the home's opens that screen: the navigator is asked for at once.
    const cancelLoad = window.location.pathname === '/' ? whenIdle(load, IDLE_WAIT_MS) : (load(), () => undefined);
    return () => {
      mounted = false;
      undoWait();
      cancelLoad();
    };
  }, []);
  const homeOnTop = useTopRoute() === '/';
  const homeCovered = useTopScreen() !== '/';

  return (
    <View style={styles.fill}>
      <View style={[StyleSheet.absoluteFill, homeCovered && styles.hidden]} aria-hidden={!homeOnTop}>
        {home}
      </View>
      {Navigator && (
        <View style={StyleSheet.absoluteFill} pointerEvents={homeOnTop ? 'none' : 'auto'}>
          <Navigator home={null} theme={theme} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Neither drawn nor reached by touches, focus or assistive technology. react-native-web takes
  // the browser's visibility, which React Native's style type does not name.
  hidden: { visibility: 'hidden' } as ViewStyle,
});
