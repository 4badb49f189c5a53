import type { PressableProps } from 'react-native';

// The marks a screen reader gives a control's state on phones: the playing tile is selected,
// and a toggle button is checked or not.

/** The tile of the channel that plays. */
export function currentMark(current: boolean): PressableProps {
  return { accessibilityState: { selected: current } };
}

/** A toggle button, pressed or not. */
export function toggleMark(pressed: boolean): PressableProps {
  return { accessibilityRole: 'togglebutton', accessibilityState: { checked: pressed } };
}
