import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether a screen reader (TalkBack, VoiceOver) is on, as the system tells it and whenever it
 * changes; false until the system has answered.
 */
export function useScreenReaderOn(): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let answered = false;
    const subscription = AccessibilityInfo.addEventListener('screenReaderChanged', (enabled: boolean) => {
      answered = true;
      setOn(enabled);
    });
    AccessibilityInfo.isScreenReaderEnabled().then(
      (enabled) => {
        if (!answered) setOn(enabled);
      },
      () => undefined,
    );
    return () => {
      // A late answer of the first question changes nothing once this is gone.
      answered = true;
      subscription.remove();
    };
  }, []);
  return on;
}
