import { View } from 'react-native';

import type { Argb } from '../../theme/color';
import { colorParams } from '../colorParams';
import { ChromeCastController } from './chromeCastController';
import { chromeCastPlatform } from './chromeCastPlatform';

export interface ChromeCastButtonProps {
  readonly size: number;
  /** The icon's colour, handed to the native view. */
  readonly color: Argb;
  readonly onButtonCreated?: (controller: ChromeCastController) => void;
  readonly onSessionStarted?: () => void;
  readonly onSessionEnded?: () => void;
  readonly onRequestCompleted?: () => void;
  readonly onRequestFailed?: (error: string | null) => void;
}

/**
 * Connects a created view: the handshake, then the view's events to the callbacks. The
 * subscriptions last for the rest of the run. A failed handshake connects nothing.
 */
async function connectView(id: number, props: ChromeCastButtonProps): Promise<void> {
  let controller: ChromeCastController;
  try {
    controller = await ChromeCastController.init(id);
  } catch {
    return;
  }
  const platform = chromeCastPlatform();
  const { onButtonCreated, onSessionStarted, onSessionEnded, onRequestCompleted, onRequestFailed } = props;
  onButtonCreated?.(controller);
  if (onSessionStarted) platform.onSessionStarted(id).listen(() => onSessionStarted());
  platform.onSessionEnded(id).listen(() => onSessionEnded?.());
  if (onRequestCompleted) platform.onRequestCompleted(id).listen(() => onRequestCompleted());
  if (onRequestFailed) platform.onRequestFailed(id).listen((event) => onRequestFailed(event.error));
}

/** The native Chromecast button in a square box, or, off Android and iOS, a text saying so. */
export function ChromeCastButton(props: ChromeCastButtonProps) {
  const view = chromeCastPlatform().buildView(colorParams(props.color), (id) => void connectView(id, props));
  return <View style={{ width: props.size, height: props.size }}>{view}</View>;
}
