import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';

import { useReactiveValue } from '../settings/reactiveValue';
import type { ControlsOverlayProps } from './controlsOverlay.shared';
import { CupertinoControls } from './CupertinoControls';
import { ErrorView } from './ErrorView';
import { MaterialControls } from './MaterialControls';
import type { PlaybackSnapshot } from './playbackSnapshot';
import type { ControlsTheme } from './playerConfiguration';
import type { PlayerController } from './playerController';

export type ControlsOverlayComponent = ComponentType<ControlsOverlayProps>;

const builtInOverlays: readonly [ControlsTheme, ControlsOverlayComponent][] = [
  ['material', MaterialControls],
  ['cupertino', CupertinoControls],
];
const overlays = new Map<string, ControlsOverlayComponent>(builtInOverlays);

/** Makes `component` the overlay of `theme` (the controls skin registers `zenvara`). */
export function registerControlsOverlay(theme: ControlsTheme, component: ControlsOverlayComponent): void {
  overlays.set(theme, component);
}

/** Leaves only the built-in overlays registered (for tests). */
export function resetControlsOverlays(): void {
  overlays.clear();
  for (const [theme, component] of builtInOverlays) overlays.set(theme, component);
}

/**
 * The overlay a theme names: unset is material-style on Android and iOS-style on every other
 * platform; a theme with no overlay registered (`none`, `zenvara` before the skin registers
 * it, any other value) gets none.
 */
export function chooseControlsOverlay(
  theme: string | undefined,
  platform: typeof Platform.OS,
): ControlsOverlayComponent | null {
  const chosen = theme ?? (platform === 'android' ? 'material' : 'cupertino');
  return overlays.get(chosen) ?? null;
}

const errorDescriptionOf = (snapshot: PlaybackSnapshot) => snapshot.errorDescription;

/**
 * Draws the overlay chosen by the controls configuration's theme, each time it renders. A
 * stream that cannot be played shows the error view with its retry instead of any overlay (the
 * built-in overlays' with a line that says why);
 * with the controls switched off, nothing is drawn.
 */
export function ControlsOverlaySlot({ controller }: { readonly controller: PlayerController }) {
  const configuration = controller.configuration.controlsConfiguration;
  // Drawn again when the error description changes, not on every playback change.
  const errorDescription = useReactiveValue(controller.snapshot, errorDescriptionOf);
  const overlay = chooseControlsOverlay(configuration.theme, Platform.OS);
  if (!overlay) return null;
  if (errorDescription !== null) {
    const builtIn = builtInOverlays.some(([, component]) => component === overlay);
    return <ErrorView controller={controller} color={configuration.iconsColor} withReason={builtIn} />;
  }
  if (!controller.controlsEnabled) return null;
  return createElement(overlay, {
    controller,
    configuration,
    onVisibilityChanged: (visible: boolean) => controller.setControlsVisibility(visible),
  });
}
