import { registerViewFactory } from '../methodChannel/PlatformView';
import { AirPlayButtonView } from './AirPlayButtonView';
import { ChromeCastButtonView } from './ChromeCastButtonView';

/** Registers the native sides of the two cast view types; the app does it once, at start. */
export function registerCastViews(): void {
  registerViewFactory('ChromeCastButton', ChromeCastButtonView);
  registerViewFactory('AirPlayButton', AirPlayButtonView);
}
