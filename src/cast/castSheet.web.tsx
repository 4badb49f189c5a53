// The browser build has no cast button, so nothing opens the cast sheet there, and its host
// draws nothing (nor brings the animation library into the first bundle).

export function showCastSheet(): void {}

export function closeCastSheet(): void {}

export function CastSheetHost() {
  return null;
}
