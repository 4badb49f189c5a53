import { useEffect } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import Animated, { SlideInDown } from 'react-native-reanimated';

import { appText, tr } from '../i18n/lookup';
import { ReactiveValue, useReactiveValue } from '../settings/reactiveValue';
import { CastController } from './CastController';

const open = new ReactiveValue(false);

/** Slides the cast sheet up over the current screen. */
export function showCastSheet(): void {
  open.set(true);
}

export function closeCastSheet(): void {
  open.set(false);
}

/**
 * Draws the cast sheet while it is open; lives once, above the navigation. The sheet is a
 * layer of the app, not a window of its own, so the system's route picker, which opens at
 * the same moment, is not kept from presenting.
 */
export function CastSheetHost() {
  const shown = useReactiveValue(open);

  useEffect(() => {
    if (!shown) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      closeCastSheet();
      return true;
    });
    return () => subscription.remove();
  }, [shown]);

  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID="cast-sheet">
      <Pressable accessibilityLabel={appText('dismiss')} onPress={closeCastSheet} style={[StyleSheet.absoluteFill, styles.barrier]} />
      <Animated.View
        entering={SlideInDown.duration(250)}
        accessibilityLabel={tr('cast')}
        style={styles.sheet}
        testID="cast-sheet-panel"
      >
        <CastController />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
