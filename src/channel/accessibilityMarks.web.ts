import type { PressableProps } from 'react-native';

// The marks a screen reader gives a control's state in the browser. A button does not announce
// `aria-selected`, so the playing tile is the current one and a toggle is pressed.

/** The tile of the channel that plays. */
export function currentMark(current: boolean): PressableProps {
  return { 'aria-current': current ? 'true' : undefined } as PressableProps;
}

/** A toggle button, pressed or not. */
export function toggleMark(pressed: boolean): PressableProps {
  return { accessibilityRole: 'button', 'aria-pressed': pressed } as PressableProps;
}
