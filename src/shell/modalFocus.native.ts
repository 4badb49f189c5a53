import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

/**
 * Moves the screen reader into a modal when it opens. The modal's box itself keeps the
 * reader inside (`aria-modal`, iOS) and answers the escape gesture (`onAccessibilityEscape`);
 * phones have no Tab key to trap and the system's back action closes the modal.
 */
export function useModalFocus(ref: RefObject<View | null>, _onEscape: () => void): void {
  useEffect(() => {
    const box = ref.current;
    if (box) AccessibilityInfo.sendAccessibilityEvent(box, 'focus');
  }, [ref]);
}
