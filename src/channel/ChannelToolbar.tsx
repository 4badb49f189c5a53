import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming, ZoomIn } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../i18n/lookup';
import { Ionicons, MaterialIcons } from '../icons';
import { css, withOpacity } from '../theme/color';
import { DarkTheme } from '../theme/darkTheme';
import { Palette, Shades } from '../theme/palette';
import { AppText } from '../theme/AppText';
import { MAX_TEXT_SCALE } from '../theme/textScale';
import { toggleMark } from './accessibilityMarks';
import type { ChannelScreenState } from './channelScreenState';
import { COVERED, TOOLBAR_HEIGHT } from './ChannelScreenParts';

const AMBER = css(DarkTheme.primaryColor);
const WHITE = css(Palette.white);
const HINT = css(Palette.hintGrey);

/** The bar between the player and the list: the search, order and featured buttons, or the search field; `covered` while the player lies over it. */
export function ChannelToolbar({ state, covered = false }: { state: ChannelScreenState; covered?: boolean }) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.bar, { paddingLeft: insets.left, paddingRight: insets.right }, covered && COVERED]}
      aria-hidden={covered}
      testID="channel-toolbar"
    >
      {state.searching ? <SearchField state={state} /> : <IconRow state={state} />}
    </View>
  );
}

function IconRow({ state }: { state: ChannelScreenState }) {
  const orderActive = state.order === 'asc';
  return (
    <View style={styles.row}>
      <ToolbarButton label={tr('search')} tooltip={tr('search')} onPress={() => state.onSearchPressed()}>
        <Ionicons name="search" size={24} color={WHITE} />
      </ToolbarButton>
      <ToolbarButton label={tr('order_by')} pressed={orderActive} onPress={() => state.onOrderPressed()}>
        <MaterialIcons name="swap-vert" size={26} color={orderActive ? AMBER : WHITE} />
      </ToolbarButton>
      <ToolbarButton label={tr('filter')} pressed={state.featuredOnly} onPress={() => state.onFeaturedPressed()}>
        <Ionicons name="star" size={24} color={state.featuredOnly ? AMBER : WHITE} />
      </ToolbarButton>
    </View>
  );
}

/**
 * An icon button of the toolbar, zooming in each time the row is shown; `tooltip` names it on a
 * long press or a hover. With `pressed` it is a toggle button.
 */
function ToolbarButton({
  label,
  tooltip,
  pressed,
  onPress,
  children,
}: {
  label: string;
  tooltip?: string;
  pressed?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const tip = useTooltip();
  return (
    <Animated.View entering={ZoomIn.duration(500)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        {...(pressed === undefined ? {} : toggleMark(pressed))}
        onPress={() => {
          tip.hide();
          onPress();
        }}
        onLongPress={tooltip === undefined ? undefined : tip.showForAWhile}
        onHoverIn={tooltip === undefined ? undefined : tip.showSoon}
        onHoverOut={tip.hide}
        style={styles.iconButton}
      >
        {children}
      </Pressable>
      {tooltip !== undefined && tip.shown && (
        <View style={styles.tooltip} pointerEvents="none" role="tooltip" testID="toolbar-tooltip">
          <AppText style={styles.tooltipText} numberOfLines={1}>
            {tooltip}
          </AppText>
        </View>
      )}
    </Animated.View>
  );
}

// A hover names the button after a short rest; a long press names it for a while.
const HOVER_WAIT_MS = 500;
const LONG_PRESS_SHOWN_MS = 1_500;

function useTooltip() {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const later = (ms: number, next: boolean) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(next), ms);
  };
  return {
    shown,
    showSoon: () => later(HOVER_WAIT_MS, true),
    showForAWhile: () => {
      setShown(true);
      later(LONG_PRESS_SHOWN_MS, false);
    },
    hide: () => {
      clearTimeout(timer.current);
      setShown(false);
    },
  };
}

/**
 * The search field, fading in over 300 ms. The fade animates the opacity only: an entering
 * animation keeps the field hidden until it starts, and a hidden field cannot take the focus
 * it asks for as it opens (so the viewer would have to tap it again).
 */
function SearchField({ state }: { state: ChannelScreenState }) {
  const [focused, setFocused] = useState(false);
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.set(withTiming(1, { duration: 300 }));
  }, [opacity]);
  const fadeIn = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View style={[styles.field, focused ? styles.focused : styles.unfocused, fadeIn]}>
      <Ionicons name="search" size={20} color={HINT} style={styles.fieldIcon} />
      <TextInput
        autoFocus
        accessibilityLabel={tr('search')}
        placeholder={tr('search')}
        placeholderTextColor={HINT}
        keyboardType="default"
        // Channel names are names, not words: the keyboard neither corrects them as they are typed nor on
        // submitting (iOS takes its pending correction with the search key).
        autoCorrect={false}
        maxFontSizeMultiplier={MAX_TEXT_SCALE}
        // Android's theme draws an underline under a text field; this field has its own outline.
        underlineColorAndroid="transparent"
        // The screen is dark whatever the system's appearance, and so is the keyboard (iOS).
        keyboardAppearance="dark"
        returnKeyType="search"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onSubmitEditing={(event) => state.onSearchSubmitted(event.nativeEvent.text)}
        style={styles.input}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tr('cancel')}
        onPress={() => state.onSearchCleared()}
        style={styles.clear}
      >
        <Ionicons name="close" size={20} color={WHITE} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Above the list, so that a tooltip can hang over it.
  bar: { backgroundColor: css(withOpacity(DarkTheme.primaryColor, 0.2)), minHeight: TOOLBAR_HEIGHT, justifyContent: 'center', zIndex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  tooltip: {
    position: 'absolute',
    top: 48,
    left: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: Shades.tooltip,
  },
  tooltipText: { color: WHITE, fontSize: 14 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: Shades.pressedWhite,
    borderRadius: 10,
    paddingHorizontal: 5,
    paddingVertical: 2,
  },
  focused: { borderColor: 'transparent', borderWidth: 0 },
  unfocused: { borderColor: Shades.idleBorder, borderWidth: 0 },
  fieldIcon: { marginHorizontal: 6 },
  input: { flex: 1, color: WHITE, fontFamily: 'cairo', fontSize: 16, paddingVertical: 8, paddingHorizontal: 0, outlineStyle: 'none' } as object,
  // A 44-unit touch area that takes the room of 40 in the field, so the field keeps its height.
  clear: { width: 44, height: 44, margin: -2, alignItems: 'center', justifyContent: 'center' },
});
