import { useCallback, useEffect, useRef, useState } from 'react';

export interface AutoAdvance {
  /** A finger came down: no advance until `release`. */
  readonly hold: () => void;
  /** The finger lifted: the next advance comes one full interval later. */
  readonly release: () => void;
}

/**
 * Calls `advance` every `interval` milliseconds while `enabled` and not held. Each time it
 * is enabled again or released, the count starts afresh.
 */
export function useAutoAdvance(enabled: boolean, interval: number, advance: () => void): AutoAdvance {
  const [held, setHeld] = useState(false);
  const latestAdvance = useRef(advance);
  useEffect(() => {
    latestAdvance.current = advance;
  }, [advance]);

  useEffect(() => {
    if (!enabled || held) return;
    const timer = setInterval(() => latestAdvance.current(), interval);
    return () => clearInterval(timer);
  }, [enabled, held, interval]);

  const hold = useCallback(() => setHeld(true), []);
  const release = useCallback(() => setHeld(false), []);
  return { hold, release };
}
