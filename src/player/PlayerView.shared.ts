import type { PlayerController } from './playerController';

export type PlayerViewProps = {
  readonly controller: PlayerController;
};

/** Inline, a player box without its own aspect ratio is 16:9. */
export const INLINE_ASPECT_RATIO = 16 / 9;
