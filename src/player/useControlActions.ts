/*
 * Turns button presses on the player's overlay into calls on the controller, paired with a call
 * that keeps the controls visible. Choices such as play or pause, and the start point of a skip,
 * rest on the snapshot passed in, so the caller has to pass the current one at each render.
 */
import type { PlaybackSnapshot } from './playbackSnapshot';
import type { PlayerController } from './playerController';
import type { ControlsVisibility } from './useControlsVisibility';

export type ControlActions = {
  readonly playPause: () => void;
  readonly skipBack: () => void;
  readonly skipForward: () => void;
  readonly toggleMute: () => void;
  readonly toggleFullScreen: () => void;
  readonly openOverflowMenu: () => void;
  readonly seek: (positionMs: number) => void;
  /** The live label: back to the live edge, playing. */
  readonly goLive: () => void;
};

/** What the built-in overlays' buttons do; each touch also restarts the hide countdown. */
export function useControlActions(
  controller: PlayerController,
  snapshot: PlaybackSnapshot,
  visibility: ControlsVisibility,
): ControlActions {
  const { forwardSkipTimeMs, backwardSkipTimeMs } = controller.configuration.controlsConfiguration;

  return {
    playPause: () => {
      if (snapshot.isPlaying) {
        // Paused by the viewer: the controls stay up.
        visibility.hold();
        controller.pause();
        return;
      }
      // Also ends the hold a pause left behind, so that the controls can hide again once playback
      // resumes.
      visibility.restart();
      // A finished stream goes back to the start before it plays.
      if (snapshot.finished) controller.seekTo(0);
      controller.play();
    },
    skipBack: () => {
      visibility.restart();
      // Stops at the start: at 4,000 ms a skip of 10,000 ms seeks to 0, not to -6,000.
      controller.seekTo(Math.max(0, snapshot.positionMs - backwardSkipTimeMs));
    },
    skipForward: () => {
      visibility.restart();
      controller.seekTo(snapshot.positionMs + forwardSkipTimeMs);
    },
    toggleMute: () => {
      visibility.restart();
      controller.toggleMute();
    },
    toggleFullScreen: () => {
      visibility.restart();
      controller.toggleFullScreen();
    },
    openOverflowMenu: () => {
      visibility.restart();
      controller.openOverflowMenu();
    },
    seek: (positionMs) => {
      visibility.restart();
      controller.seekTo(positionMs);
    },
    goLive: () => {
      visibility.restart();
      controller.seekToLiveEdge();
      // Seeking alone is not relied on to resume a paused stream.
      if (!snapshot.isPlaying) controller.play();
    },
  };
}
