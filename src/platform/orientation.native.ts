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

// Android's "fullSensor": every orientation the sensor reports, upside-down portrait included.
const ANDROID_FULL_SENSOR = 10;

async function lock(orientations: readonly Orientation[]): Promise<void> {
  const wanted = new Set(orientations);
  const has = (o: Orientation) => wanted.has(o);
  const portraits = Number(has('portraitUp')) + Number(has('portraitDown'));
  const landscapes = Number(has('landscapeLeft')) + Number(has('landscapeRight'));

  if (wanted.size === 0) return ScreenOrientation.unlockAsync();
  if (wanted.size === 4) return ScreenOrientation.lockAsync(OrientationLock.ALL);
  if (landscapes === 0) {
    if (portraits === 2) return ScreenOrientation.lockAsync(OrientationLock.PORTRAIT);
    return ScreenOrientation.lockAsync(has('portraitUp') ? OrientationLock.PORTRAIT_UP : OrientationLock.PORTRAIT_DOWN);
  }
  if (portraits === 0) {
    if (landscapes === 2) return ScreenOrientation.lockAsync(OrientationLock.LANDSCAPE);
    return ScreenOrientation.lockAsync(
      has('landscapeLeft') ? OrientationLock.LANDSCAPE_LEFT : OrientationLock.LANDSCAPE_RIGHT,
    );
  }
  // A mix of portrait and landscape that no single lock names.
  return ScreenOrientation.lockPlatformAsync(
    Platform.OS === 'ios'
      ? { screenOrientationArrayIOS: [...wanted].map((o) => expoOrientation[o]) }
      : { screenOrientationConstantAndroid: ANDROID_FULL_SENSOR },
  );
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
