import type { SwipeDirection } from './VerticalSwipeView';
import type { PlayerController } from './playerController';

export type PlayerViewProps = {
  readonly controller: PlayerController;
  /** What assistive technology calls the picture (the channel's name, say). */
  readonly label?: string;
  /** A vertical swipe over the picture in full screen, with the way the finger went. */
  readonly onVerticalSwipe?: (direction: SwipeDirection) => void;
};

/** Inline, a player box without its own aspect ratio is 16:9. */
export const INLINE_ASPECT_RATIO = 16 / 9;
