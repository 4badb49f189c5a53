import { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ReactiveValue, useReactiveValue } from '../settings/reactiveValue';
import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { Palette } from '../theme/palette';
import { LiveRegion } from './LiveRegion';

export interface SnackbarMessage {
  readonly title: string;
  readonly message: string;
}

const DURATION_MS = 3000;

/** The message showing, if any. */
const shown = new ReactiveValue<SnackbarMessage | null>(null);

/** Shows a short message at the bottom of the screen, replacing the one showing. */
export function showSnackbar(message: SnackbarMessage): void {
  shown.set(message);
}

export function isSnackbarShowing(): boolean {
  return shown.value !== null;
}

export function closeSnackbar(): void {
  shown.set(null);
}

/** Draws the message showing; lives once, above the navigation. */
export function SnackbarHost() {
  const message = useReactiveValue(shown);
  // Above the bar or the home indicator at the bottom of the screen, clear of a notch at the side.
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => {
      if (shown.value === message) closeSnackbar();
    }, DURATION_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  return (
    // Read out as it shows: the browser does so for an alert, TalkBack for a live region that appears,
    // VoiceOver when told.
    <LiveRegion
      announcement={`${message.title}. ${message.message}`}
      pointerEvents="box-none"
      style={[styles.holder, { bottom: insets.bottom, left: insets.left, right: insets.right }]}
      testID="snackbar"
    >
      <Pressable accessibilityRole="alert" onPress={closeSnackbar} style={styles.bar}>
        <AppText style={styles.title}>{message.title}</AppText>
        <AppText style={styles.message}>{message.message}</AppText>
      </Pressable>
    </LiveRegion>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute', padding: 8 },
  bar: { backgroundColor: css(Palette.snackbarSurface), borderRadius: 4, paddingHorizontal: 16, paddingVertical: 10 },
  title: { color: css(Palette.white), fontWeight: '700' },
  message: { color: css(Palette.white) },
});
