import type { PlayerDataSource } from './dataSource';

/** The phone players are part of the app binary: nothing to fetch ahead. */
export function preloadPlayer(): void {}

// The phone players (ExoPlayer, AVPlayer) load streams over their own HTTP stacks, which share
// neither connections nor a cache with the app's requests: a playlist fetched ahead would not
// serve them, so on phones nothing is fetched ahead and nothing is warmed.

export function prefetchStream(_url: string): void {}

export function prefetchStreamStart(_url: string): void {}

// A phone player starts its stream itself once its view is there.
export function startStreamAhead(_source: PlayerDataSource): void {}

export function startStreamOnTouch(_source: PlayerDataSource): void {}

export function keepStreamAhead(_source: PlayerDataSource): boolean {
  return false;
}

export function dropStreamAhead(): void {}

export function keepFromWarming(_prefix: string): void {}

export function warmWhileShown(_target: unknown, _url: string | null | undefined): () => void {
  return () => undefined;
}

export function warmStreamStarts(_urls: readonly (string | null | undefined)[]): () => void {
  return () => undefined;
}
