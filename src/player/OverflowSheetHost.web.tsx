import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, { SlideInDown, SlideOutDown } from 'react-native-reanimated';

import type { OverflowSheetHostProps } from './OverflowSheetHost.shared';

const SLIDE_MS = 250;

/**
 * In the browser the overflow sheet is a layer over the player frame, not a modal: a modal is
 * drawn into the page's body, which the Fullscreen API hides while the player's container is
 * full screen. Inside the frame it shows inline and in full screen alike.
 */
export function OverflowSheetHost({ visible, label, onClose, children }: OverflowSheetHostProps) {
  useEffect(() => {
    if (!visible) return;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    document.addEventListener('keyup', onKeyUp);
    return () => document.removeEventListener('keyup', onKeyUp);
  }, [visible, onClose]);

  if (!visible) return null;
  return (
    <Animated.View
      entering={SlideInDown.duration(SLIDE_MS)}
      exiting={SlideOutDown.duration(SLIDE_MS)}
      style={StyleSheet.absoluteFill}
      role="dialog"
      aria-label={label}
    >
      {children}
    </Animated.View>
  );
}
