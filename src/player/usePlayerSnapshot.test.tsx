/*
 * Counts how often a component holding the playback snapshot draws, and checks which position it
 * then sees. A real controller stands behind the hook, and its report calls play the video
 * surface's part. The progress flag decides whether position and buffering reports count as
 * changes.
 */
import { act, renderHook } from '@testing-library/react-native';

import { networkDataSource } from './dataSource';
import { playerConfiguration } from './playerConfiguration';
import { PlayerController } from './playerController';
import { usePlayerSnapshot } from './usePlayerSnapshot';

function playing() {
  const controller = new PlayerController(playerConfiguration({ autoPlay: true }));
  void controller.setupDataSource(networkDataSource('http://tv.test/1.m3u8', { liveStream: true }));
  controller.reportSetupDone();
  return controller;
}

describe('usePlayerSnapshot', () => {
  it.each([
    ['with progress, every time update draws again', true, 2],
    ['without progress, time updates and buffering progress draw nothing', false, 0],
  ])('%s', (_case, progress, extraRenders) => {
    const controller = playing();
    let renders = 0;
    const hook = renderHook(() => {
      renders += 1;
      return usePlayerSnapshot(controller, progress);
    });
    // Taken after the mount, so only the two reports below are counted: 2 draws with progress, 0
    // without.
    const before = renders;
    act(() => controller.reportPlayback({ positionMs: 1_000 }));
    act(() => controller.reportPlayback({ buffered: [{ startMs: 0, endMs: 4_000 }] }));
    expect(renders - before).toBe(extraRenders);

    // Anything else is drawn at once, with the latest position.
    act(() => controller.reportPlayback({ volume: 0.25 }));
    expect(hook.result.current.volume).toBe(0.25);
    expect(hook.result.current.positionMs).toBe(1_000);
  });

  it('gives the latest position as soon as progress is watched again', () => {
    const controller = playing();
    const hook = renderHook(({ progress }: { progress: boolean }) => usePlayerSnapshot(controller, progress), {
      initialProps: { progress: false },
    });
    act(() => controller.reportPlayback({ positionMs: 2_500 }));
    // The hook still returns the snapshot it kept, from before the 2,500 ms report. The rerender
    // alone must bring the new position, as no further report follows.
    expect(hook.result.current.positionMs).toBe(0);
    hook.rerender({ progress: true });
    expect(hook.result.current.positionMs).toBe(2_500);
  });
});
