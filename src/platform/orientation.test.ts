/*
 * Checks which request setPreferredOrientations hands to the system for a given list of
 * orientations. The real expo-screen-orientation code runs, and the assertions look at the mocked
 * native module below it: lockAsync for the library's named locks, lockPlatformAsync for a
 * platform's own values. One group covers iOS, including what happens after a refusal, and the
 * other covers Android, where lists that leave a choice use the platform's own constants.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { onPlatform } from '../testing/onPlatform';
import { captureDebugLog } from './debugLog';
import { setPreferredOrientations, type Orientation } from './orientation';

// expo-screen-orientation's native module as jest-expo stands it in: what the library hands to the system.
const native = ExpoScreenOrientation as unknown as { lockAsync: jest.Mock; lockPlatformAsync: jest.Mock };
const { OrientationLock, Orientation: Expo } = ScreenOrientation;
const lockAsync = native.lockAsync;
const lockPlatformAsync = native.lockPlatformAsync;

// Forgets recorded calls only; implementations set on the mocks survive it.
beforeEach(() => jest.clearAllMocks());

describe('setPreferredOrientations (iOS)', () => {
  it.each<[readonly Orientation[], ScreenOrientation.OrientationLock]>([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], OrientationLock.ALL],
    [['portraitDown', 'portraitUp'], OrientationLock.PORTRAIT],
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['landscapeLeft', 'landscapeRight'], OrientationLock.LANDSCAPE],
    [['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
  ])('%j locks %s', async (orientations, lock) => {
    await setPreferredOrientations(orientations);
    expect(lockAsync).toHaveBeenCalledWith(lock);
  });

  it('asks for a mix no single lock names as a list', async () => {
    await setPreferredOrientations(['portraitUp', 'landscapeLeft']);
    // The native side gets the bare array, in the order the orientations were given.
    expect(lockPlatformAsync).toHaveBeenCalledWith([Expo.PORTRAIT_UP, Expo.LANDSCAPE_LEFT]);
  });

  // In the first row PORTRAIT is refused and only portraitUp is left, so PORTRAIT_UP follows. In
  // the second ALL is refused, and the three that remain match no single lock, so the retry moves
  // to lockPlatformAsync with a list.
  it.each<[readonly Orientation[], jest.Mock, unknown]>([
    [['portraitDown', 'portraitUp'], lockAsync, OrientationLock.PORTRAIT_UP],
    [
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      lockPlatformAsync,
      [Expo.PORTRAIT_UP, Expo.LANDSCAPE_LEFT, Expo.LANDSCAPE_RIGHT],
    ],
  ])('a refused %j is asked again without upside-down portrait', async (orientations, retried, argument) => {
    // Refuses just the first request; both rows start with lockAsync, so the retry gets through.
    lockAsync.mockRejectedValueOnce(new Error('unsupported orientation mask'));
    await setPreferredOrientations(orientations);
    expect(retried).toHaveBeenLastCalledWith(argument);
  });

  it('never fails, even when every request is refused, and logs nothing', async () => {
    const lines: string[] = [];
    const restore = captureDebugLog((line) => lines.push(line));
    lockAsync.mockRejectedValue(new Error('refused'));

    // With portraitUp alone the retry repeats the same request, so both attempts are refused and
    // the error must still not reach the caller.
    await expect(setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();

    restore();
    // The lasting refusal has to be removed here, since clearing the mocks would leave it in place
    // for the tests that follow.
    lockAsync.mockReset();
    expect(lines).toEqual([]);
  });
});

describe('setPreferredOrientations (Android)', () => {
  // Switching after the import works because the platform is read anew at each lock request.
  beforeEach(() => onPlatform('android'));

  // What the activity's requested orientation becomes: one of ActivityInfo's constants, which the library's
  // native side sets as it is given. Where the sensor chooses, it does so only while the user lets the
  // screen rotate; Expo's own locks for these become "fullSensor", "sensorPortrait" and "sensorLandscape",
  // which turn the screen even when the user has locked the rotation.
  it.each<[readonly Orientation[], string, number]>([
    [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'], 'fullUser', 13],
    [['portraitUp', 'landscapeLeft'], 'fullUser', 13],
    [['portraitDown', 'portraitUp'], 'userPortrait', 12],
    [['landscapeLeft', 'landscapeRight'], 'userLandscape', 11],
  ])('%j asks for %s, which keeps to the rotation lock', async (orientations, _name, constant) => {
    await setPreferredOrientations(orientations);
    expect(lockPlatformAsync).toHaveBeenCalledWith(constant);
    expect(lockAsync).not.toHaveBeenCalled();
  });

  // A single orientation leaves the sensor no choice, so Android uses the same named locks as iOS.
  it.each<[readonly Orientation[], ScreenOrientation.OrientationLock]>([
    [['portraitUp'], OrientationLock.PORTRAIT_UP],
    [['landscapeRight'], OrientationLock.LANDSCAPE_RIGHT],
  ])('%j locks %s', async (orientations, lock) => {
    await setPreferredOrientations(orientations);
    expect(lockAsync).toHaveBeenCalledWith(lock);
  });
});
