/**
 * Runs `work` once the browser is idle, or after `timeoutMs` at the latest when given; where the
 * platform has no idle callbacks (Safari), on the next turn of the event loop. Returns the
 * cancel.
 */
export function whenIdle(work: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
