import type { PlayerController } from './playerController';

/**
 * Whether the screen holding the player lays the player's box over all of itself now: never in
 * the browser, where full screen takes the player's own element to the whole page.
 */
export function usePlayerCoversScreen(_controller: PlayerController): boolean {
  return false;
}
