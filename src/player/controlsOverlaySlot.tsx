import { createElement, type ComponentType } from 'react';
import { Platform } from 'react-native';

import type { ControlsOverlayProps } from './controlsOverlay.shared';
import { CupertinoControls } from './CupertinoControls';
import { MaterialControls } from './MaterialControls';
import type { ControlsTheme } from './playerConfiguration';
import type { PlayerController } from './playerController';

export type ControlsOverlayComponent = ComponentType<ControlsOverlayProps>;

const overlays = new Map<string, ControlsOverlayComponent>([
  ['material', MaterialControls],
  ['cupertino', CupertinoControls],
]);

/** Makes `component` the overlay of `theme` (the controls skin registers `zenvara`). */
export function registerControlsOverlay(theme: ControlsTheme, component: ControlsOverlayComponent): void {
  overlays.set(theme, component);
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

/** Draws the overlay chosen by the controls configuration's theme, each time it renders. */
export function ControlsOverlaySlot({ controller }: { readonly controller: PlayerController }) {
  const configuration = controller.configuration.controlsConfiguration;
  const overlay = chooseControlsOverlay(configuration.theme, Platform.OS);
  if (!overlay) return null;
  return createElement(overlay, {
    controller,
    configuration,
    onVisibilityChanged: (visible: boolean) => controller.setControlsVisibility(visible),
  });
}
