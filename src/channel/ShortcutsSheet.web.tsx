import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AppTextKey } from '../i18n/appTexts';
import { appText } from '../i18n/lookup';
import { ReactiveValue, useReactiveValue } from '../settings/reactiveValue';
import { DIALOG_CARD } from '../shell/dialog';
import { useModalFocus } from '../shell/modalFocus';
import { AppText } from '../theme/AppText';
import { css } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette } from '../theme/palette';

const open = new ReactiveValue(false);

export function showShortcutsSheet(): void {
  open.set(true);
}

function closeShortcutsSheet(): void {
  open.set(false);
}

/** Each key of the channel screen with what it does, in the order the sheet lists them. */
const SHORTCUTS: readonly (readonly [key: AppTextKey, action: AppTextKey])[] = [
  ['shortcut_key_space', 'shortcut_play_pause'],
  ['shortcut_key_f', 'shortcut_full_screen'],
  ['shortcut_key_escape', 'shortcut_leave_full_screen'],
  ['shortcut_key_up', 'shortcut_channel_above'],
  ['shortcut_key_down', 'shortcut_channel_below'],
  ['shortcut_key_backspace', 'shortcut_channel_before'],
  ['shortcut_key_m', 'shortcut_mute'],
  ['shortcut_key_question', 'shortcut_sheet'],
];

const TITLE_ID = 'channel-shortcuts-title';

/**
 * The channel screen's keyboard shortcuts, over the screen while open: a modal that keeps the
 * keyboard inside it as the app's dialogs do, closed by Escape, its Close button or a click
 * beside it. It lies over the screen, not over a player in full screen.
 */
export function ShortcutsSheetHost() {
  const shown = useReactiveValue(open);
  // It goes with the screen.
  useEffect(() => closeShortcutsSheet, []);
  return shown ? <ShortcutsSheet /> : null;
}

function ShortcutsSheet() {
  const card = useRef<View>(null);
  useModalFocus(card, closeShortcutsSheet);
  return (
    <View style={styles.fill}>
      <Pressable
        accessible={false}
        tabIndex={-1}
        aria-hidden
        onPress={closeShortcutsSheet}
        style={[StyleSheet.absoluteFill, styles.barrier]}
      />
      <View ref={card} role="dialog" aria-modal aria-labelledby={TITLE_ID} tabIndex={-1} style={styles.card} testID="shortcuts-sheet">
        <AppText id={TITLE_ID} role="heading" style={styles.title}>
          {appText('shortcuts_title')}
        </AppText>
        <View role="list">
          {SHORTCUTS.map(([key, action]) => (
            <View key={key} role="listitem" style={styles.row}>
              <AppText style={styles.key}>{appText(key)}</AppText>
              <AppText style={styles.action}>{appText(action)}</AppText>
            </View>
          ))}
        </View>
        <Pressable accessibilityRole="button" onPress={closeShortcutsSheet} style={styles.close}>
          <AppText style={styles.closeLabel}>{appText('shortcuts_close')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24, zIndex: 10 },
  barrier: { backgroundColor: css(Palette.updateBarrier) },
  card: { ...DIALOG_CARD, maxWidth: 420 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 16 },
  key: { minWidth: 110, fontWeight: '700', color: css(DarkTheme.primaryColor) },
  action: { flex: 1 },
  close: { alignSelf: 'flex-end', marginTop: 12, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  closeLabel: { color: css(DarkTheme.primaryColor), fontWeight: '700' },
});
