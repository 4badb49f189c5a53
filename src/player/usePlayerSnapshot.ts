import { useSyncExternalStore } from 'react';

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

/** The controller's playback snapshot, re-read on every change. */
export function usePlayerSnapshot(controller: PlayerController): PlaybackSnapshot {
  return useReadable(controller.snapshot);
}
