/** The phone players are part of the app binary: nothing to fetch ahead. */
export function preloadPlayer(): void {}

/**
 * The phone players load streams over their own HTTP stacks, which share neither connections
 * nor a cache with the app's requests: a playlist fetched ahead would not serve them.
 */
export function prefetchStream(_url: string): void {}

/** See `prefetchStream`: the phone players fetch their playlists themselves. */
export function prefetchStreamStart(_url: string): void {}
