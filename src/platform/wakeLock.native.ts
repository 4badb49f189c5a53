import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import { debugLog } from './debugLog';

// One tag for the whole app: whoever releases the lock releases it for everyone, as the
// player does when it leaves full screen.
const TAG = 'zenvara-screen';

/** Keeps the display on until released. Never fails. */
export async function acquireWakeLock(): Promise<void> {
  try {
    await activateKeepAwakeAsync(TAG);
  } catch (error) {
    debugLog(error);
  }
}

export async function releaseWakeLock(): Promise<void> {
  try {
    await deactivateKeepAwake(TAG);
  } catch (error) {
    debugLog(error);
  }
}
