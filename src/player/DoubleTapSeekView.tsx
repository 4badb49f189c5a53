import { useEffect, useEffectEvent, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ControlIcon, type ControlIconName } from './ControlButton';

/** Left of the middle of the view, or at or right of it. */
export type SeekSide = 'left' | 'right';

export type DoubleTapSeekViewProps = {
  /** Whether double taps seek; while off, they are handed on to `onTap`. */
  readonly doubleTapEnabled: boolean;
  /** Whether horizontal swipes are taken (and handed to `onSwipe`). */
  readonly swipeEnabled: boolean;
  /** A double tap while switched on, with the side it lies on. */
  readonly onDoubleTap: (side: SeekSide) => void;
  /** A horizontal swipe while switched on, with the side it moved towards. */
  readonly onSwipe?: (side: SeekSide) => void;
  /** Taps the view does not take: every single tap, and the double taps while they are off. */
  readonly onTap?: (count: 1 | 2) => void;
  /** The icons of the feedback on the left and the right side. */
  readonly backIcon: ControlIconName;
  readonly forwardIcon: ControlIconName;
  readonly color: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly children?: ReactNode;
};

type Feedback = { readonly side: SeekSide; readonly x: number; readonly y: number; readonly id: number };

const FEEDBACK_MS = 500;
const SWIPE_SLOP = 24;
// The longest pause between the two taps of a double tap; a single tap is known once it has passed.
const DOUBLE_TAP_DELAY_MS = 300;

/** What the gesture callbacks read: the props and width of the latest render. */
class LatestInputs {
  width = 0;

  constructor(public props: DoubleTapSeekViewProps) {}

  update(props: DoubleTapSeekViewProps, width: number): void {
    this.props = props;
    this.width = width;
  }

  sideOf(x: number): SeekSide {
    return x < this.width / 2 ? 'left' : 'right';
  }
}

/** A horizontal swipe (when on) races the taps; a single tap waits until a double tap has failed. */
function seekGestures(latest: LatestInputs, swipeEnabled: boolean, showFeedback: (update: (last: Feedback | null) => Feedback) => void) {
  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .maxDelay(DOUBLE_TAP_DELAY_MS)
    .runOnJS(true)
    .withTestId('seek-view-double-tap')
    .onEnd((event, success) => {
      if (!success) return;
      const { doubleTapEnabled, onDoubleTap, onTap } = latest.props;
      if (!doubleTapEnabled) {
        onTap?.(2);
        return;
      }
      const side = latest.sideOf(event.x);
      showFeedback((last) => ({ side, x: event.x, y: event.y, id: (last?.id ?? 0) + 1 }));
      onDoubleTap(side);
    });
  const singleTap = Gesture.Tap()
    .runOnJS(true)
    .withTestId('seek-view-tap')
    .onEnd((_event, success) => {
      if (success) latest.props.onTap?.(1);
    });
  const swipe = Gesture.Pan()
    .enabled(swipeEnabled)
    .activeOffsetX([-SWIPE_SLOP, SWIPE_SLOP])
    .failOffsetY([-SWIPE_SLOP, SWIPE_SLOP])
    .runOnJS(true)
    .withTestId('seek-view-swipe')
    .onEnd((event, success) => {
      if (success) latest.props.onSwipe?.(event.translationX < 0 ? 'left' : 'right');
    });
  return Gesture.Race(swipe, Gesture.Exclusive(doubleTap, singleTap));
}

/**
 * A touch layer that reports double taps by side, with its own feedback: a ripple from the
 * tap and the side's icon, fading out. Single taps (and double taps while switched off) are
 * handed on, after the pause that tells them from a double tap.
 */
export function DoubleTapSeekView(props: DoubleTapSeekViewProps) {
  const { swipeEnabled, style, children } = props;
  const [width, setWidth] = useState(0);
  const [feedback, setFeedback] = useState<Feedback | null>(null);
  // The gestures are made once per switch setting; their callbacks read the latest props and
  // width, whichever render made them.
  const [latest] = useState(() => new LatestInputs(props));
  useLayoutEffect(() => latest.update(props, width));
  const gesture = useMemo(() => seekGestures(latest, swipeEnabled, setFeedback), [latest, swipeEnabled]);

  return (
    <GestureDetector gesture={gesture}>
      <View
        testID="player-seek-view"
        style={style}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      >
        {children}
        {feedback && (
          <SeekFeedback
            key={feedback.id}
            feedback={feedback}
            width={width}
            icon={feedback.side === 'left' ? props.backIcon : props.forwardIcon}
            color={props.color}
            onDone={() => setFeedback(null)}
          />
        )}
      </View>
    </GestureDetector>
  );
}

type SeekFeedbackProps = {
  readonly feedback: Feedback;
  readonly width: number;
  readonly icon: ControlIconName;
  readonly color: string;
  readonly onDone: () => void;
};

function SeekFeedback({ feedback, width, icon, color, onDone }: SeekFeedbackProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const done = useEffectEvent(onDone);
  useEffect(() => {
    const run = Animated.timing(progress, { toValue: 1, duration: FEEDBACK_MS, useNativeDriver: Platform.OS !== 'web' });
    run.start(({ finished }) => {
      if (finished) done();
    });
    return () => run.stop();
  }, [progress]);

  const radius = Math.max(48, width / 4);
  const fade = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  const half = feedback.side === 'left' ? styles.leftHalf : styles.rightHalf;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={`player-seek-feedback-${feedback.side}`}>
      <Animated.View
        style={[
          styles.ripple,
          {
            left: feedback.x - radius,
            top: feedback.y - radius,
            width: radius * 2,
            height: radius * 2,
            borderRadius: radius,
            opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0] }),
            transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }],
          },
        ]}
      />
      <Animated.View style={[half, { opacity: fade }]}>
        <ControlIcon name={icon} size={32} color={color} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  ripple: { position: 'absolute', backgroundColor: '#FFFFFF' },
  leftHalf: { position: 'absolute', top: 0, bottom: 0, left: 0, width: '50%', alignItems: 'center', justifyContent: 'center' },
  rightHalf: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%', alignItems: 'center', justifyContent: 'center' },
});
