import { useCallback } from 'react';

import { warmWhileShown } from './preloadPlayer';

/**
 * A ref for a channel's card or tile: while it is on screen or near it, its stream's master
 * playlist is warmed (in the browser; phones warm nothing).
 */
export function useWarmWhileShown(url: string | null | undefined): (node: unknown) => () => void {
  return useCallback((node: unknown) => warmWhileShown(node, url), [url]);
}
