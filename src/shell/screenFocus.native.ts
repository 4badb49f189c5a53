import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type Text, type View } from 'react-native';

// On phones the system's screen reader keeps its own place on a screen that shows again.

export function rememberFocus(_key: string): void {}

export function returnFocus(_key: string, _present: ReadonlySet<string>): void {}

/** Moves the screen reader to a screen's heading (`ref`) as the screen opens. */
export function useFocusOnOpen(ref: RefObject<Text | View | null>): void {
  useEffect(() => {
    const heading = ref.current;
    if (heading) AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
  }, [ref]);
}
