// The app's own control overlay, drawn by players whose controls configuration names the
// `zenvara` theme once `registerZenvaraControls()` has run.
import { registerControlsOverlay } from '..';
import { ZenvaraControls } from './ZenvaraControls';

export { ZenvaraControls } from './ZenvaraControls';

/** Makes `ZenvaraControls` the overlay of the `zenvara` theme. */
export function registerZenvaraControls(): void {
  registerControlsOverlay('zenvara', ZenvaraControls);
}
