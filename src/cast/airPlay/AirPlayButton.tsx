import { Platform, View } from 'react-native';

import type { Argb } from '../../theme/color';
import { colorParams } from '../colorParams';
import { airPlayPlatform } from './airPlayPlatform';

export interface AirPlayButtonProps {
  readonly size: number;
  /** The icon's colour, handed to the native view. */
  readonly color: Argb;
  /** The icon's colour while a route is active. */
  readonly activeColor: Argb;
  /** Runs when the viewer opens the route picker. */
  readonly onRoutesOpening?: () => void;
}

/** Connects a created view: the handshake, then its routes-opening events. A failed handshake connects nothing. */
async function connectView(id: number, onRoutesOpening: (() => void) | undefined): Promise<void> {
  const platform = airPlayPlatform();
  try {
    await platform.init(id);
  } catch {
    return;
  }
  platform.onRoutesOpening(id).listen(() => onRoutesOpening?.());
}

/** The native AirPlay route button in a square box on iOS; elsewhere nothing, and no channel. */
export function AirPlayButton({ size, color, activeColor, onRoutesOpening }: AirPlayButtonProps) {
  if (Platform.OS !== 'ios') return null;
  const params = { ...colorParams(color), ...colorParams(activeColor, 'active') };
  const view = airPlayPlatform().buildView(params, (id) => void connectView(id, onRoutesOpening));
  return <View style={{ width: size, height: size }}>{view}</View>;
}
