import * as ScreenOrientation from 'expo-screen-orientation';
import { Platform } from 'react-native';

import type { Orientation } from './orientation.shared';

export type { Orientation } from './orientation.shared';

const { OrientationLock } = ScreenOrientation;

const expoOrientation: Record<Orientation, ScreenOrientation.Orientation> = {
  portraitUp: ScreenOrientation.Orientation.PORTRAIT_UP,
  portraitDown: ScreenOrientation.Orientation.PORTRAIT_DOWN,
  landscapeLeft: ScreenOrientation.Orientation.LANDSCAPE_LEFT,
  landscapeRight: ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
};

// Android's orientations that follow the sensor only while the user allows the screen to rotate
// (ActivityInfo's "userLandscape", "userPortrait" and "fullUser"). Expo's own locks for both
// portraits, both landscapes and all four follow the sensor even when the user has locked the rotation.
const ANDROID_USER_LANDSCAPE = 11;
const ANDROID_USER_PORTRAIT = 12;
const ANDROID_FULL_USER = 13;

function lockAndroid(constant: number): Promise<void> {
  return ScreenOrientation.lockPlatformAsync({ screenOrientationConstantAndroid: constant });
}

async function lock(orientations: readonly Orientation[]): Promise<void> {
  const wanted = new Set(orientations);
  const has = (o: Orientation) => wanted.has(o);
  const portraits = Number(has('portraitUp')) + Number(has('portraitDown'));
  const landscapes = Number(has('landscapeLeft')) + Number(has('landscapeRight'));
  const android = Platform.OS === 'android';

  if (wanted.size === 0) return ScreenOrientation.unlockAsync();
  if (landscapes === 0) {
    if (portraits === 2) return android ? lockAndroid(ANDROID_USER_PORTRAIT) : ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
    return ScreenOrientation.lockAsync(has('portraitUp') ? OrientationLock.PORTRAIT_UP : OrientationLock.PORTRAIT_DOWN);
  }
  if (portraits === 0) {
    if (landscapes === 2) return android ? lockAndroid(ANDROID_USER_LANDSCAPE) : ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE);
    return ScreenOrientation.lockAsync(
      has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT,
    );
  }
  // All four, or a mix of portrait and landscape that no single lock names: Android has only the
  // sensor's choice among all four for it.
  if (android) return lockAndroid(ANDROID_FULL_USER);
  if (wanted.size === 4) return ScreenOrientation.lockAsync(OrientationLock.ALL);
  return ScreenOrientation.lockPlatformAsync({ screenOrientationArrayIOS: [...wanted].map((o) => expoOrientation[o]) });
}

/**
 * Asks the system to lay the app out only in the given orientations (none: the system's
 * default). Never fails: iPhones with a notch refuse upside-down portrait, so a refused
 * request is asked again without it (portrait up when nothing else is left), and a second
 * refusal leaves the orientation as it is.
 */
export async function setPreferredOrientations(orientations: readonly Orientation[]): Promise<void> {
  try {
    await lock(orientations);
  } catch {
    const withoutUpsideDown = orientations.filter((o) => o !== 'portraitDown');
    try {
      await lock(withoutUpsideDown.length > 0 ? withoutUpsideDown : ['portraitUp']);
    } catch {
      // Refused twice: the orientation stays as the system has it.
    }
  }
}
