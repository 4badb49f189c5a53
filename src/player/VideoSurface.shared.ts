import type { PlayerController } from './playerController';

export type VideoSurfaceProps = {
  readonly controller: PlayerController;
  /** The picture's name for assistive technology. */
  readonly label?: string;
};
