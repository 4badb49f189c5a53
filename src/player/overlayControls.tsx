/*
 * Gathers a player's state and commands into one `overlay` object and draws the control buttons
 * from it. `useOverlay` runs in the overlay component and calls the hooks; the buttons call none
 * themselves, so they change only when their parent renders again with a new object. A press goes
 * back through `overlay.actions`, while icons, labels and colour come from the controller's
 * translations and the configuration.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { useReactiveValue } from '../settings/reactiveValue';
import type { ControlsOverlayProps } from './controlsOverlay.shared';
import { ControlButton } from './ControlButton';
import { isAudible } from './playbackSnapshot';
import { useControlActions } from './useControlActions';
import { useControlsVisibility } from './useControlsVisibility';
import { usePlayerSnapshot } from './usePlayerSnapshot';

/** What both built-in overlays draw from: the snapshot, the visibility cycle and the commands. */
export function useOverlay({ controller, onVisibilityChanged, configuration }: ControlsOverlayProps) {
  // Read on its own because the playback snapshot carries no full-screen field.
  const fullScreen = useReactiveValue(controller.fullScreen);
  // Must come before the snapshot, which takes `visibility.shown`, and the actions, which take
  // both.
  const visibility = useControlsVisibility(controller, configuration, onVisibilityChanged);
  // The position and the progress bar show only for a stream that is not live, while the
  // controls are up: otherwise time updates draw nothing again.
  const snapshot = usePlayerSnapshot(controller, visibility.shown && !controller.isLiveStream());
  const actions = useControlActions(controller, snapshot, visibility);
  return {
    snapshot,
    fullScreen,
    visibility,
    actions,
    texts: controller.translations,
    icons: configuration.icons,
    color: configuration.iconsColor,
    live: controller.isLiveStream(),
    audible: isAudible(snapshot),
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the buttons without a
 * second declaration.
 */
export type Overlay = ReturnType<typeof useOverlay>;

type ButtonLook = { readonly size?: number; readonly style?: StyleProp<ViewStyle> };

export function FullScreenButton({ overlay }: { overlay: Overlay }) {
  const { fullScreen, icons, texts, actions, color } = overlay;
  return (
    <ControlButton
      icon={fullScreen ? icons.fullscreenDisable : icons.fullscreenEnable}
      label={fullScreen ? texts.exitFullScreen : texts.enterFullScreen}
      onPress={actions.toggleFullScreen}
      color={color}
    />
  );
}

export function MuteButton({ overlay }: { overlay: Overlay }) {
  // `audible` needs both a volume above 0 and no mute: volume 0 with `muted` false still gives the
  // unmute icon and label.
  const { audible, icons, texts, actions, color } = overlay;
  return (
    <ControlButton
      icon={audible ? icons.mute : icons.unmute}
      label={audible ? texts.mute : texts.unmute}
      onPress={actions.toggleMute}
      color={color}
    />
  );
}

/**
 * `look` holds what remains after `overlay`, and is spread last so that a caller's size or style
 * wins.
 */
export function PlayPauseButton({ overlay, ...look }: { overlay: Overlay } & ButtonLook) {
  const { snapshot, icons, texts, actions, color } = overlay;
  return (
    <ControlButton
      icon={snapshot.isPlaying ? icons.pause : icons.play}
      label={snapshot.isPlaying ? texts.pause : texts.play}
      onPress={actions.playPause}
      color={color}
      {...look}
    />
  );
}

export function SkipButton({ overlay, direction, ...look }: { overlay: Overlay; direction: 'back' | 'forward' } & ButtonLook) {
  const { icons, texts, actions, color } = overlay;
  // The label names the direction only; the distance skipped is left to the action.
  return direction === 'back' ? (
    <ControlButton icon={icons.skipBack} label={texts.skipBack} onPress={actions.skipBack} color={color} {...look} />
  ) : (
    <ControlButton icon={icons.skipForward} label={texts.skipForward} onPress={actions.skipForward} color={color} {...look} />
  );
}

export function OverflowButton({ overlay }: { overlay: Overlay }) {
  const { icons, texts, actions, color } = overlay;
  return <ControlButton icon={icons.overflowMenu} label={texts.moreOptions} onPress={actions.openOverflowMenu} color={color} />;
}
