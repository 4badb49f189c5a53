/** The browser has no cast views: nothing to register. */
export function registerCastViews(): void {}
