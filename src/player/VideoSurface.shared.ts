import type { PlayerController } from './playerController';

export type VideoSurfaceProps = {
  readonly controller: PlayerController;
};
