import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

export interface ShimmerProps {
  /** The colour of the gleam. */
  readonly color: string;
  /** Milliseconds of one sweep from the start edge to the end edge. */
  readonly duration: number;
  /** Sweeps again and again instead of once. */
  readonly repeat?: boolean;
  /** Nothing moves while paused (the gleam is out of sight); unpaused, the sweeping starts afresh. */
  readonly paused?: boolean;
  /** Draws the content; given `tint`, the same content with every painted part in that colour. */
  readonly children: (tint?: string) => ReactNode;
  readonly style?: StyleProp<ViewStyle>;
}

interface Size {
  readonly width: number;
  readonly height: number;
}

// The gleam is a soft band: nested windows onto the tinted copy, each narrower one adding to the
// colour, so that it is strongest in the middle and fades towards both edges.
const BAND_LAYERS = [1, 0.8, 0.6, 0.4, 0.2];
const LAYER_OPACITY = 0.3;
const MIN_BAND_WIDTH = 40;

/**
 * A gleam of colour that sweeps across the content once (or without end) from the moment
 * it is inserted or unpaused. Only the content's painted parts take the colour: the gleam is a window onto
 * a tinted copy of the content laid exactly over it. The copies are there only while the gleam can be
 * seen: not while paused, nor once its single sweep has gone past the end edge.
 */
export function Shimmer({ color, duration, repeat = false, paused = false, children, style }: ShimmerProps) {
  const [size, setSize] = useState<Size | null>(null);
  const sweep = useSharedValue(0);
  // The single sweep that has ended, by its settings; a pause makes way for a fresh one.
  const run = `${duration} ${repeat}`;
  const [sweptRun, setSweptRun] = useState<string | null>(null);
  if (paused && sweptRun !== null) setSweptRun(null);

  useEffect(() => {
    if (paused) {
      sweep.set(0);
      return;
    }
    const ended = (finished?: boolean) => {
      'worklet';
      if (finished) scheduleOnRN(setSweptRun, run);
    };
    const once = withTiming(1, { duration, easing: Easing.linear }, repeat ? undefined : ended);
    sweep.set(repeat ? withRepeat(once, -1) : once);
    return () => cancelAnimation(sweep);
  }, [sweep, duration, repeat, paused, run]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((previous) => (previous?.width === width && previous.height === height ? previous : { width, height }));
  };

  return (
    <View style={style} onLayout={onLayout}>
      {children()}
      {!paused && sweptRun !== run && size && size.width > 0
        ? BAND_LAYERS.map((fraction) => (
            <GleamLayer key={fraction} sweep={sweep} size={size} fraction={fraction}>
              {children(color)}
            </GleamLayer>
          ))
        : null}
    </View>
  );
}

function GleamLayer({
  sweep,
  size,
  fraction,
  children,
}: {
  sweep: SharedValue<number>;
  size: Size;
  fraction: number;
  children: ReactNode;
}) {
  const band = Math.max(size.width / 2, MIN_BAND_WIDTH);
  const layerWidth = band * fraction;
  // Where the layer's window starts: the band's centre travels from one band-half before the
  // start edge to one band-half past the end edge.
  const windowStart = (progress: number) => {
    'worklet';
    return -band / 2 + progress * (size.width + band) - layerWidth / 2;
  };
  const windowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: windowStart(sweep.value) }] }));
  const copyStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -windowStart(sweep.value) }] }));

  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.window, { width: layerWidth, height: size.height }, windowStyle]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Animated.View style={[{ width: size.width, height: size.height }, copyStyle]}>{children}</Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', top: 0, left: 0, overflow: 'hidden', opacity: LAYER_OPACITY },
});
