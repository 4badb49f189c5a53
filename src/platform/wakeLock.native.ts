import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';


// One tag for the whole app: whoever releases the lock releases it for everyone, as the
// player does when it leaves full screen.
const TAG = 'zenvara-screen';

/** Keeps the display on until released. Never fails. */
export async function acquireWakeLock(): Promise<void> {
  try {
    await activateKeepAwakeAsync(TAG);
  } catch {
    // Without a wake lock the display follows the system's timeout.
  }
}

export async function releaseWakeLock(): Promise<void> {
  try {
    await deactivateKeepAwake(TAG);
  } catch {
    // Nothing was held.
  }
}
