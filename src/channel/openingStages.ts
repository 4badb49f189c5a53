import { createContext, useEffect, useState } from 'react';

import type { PlayerController } from '../player';

// A stream that takes longer than this to start no longer holds the tiles' pictures back.
const STREAM_START_WAIT_MS = 3_000;

function hasStarted(controller: PlayerController): boolean {
  const { initialized, errorDescription } = controller.snapshot.value;
  return initialized || errorDescription !== null;
}

/**
 * False until the controller's first stream has shown its first picture or failed (or 3 s have
 * passed), then true for good.
 */
export function useStreamStarted(controller: PlayerController): boolean {
  const [started, setStarted] = useState(() => hasStarted(controller));
  useEffect(() => {
    if (started) return;
    const check = () => {
      if (hasStarted(controller)) setStarted(true);
    };
    const stop = controller.snapshot.listen(check);
    const timer = setTimeout(() => setStarted(true), STREAM_START_WAIT_MS);
    check();
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, [controller, started]);
  return started;
}

/**
 * Whether the tiles may ask for their pictures: on the channel screen only once its stream has
 * started, so that the pictures' requests do not hold back the stream's first ones (the tiles
 * show their initials meanwhile). Elsewhere at once.
 */
export const TilePicturesAllowed = createContext(true);
