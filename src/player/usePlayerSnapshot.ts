import { useCallback, useRef, useSyncExternalStore } from 'react';

import type { PlaybackSnapshot } from './playbackSnapshot';
import type { PlayerController, Readable } from './playerController';

/** Reads one of the controller's observable values and re-renders when it changes. */
export function useReadable<T>(readable: Readable<T>): T {
  return useSyncExternalStore(
    (onChange) => readable.listen(onChange),
    () => readable.value,
    () => readable.value,
  );
}

// The fields that change several times a second while a stream plays.
function sameApartFromProgress(a: PlaybackSnapshot, b: PlaybackSnapshot): boolean {
  for (const key of Object.keys(b) as (keyof PlaybackSnapshot)[]) {
    if (key !== 'positionMs' && key !== 'buffered' && a[key] !== b[key]) return false;
  }
  return true;
}

/**
 * The controller's playback snapshot, re-read on every change. With `progress` false, a change
 * of only the position or the buffered ranges draws nothing again (the snapshot returned keeps
 * the earlier ones): for whatever shows neither, or does not show at the moment.
 */
export function usePlayerSnapshot(controller: PlayerController, progress = true): PlaybackSnapshot {
  const shown = useRef<PlaybackSnapshot | null>(null);
  const read = useCallback(() => {
    const now = controller.snapshot.value;
    const before = shown.current;
    if (!progress && before && sameApartFromProgress(before, now)) return before;
    shown.current = now;
    return now;
  }, [controller, progress]);
  return useSyncExternalStore((onChange) => controller.snapshot.listen(onChange), read, read);
}
