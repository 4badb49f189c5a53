import { useReactiveValue } from '../settings/reactiveValue';
import type { PlayerController } from './playerController';

/**
 * Whether the screen holding the player lays the player's box over all of itself now: on phones
 * in full screen, where the player stays where it is mounted (a native player moved elsewhere
 * would load its stream anew) and its box is what covers the screen.
 */
export function usePlayerCoversScreen(controller: PlayerController): boolean {
  return useReactiveValue(controller.fullScreen);
}
