import type { Orientation } from './orientation.shared';

export type { Orientation } from './orientation.shared';

// lib.dom no longer declares ScreenOrientation.lock: browsers that offer it (mostly phones,
// and mostly only in full screen) take one of these names.
type OrientationLockType = 'any' | 'portrait' | 'landscape' | 'portrait-primary' | 'landscape-primary';
type LockableOrientation = ScreenOrientation & { lock?: (type: OrientationLockType) => Promise<void> };

function lockType(orientations: readonly Orientation[]): OrientationLockType | null {
  const portrait = orientations.some((o) => o === 'portraitUp' || o === 'portraitDown');
  const landscape = orientations.some((o) => o === 'landscapeLeft' || o === 'landscapeRight');
  if (portrait === landscape) return null;
  return portrait ? 'portrait' : 'landscape';
}

/**
 * Best effort: locks the screen to portrait or landscape where the browser offers it;
 * a list of both (or none) unlocks. Desktop browsers refuse locking, which is ignored.
 */
export async function setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
  if (typeof screen === 'undefined' || !screen.orientation) return;
  const orientation = screen.orientation as LockableOrientation;
  const type = lockType(orientations);
  try {
    if (type === null) orientation.unlock();
    else await orientation.lock?.(type);
  } catch {
    // Not offered here (desktop, or not in full screen): the layout follows the window.
  }
}
