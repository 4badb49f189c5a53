import type { RouteProp } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { css, type Argb } from '../theme/color';
import { AppText } from '../theme/AppText';
import { Palette } from '../theme/palette';
import { useModalFocus } from './modalFocus';
import { closeTopRoute, pushDialogRoute, type RootStackParamList } from './navigation';

export interface DialogButton {
  readonly label: string;
  readonly onPress: () => void;
}

/** The standard two-button dialog. */
export interface DialogOptions {
  readonly title: string;
  readonly content: string;
  readonly confirm: DialogButton;
  readonly cancel: DialogButton;
  readonly buttonColor: Argb;
  readonly barrierColor: Argb;
}

const openDialogs = new Map<number, DialogOptions>();
let nextId = 1;

/**
 * Opens a dialog as a route above whatever is on top, so that closing the top route
 * closes it. Dropped before the app shell exists (it waits while the navigator is on its
 * way); returns whether it opened (or waits).
 */
export function showDialog(dialog: DialogOptions): boolean {
  const id = nextId++;
  openDialogs.set(id, dialog);
  if (pushDialogRoute(id)) return true;
  openDialogs.delete(id);
  return false;
}

export function DialogRoute({ route }: { route: RouteProp<RootStackParamList, '/Dialog'> }) {
  const { id } = route.params;
  const dialog = openDialogs.get(id);
  const insets = useSafeAreaInsets();
  const card = useRef<View>(null);
  useEffect(() => () => void openDialogs.delete(id), [id]);
  useModalFocus(card, closeTopRoute);
  if (!dialog) return null;

  const color = css(dialog.buttonColor);
  // The card never grows past the screen: a long content scrolls between the title and the buttons.
  const margins = {
    paddingTop: MARGIN + insets.top,
    paddingBottom: MARGIN + insets.bottom,
    paddingLeft: MARGIN + insets.left,
    paddingRight: MARGIN + insets.right,
  };
  return (
    <View style={[styles.fill, margins]}>
      {/* For the pointer only: the keyboard has Escape and Cancel, screen readers their escape gesture. */}
      <Pressable
        accessible={false}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="dialog-barrier"
        onPress={closeTopRoute}
        style={[StyleSheet.absoluteFill, { backgroundColor: css(dialog.barrierColor) }]}
      />
      <View
        ref={card}
        role="dialog"
        aria-modal
        // React Native gives aria-modal to no phone: VoiceOver keeps inside by its own prop.
        accessibilityViewIsModal
        aria-label={dialog.title}
        tabIndex={-1}
        onAccessibilityEscape={closeTopRoute}
        style={styles.card}
        testID="dialog-card"
      >
        <AppText style={styles.title}>{dialog.title}</AppText>
        <ScrollView style={styles.contentBox} testID="dialog-content">
          <AppText style={styles.content}>{dialog.content}</AppText>
        </ScrollView>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dialog.cancel.label}
            onPress={dialog.cancel.onPress}
            style={[styles.button, { borderColor: color, borderWidth: 1 }]}
          >
            <AppText style={styles.cancelLabel}>{dialog.cancel.label}</AppText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={dialog.confirm.label}
            onPress={dialog.confirm.onPress}
            style={[styles.button, { backgroundColor: color }]}
          >
            <AppText style={styles.confirmLabel}>{dialog.confirm.label}</AppText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const MARGIN = 24;

/**
 * The card of a modal, within the screen: it takes the focus when it opens only to lead the
 * keyboard in, so it has no focus ring of its own (a web style the phone types do not list).
 */
export const DIALOG_CARD = {
  width: '100%',
  maxHeight: '100%',
  backgroundColor: css(Palette.dialogSurface),
  borderRadius: 8,
  padding: 20,
  outlineStyle: 'none',
} as object;

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { ...DIALOG_CARD, maxWidth: 360 },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 12 },
  // As tall as the content, down to nothing when the card is full.
  contentBox: { flexGrow: 0, flexShrink: 1, marginBottom: 20 },
  content: { fontSize: 15 },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12 },
  button: { minWidth: 96, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4, alignItems: 'center' },
  cancelLabel: { color: css(Palette.white) },
  confirmLabel: { color: css(Palette.black) },
});
