import type { ReactNode } from 'react';

import type { EventStream } from '../broadcastStream';
import type { CodecMap } from '../methodChannel/codec';
import { ChromeCastChannel } from './chromeCastChannel';
import type { RequestDidCompleteEvent, RequestDidFailEvent, SessionEndedEvent, SessionStartedEvent } from './chromeCastEvent';

/** What a load request carries to the receiver. */
export interface MediaToLoad {
  readonly image: string;
  readonly title: string;
  readonly url: string;
  readonly subtitle?: string | null;
}

/** The Chromecast side of the native code, one channel per view. */
export interface ChromeCastPlatform {
  /** The handshake: opens the view's channel, if it has none, and waits for "chromeCast#wait". */
  init(id: number): Promise<void>;
  /** The embedded native view for the platform the app runs on. */
  buildView(creationParams: CodecMap, onPlatformViewCreated: (id: number) => void): ReactNode;
  onSessionStarted(id: number): EventStream<SessionStartedEvent>;
  onSessionEnded(id: number): EventStream<SessionEndedEvent>;
  onRequestCompleted(id: number): EventStream<RequestDidCompleteEvent>;
  onRequestFailed(id: number): EventStream<RequestDidFailEvent>;
  addSessionListener(id: number): Promise<void>;
  loadMedia(id: number, media: MediaToLoad): Promise<void>;
  isConnected(id: number): Promise<boolean | null>;
  isPlaying(id: number): Promise<boolean | null>;
  getDeviceName(id: number): Promise<string | null>;
  activeSubtitle(id: number): Promise<void>;
}

let instance: ChromeCastPlatform | undefined;

/** The process-wide instance, created at first use. */
export function chromeCastPlatform(): ChromeCastPlatform {
  instance ??= new ChromeCastChannel();
  return instance;
}
