import type { ControlsConfiguration } from './playerConfiguration';
import type { PlayerController } from './playerController';

/** What the overlay slot hands every control overlay, built-in or registered. */
export type ControlsOverlayProps = {
  readonly controller: PlayerController;
  /** Call with true when the controls have faded in, false when they have faded out. */
  readonly onVisibilityChanged: (visible: boolean) => void;
  readonly configuration: ControlsConfiguration;
};
