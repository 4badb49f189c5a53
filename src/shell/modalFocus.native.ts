import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, BackHandler, Keyboard, type View } from 'react-native';

/**
 * Moves the screen reader into a modal when it opens. The modal's box itself keeps the
 * reader inside (`aria-modal`, iOS) and answers the escape gesture (`onAccessibilityEscape`);
 * phones have no Tab key to trap. The system's back action (Android) closes the modal first,
 * before whatever the screen beneath does with it (a player in full screen leaves it).
 */
export function useModalFocus(ref: RefObject<View | null>, onEscape: () => void): void {
  useEffect(() => {
    // A keyboard up for a field beneath (the channel list's search) would cover the modal's buttons,
    // edge to edge as the screen is, and take what is typed to a field out of sight.
    Keyboard.dismiss();
    const box = ref.current;
    if (box) AccessibilityInfo.sendAccessibilityEvent(box, 'focus');
  }, [ref]);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onEscape();
      return true;
    });
    return () => subscription.remove();
  }, [onEscape]);
}
