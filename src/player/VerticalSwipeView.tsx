import { useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

/** Which way the finger went. */
export type SwipeDirection = 'up' | 'down';

// How far the finger goes before the swipe is one, and how far sideways before it is none.
const ACTIVE_OFFSET = 24;
const SIDEWAYS_LIMIT = 32;
// How far it must have gone when it lifts.
const SWIPE_DISTANCE = 48;

class LatestHandler {
  constructor(public onSwipe: (direction: SwipeDirection) => void) {}

  update(onSwipe: (direction: SwipeDirection) => void): void {
    this.onSwipe = onSwipe;
  }
}

/**
 * Hands a vertical swipe over its child to `onSwipe` while `enabled`; taps and horizontal
 * moves go on to the child as before.
 */
export function VerticalSwipeView({
  enabled,
  onSwipe,
  children,
}: {
  readonly enabled: boolean;
  readonly onSwipe: (direction: SwipeDirection) => void;
  readonly children: ReactNode;
}) {
  // The gesture's callback reads the handler of the latest render.
  const [latest] = useState(() => new LatestHandler(onSwipe));
  useLayoutEffect(() => latest.update(onSwipe), [latest, onSwipe]);
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .enabled(enabled)
        .activeOffsetY([-ACTIVE_OFFSET, ACTIVE_OFFSET])
        .failOffsetX([-SIDEWAYS_LIMIT, SIDEWAYS_LIMIT])
        .runOnJS(true)
        .withTestId('player-vertical-swipe')
        .onEnd((event, success) => {
          if (success && Math.abs(event.translationY) >= SWIPE_DISTANCE) latest.onSwipe(event.translationY < 0 ? 'up' : 'down');
        }),
    [enabled, latest],
  );
  return (
    <GestureDetector gesture={swipe}>
      <View style={styles.fill}>{children}</View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
