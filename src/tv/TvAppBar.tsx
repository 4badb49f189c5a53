import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CastBtn } from '../cast/CastBtn';
import { css, withOpacity } from '../theme/color';
import { Palette, Shades } from '../theme/palette';
import { useAppTheme } from '../theme/ThemeContext';

const logo = require('../../assets/kolo_logo.png') as number;

const TOOLBAR_HEIGHT = 56;

/**
 * The main screen's app bar, drawn over the page: the logo at the start and the cast button,
 * 8 units in from the edges, at the end; clear until the page is scrolled, then the theme's
 * bottom-app-bar colour at 80 % with a shadow.
 */
export function TvAppBar({ scrolled }: { scrolled: boolean }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const solid = scrolled
    ? { backgroundColor: css(withOpacity(theme.bottomAppBarColor, 0.8)), boxShadow: Shades.elevation1 }
    : styles.clear;

  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }, solid]}
      testID="tv-app-bar"
      pointerEvents="box-none"
    >
      <View style={styles.toolbar} pointerEvents="box-none" testID="tv-toolbar">
        <Image source={logo} style={styles.logo} contentFit="contain" tintColor={css(Palette.white)} accessibilityLabel="Zenvara Plus" />
        <CastBtn size={40} inset={8} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  clear: { backgroundColor: 'transparent' },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingStart: 16,
  },
  logo: { width: 60, aspectRatio: 3 },
});
