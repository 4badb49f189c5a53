import type { ConnectivityListener } from '../platform/connectivity.shared';
import { resetNativeNetInfo, setNativeNetInfo } from '../testing/netInfoNativeModule';
import { networkDataSource } from './dataSource';
import { playerConfiguration } from './playerConfiguration';
import { PlayerController } from './playerController';

// The player retries a failed stream by itself; the surface's side is played here by hand: each
// load the controller asks for is answered with a failure or a first picture.

function connection() {
  let listener: ConnectivityListener | null = null;
  return {
    watch: (next: ConnectivityListener) => {
      listener = next;
      // Reports online at once on subscribing. The healing also begins as online, so this first
      // report is no return of the connection and sets off no retry.
      next(true);
      return () => {
        listener = null;
      };
    },
    set: (online: boolean) => listener?.(online),
  };
}

/**
 * Without a watcher the controller falls back on the platform's own, which the NetInfo test relies
 * on.
 */
function player(watchConnectivity?: ReturnType<typeof connection>['watch']) {
  const controller = new PlayerController(playerConfiguration({ autoPlay: true }), { watchConnectivity });
  const loads = () => controller.playbackRequest.value.loadId;
  void controller.setupDataSource(networkDataSource('http://tv.test/live/1/master.m3u8', { liveStream: true }));
  const detach = controller.attachView();
  return { controller, loads, detach };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  resetNativeNetInfo();
});

test('while the error shows it tries after 2, 4, 8, 16 and then 30 s, 8 tries in all; then only Retry or a change of connection tries again', () => {
  const online = connection();
  const { controller, loads, detach } = player(online.watch);
  controller.reportError('refused');
  const waits: number[] = [];
  for (let attempt = 0; attempt < 8; attempt++) {
    const before = loads();
    let waited = 0;
    // Moves on a second at a time until a new load is asked for. The 60 s bound ends the loop if
    // none comes, so a missing try shows up as 60,000 in the list.
    while (loads() === before && waited < 60_000) {
      jest.advanceTimersByTime(1_000);
      waited += 1_000;
    }
    waits.push(waited);
    controller.reportError('refused again');
  }
  // The pause is 2 s doubled per earlier try: the fourth is 2 × 8 = 16 s, the fifth would be 32 s
  // and is cut to 30 s.
  expect(waits).toEqual([2_000, 4_000, 8_000, 16_000, 30_000, 30_000, 30_000, 30_000]);

  const given = loads();
  jest.advanceTimersByTime(10 * 60_000);
  expect(loads()).toBe(given);

  // The viewer's Retry tries at once, and the count starts anew.
  void controller.retryDataSource();
  expect(loads()).toBe(given + 1);
  controller.reportError('refused');
  // With eight tries used up no timer would be set, so a load after 2 s proves the count went back
  // to zero.
  jest.advanceTimersByTime(2_000);
  expect(loads()).toBe(given + 2);
  detach();
});

test('no timed try without a connection; the connection coming back tries at once, and a stream that plays again stops the tries', () => {
  const online = connection();
  const { controller, loads, detach } = player(online.watch);
  online.set(false);
  controller.reportError('offline');
  const given = loads();
  jest.advanceTimersByTime(5 * 60_000);
  expect(loads()).toBe(given);
  expect(controller.selfHealing.online.value).toBe(false);

  // The retry runs inside this call, so no time has to pass before the check.
  online.set(true);
  expect(loads()).toBe(given + 1);
  controller.reportSetupDone();
  // (Short of the no-progress limit, after which a stream that stands still fails again.)
  jest.advanceTimersByTime(10_000);
  expect(loads()).toBe(given + 1);
  expect(controller.snapshot.value.errorDescription).toBeNull();
  detach();
});

test('a released view stops the tries', () => {
  const { controller, loads, detach } = player(connection().watch);
  controller.reportError('refused');
  detach();
  const given = loads();
  jest.advanceTimersByTime(5 * 60_000);
  expect(loads()).toBe(given);
});

test('on phones the connection state comes from NetInfo: lost (no link, or a link that reaches nothing), then back, tries at once', async () => {
  const { controller, loads, detach } = player();
  // NetInfo reads the native module's current state asynchronously.
  await jest.advanceTimersByTimeAsync(0);
  controller.reportError('refused');
  for (const lost of [{ isConnected: false, isInternetReachable: false }, { isConnected: true, isInternetReachable: false }]) {
    setNativeNetInfo(lost);
    expect(controller.selfHealing.online.value).toBe(false);
    const given = loads();
    setNativeNetInfo({ isConnected: true, isInternetReachable: true });
    expect(controller.selfHealing.online.value).toBe(true);
    expect(loads()).toBe(given + 1);
    // Fails the stream again, because in the next round a returning connection reloads only a
    // stream that shows an error.
    controller.reportError('refused again');
  }
  detach();
});
