import { useCallback, useState } from 'react';
import { Platform } from 'react-native';
import type { ReactVideoSource } from 'react-native-video';

/** A native player that keeps its last picture: paused, silent, under the new one. */
export interface HeldPlayer {
  readonly key: number;
  readonly source: ReactVideoSource;
}

interface Players {
  readonly loadId: number;
  readonly source: ReactVideoSource | undefined;
  readonly key: number;
  /** Whether the current player has drawn a picture. */
  readonly shown: boolean;
  readonly held: HeldPlayer | null;
}

/**
 * The native players of the surface: the key of the current one, and the one held under it.
 *
 * Android: another address goes to the same ExoPlayer, which keeps the old stream's last picture
 * until the new one's first frame (no shutter over it); the same address loaded again (a retry, the
 * current channel chosen again), which react-native-video would not load anew, gets a new one.
 *
 * iOS: react-native-video takes the picture's layer away from a player as soon as it is given
 * another address, which leaves the box black until the new stream's first frame. So each load gets
 * a new player, and the one before it, once it has drawn a picture, stays under it, paused and
 * silent, until the new one draws its first frame or fails.
 */
export function useNativePlayers(loadId: number, source: ReactVideoSource | undefined) {
  const [players, setPlayers] = useState<Players>({ loadId, source, key: 0, shown: false, held: null });
  let current = players;
  if (!source && (players.shown || players.held)) {
    // No stream (released, or the error view): nothing to hold on to.
    current = { ...players, shown: false, held: null };
    setPlayers(current);
  } else if (players.loadId !== loadId) {
    const holds = Platform.OS === 'ios';
    const sameAddress = source?.uri === players.source?.uri;
    current = {
      loadId,
      source,
      key: players.key + (holds || sameAddress ? 1 : 0),
      shown: false,
      held: !holds ? null : players.shown && players.source ? { key: players.key, source: players.source } : players.held,
    };
    setPlayers(current);
  }

  const { key } = current;
  // The current player's first frame (or its failure) lets the held one go.
  const onPictureShown = useCallback(
    () => setPlayers((now) => (now.key === key && !(now.shown && !now.held) ? { ...now, shown: true, held: null } : now)),
    [key],
  );
  const onFailed = useCallback(
    () => setPlayers((now) => (now.key === key && (now.shown || now.held) ? { ...now, shown: false, held: null } : now)),
    [key],
  );
  return { key, held: current.held, onPictureShown, onFailed };
}
