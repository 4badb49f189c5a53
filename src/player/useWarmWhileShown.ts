import { useCallback, useRef } from 'react';

import { warmWhileShown } from './preloadPlayer';

/**
 * A ref for a channel's card or tile: while it is on screen or near it, its stream's master
 * playlist is warmed (in the browser; phones warm nothing). The watch ends when the ref is
 * called with null: react-native-web merges a component's refs into one callback that passes
 * each the node, then null, and drops what they return.
 */
export function useWarmWhileShown(url: string | null | undefined): (node: unknown) => void {
  const stop = useRef<(() => void) | null>(null);
  return useCallback(
    (node: unknown) => {
      stop.current?.();
      stop.current = node == null ? null : warmWhileShown(node, url);
    },
    [url],
  );
}
