import { useEffect } from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withDelay,
  withTiming,
  type EasingFunction,
  type EasingFunctionFactory,
  type SharedValue,
} from 'react-native-reanimated';

export interface EntranceTiming {
  readonly duration: number;
  readonly delay?: number;
  readonly easing?: EasingFunction | EasingFunctionFactory;
}

/**
 * A value that runs from 0 to 1 once, starting when the component is inserted; a component
 * inserted anew (under a new key) plays it again.
 */
export function useEntrance({ duration, delay = 0, easing = Easing.linear }: EntranceTiming): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.set(withDelay(delay, withTiming(1, { duration, easing })));
    return () => cancelAnimation(progress);
  }, [progress, duration, delay, easing]);
  return progress;
}
