// A browser page has no system bars of its own to hide; full screen is the player's own
// business (the Fullscreen API on its container).
export async function enterImmersive(): Promise<void> {}

export async function showSystemBars(): Promise<void> {}
