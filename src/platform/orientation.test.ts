import * as ScreenOrientation from 'expo-screen-orientation';

import { captureDebugLog } from './debugLog';
import { setPreferredOrientations, type Orientation } from './orientation';

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
  lockPlatformAsync: jest.fn(async () => undefined),
  unlockAsync: jest.fn(async () => undefined),
}));

const { OrientationLock, Orientation: Expo } = ScreenOrientation;
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const lockPlatformAsync = jest.mocked(ScreenOrientation.lockPlatformAsync);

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
    expect(lockPlatformAsync).toHaveBeenCalledWith({
      screenOrientationArrayIOS: [Expo.PORTRAIT_UP, Expo.LANDSCAPE_LEFT],
    });
  });

  it.each<[readonly Orientation[], jest.Mock, unknown]>([
    [['portraitDown', 'portraitUp'], lockAsync, OrientationLock.PORTRAIT_UP],
    [
      ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'],
      lockPlatformAsync,
      { screenOrientationArrayIOS: [Expo.PORTRAIT_UP, Expo.LANDSCAPE_LEFT, Expo.LANDSCAPE_RIGHT] },
    ],
  ])('a refused %j is asked again without upside-down portrait', async (orientations, retried, argument) => {
    lockAsync.mockRejectedValueOnce(new Error('unsupported orientation mask'));
    await setPreferredOrientations(orientations);
    expect(retried).toHaveBeenLastCalledWith(argument);
  });

  it('never fails, even when every request is refused, and logs nothing', async () => {
    const lines: string[] = [];
    const restore = captureDebugLog((line) => lines.push(line));
    lockAsync.mockRejectedValue(new Error('refused'));

    await expect(setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();

    restore();
    lockAsync.mockReset();
    expect(lines).toEqual([]);
  });
});
