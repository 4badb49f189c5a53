/** The phone players are part of the app binary: nothing to fetch ahead. */
export function preloadPlayer(): void {}
