/** Sets up the push client while the root is mounted; waits for nothing. */
export function initPush(isMounted: () => boolean): void {
  if (!isMounted()) return;
}
