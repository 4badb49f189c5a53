import { useRef } from 'react';

import { useReactiveValue } from '../settings/reactiveValue';
import type { PlaybackSnapshot } from './playbackSnapshot';
import type { PlayerController } from './playerController';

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
  return useReactiveValue(controller.snapshot, (now) => {
    const before = shown.current;
    if (!progress && before && sameApartFromProgress(before, now)) return before;
    shown.current = now;
    return now;
  });
}
