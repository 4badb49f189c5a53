import type { PlayerController } from './playerController';

export type PlayerViewProps = {
  readonly controller: PlayerController;
  /** What assistive technology calls the picture (the channel's name, say). */
  readonly label?: string;
};

/** Inline, a player box without its own aspect ratio is 16:9. */
export const INLINE_ASPECT_RATIO = 16 / 9;
