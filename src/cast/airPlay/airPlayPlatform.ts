import type { ReactNode } from 'react';

import type { EventStream } from '../broadcastStream';
import type { CodecMap } from '../methodChannel/codec';
import { AirPlayChannel } from './airPlayChannel';
import type { RoutesOpeningEvent } from './airPlayEvent';

/** The AirPlay side of the native code, one channel per view. */
export interface AirPlayPlatform {
  /** The handshake: opens the view's channel, if it has none, and waits for "airPlay#wait". */
  init(id: number): Promise<void>;
  /** The embedded native view on iOS; elsewhere nothing, which takes no space. */
  buildView(creationParams: CodecMap, onPlatformViewCreated: (id: number) => void): ReactNode;
  onRoutesOpening(id: number): EventStream<RoutesOpeningEvent>;
}

let instance: AirPlayPlatform | undefined;

/** The process-wide instance, created at first use. */
export function airPlayPlatform(): AirPlayPlatform {
  instance ??= new AirPlayChannel();
  return instance;
}
