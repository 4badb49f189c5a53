import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View, type Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CastBtn } from '../cast/CastBtn';
import { appText } from '../i18n/lookup';
import { Ionicons } from '../icons';
import { closeTopRoute } from '../shell/navigation';
import { useFocusOnOpen } from '../shell/screenFocus';
import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';

// The parts of the channel screen that are drawn before its own code has come, too.

/**
 * The channel screen's app bar: back, the channel's name (the screen's heading, focused as it opens) and the cast button;
 * `covered` while the player lies over it.
 */
export function ChannelAppBar({ title, covered = false }: { readonly title: string | null; readonly covered?: boolean }) {
  const insets = useSafeAreaInsets();
  const heading = useRef<Text>(null);
  useFocusOnOpen(heading);
  return (
    <View
      style={[styles.appBar, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }, covered && COVERED]}
      aria-hidden={covered}
      testID="channel-app-bar"
    >
      <Pressable accessibilityRole="button" accessibilityLabel={appText('back')} onPress={closeTopRoute} style={styles.back}>
        <Ionicons name="arrow-back" size={24} color={css(Palette.white)} />
      </Pressable>
      <AppText ref={heading} accessibilityRole="header" numberOfLines={1} style={styles.title} testID="channel-title">
        {title ?? ''}
      </AppText>
      <CastBtn size={40} />
    </View>
  );
}

/** The list's progress indicator, while a channel request is in flight; `covered` while the player lies over it. */
export function ChannelListLoading({ covered = false }: { readonly covered?: boolean }) {
  return (
    <View style={[styles.progress, covered && COVERED]} aria-hidden={covered}>
      <ActivityIndicator color={css(DarkTheme.primaryColor)} size="large" testID="channels-loading" />
    </View>
  );
}

const BLACK = css(DarkTheme.backgroundColor);
const APP_BAR_HEIGHT = 56;
const FRAME_WIDTH = 5;
/** The toolbar's height, below the player. */
export const TOOLBAR_HEIGHT = 48;
const BOX_RATIO = 16 / 9;

/**
 * The black frame, 5 wide, round the player's 16:9 box, which is as wide as the screen unless the screen is
 * too short for that (a phone on its side): then it is as wide as keeps the box and the toolbar below it on
 * the screen, centred. `covered`: in full screen on a phone the frame covers the whole screen and the box
 * fills it.
 */
export function ChannelPlayerFrame({ covered = false, children }: { readonly covered?: boolean; readonly children: ReactNode }) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const room = height - insets.top - insets.bottom - APP_BAR_HEIGHT - 2 * FRAME_WIDTH - TOOLBAR_HEIGHT;
  const limit = { maxWidth: Math.max(0, room) * BOX_RATIO };
  return (
    <View style={[frameStyles.frame, covered && frameStyles.covering]} testID="channel-player-frame">
      <View style={[frameStyles.box, covered ? frameStyles.filling : limit]}>{children}</View>
    </View>
  );
}

const frameStyles = StyleSheet.create({
  frame: { backgroundColor: BLACK, padding: FRAME_WIDTH },
  box: { width: '100%', aspectRatio: BOX_RATIO, alignSelf: 'center', backgroundColor: BLACK },
  covering: { ...StyleSheet.absoluteFill, padding: 0 },
  filling: { flex: 1, aspectRatio: undefined },
});

/**
 * A part of the channel screen while the player covers the screen: it stays in place, unseen and untouchable
 * (no order or mounting changes, so the player's native view stays where it is and the list keeps its place).
 */
export const COVERED = { opacity: 0, pointerEvents: 'none' } as const;

const styles = StyleSheet.create({
  appBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: BLACK, minHeight: APP_BAR_HEIGHT },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: css(DarkTheme.primaryColor), fontWeight: '700', fontSize: 20 },
  progress: { flex: 1, alignItems: 'center', paddingTop: 24 },
});
