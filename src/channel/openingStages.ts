import { useEffect, useState } from 'react';

import type { PlayerController } from '../player';

/**
 * False until the screen's first frame has been drawn, then true: what that frame does not
 * need is drawn after it, so the frame (and the stream the player starts in it) waits for
 * nothing else.
 */
export function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame callback runs before the frame is drawn; the task after it, once it is.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return drawn;
}

// A stream that takes longer than this to start no longer holds the pictures back.
const STREAM_START_WAIT_MS = 3_000;

function hasStarted(controller: PlayerController): boolean {
  const { initialized, errorDescription } = controller.snapshot.value;
  return initialized || errorDescription !== null;
}

/**
 * False until the controller's first stream has shown its first picture or failed (or 3 s have
 * passed), then true for good: the list's pictures wait until then, so that they do not hold
 * the connections the stream's first requests need.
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
