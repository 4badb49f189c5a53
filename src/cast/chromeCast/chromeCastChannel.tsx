/*
 * Turns calls on the Chromecast interface into method-channel messages, and the native side's
 * calls back into typed events. A view's init has to come first: it opens the channel and installs
 * the handler, and a command for an id without a channel is rejected. Events of all views go into
 * one broadcast stream, from which each subscription picks those with its view id and event class.
 * An event raised before anyone listens is lost.
 */
import { Platform } from 'react-native';

import { BroadcastStreamController, where, type EventStream } from '../broadcastStream';
import { ChannelRegistry } from '../channelRegistry';
import { isCodecMap, mapEntry, type CodecMap, type CodecValue } from '../methodChannel/codec';
import { MissingPluginException } from '../methodChannel/errors';
import type { MethodCall } from '../methodChannel/methodChannel';
import { PlatformView } from '../methodChannel/PlatformView';
import { AppText } from '../../theme/AppText';
import {
  ChromeCastEvent,
  RequestDidCompleteEvent,
  RequestDidFailEvent,
  SessionEndedEvent,
  SessionStartedEvent,
} from './chromeCastEvent';
import type { ChromeCastPlatform, MediaToLoad } from './chromeCastPlatform';

/**
 * The never[] parameters let constructors of different shapes fit, such as RequestDidFailEvent
 * with its second argument; the class is used only for instanceof, not to create anything.
 */
type EventClass<E extends ChromeCastEvent> = abstract new (...args: never[]) => E;

/** A reply that must be a boolean, a text or nothing. */
function optional<T extends boolean | string>(value: CodecValue, type: 'boolean' | 'string'): T | null {
  // Null passes as "no answer", so callers must tell it apart from false or an empty text.
  if (value === null) return null;
  if (typeof value !== type) throw new TypeError(`Expected a ${type} reply, got ${JSON.stringify(value)}`);
  // T comes from the caller's return type and is not tied to the type argument by the compiler, so
  // the two must be kept in agreement at each call.
  return value as T;
}

/** The Chromecast side over one method channel per view, named "zamcast/chromeCast_" + the view id. */
export class ChromeCastChannel implements ChromeCastPlatform {
  private readonly _channels = new ChannelRegistry('zamcast/chromeCast_');
  private readonly _events = new BroadcastStreamController<ChromeCastEvent>();

  async init(id: number): Promise<void> {
    // The handler is in place before the handshake is sent, so native calls arriving during the
    // wait are answered. A repeated init reuses the channel and its first handler and only sends
    // the handshake again, also after a failed one.
    const channel = this._channels.open(id, (call) => this._handleMethodCall(call, id));
    await channel.invokeMethod('chromeCast#wait');
  }

  buildView(creationParams: CodecMap, onPlatformViewCreated: (id: number) => void) {
    if (Platform.OS === 'android' || Platform.OS === 'ios') {
      return (
        <PlatformView viewType="ChromeCastButton" creationParams={creationParams} onPlatformViewCreated={onPlatformViewCreated} />
      );
    }
    return <AppText>{`${Platform.OS} is not supported by ChromeCast plugin`}</AppText>;
  }

  onSessionStarted(id: number): EventStream<SessionStartedEvent> {
    return this._eventsOf(id, SessionStartedEvent);
  }

  onSessionEnded(id: number): EventStream<SessionEndedEvent> {
    return this._eventsOf(id, SessionEndedEvent);
  }

  onRequestCompleted(id: number): EventStream<RequestDidCompleteEvent> {
    return this._eventsOf(id, RequestDidCompleteEvent);
  }

  onRequestFailed(id: number): EventStream<RequestDidFailEvent> {
    return this._eventsOf(id, RequestDidFailEvent);
  }

  /**
   * Being async, this and the commands below turn the registry's MissingChannelError into a
   * rejected promise instead of a synchronous throw.
   */
  async addSessionListener(id: number): Promise<void> {
    await this._channels.get(id).invokeMethod('chromeCast#addSessionListener');
  }

  async loadMedia(id: number, { image, title, url, subtitle }: MediaToLoad): Promise<void> {
    // The subtitle key is sent even without a subtitle, as null, and the keys keep this order on
    // the way out.
    const args = { url, subtitle: subtitle ?? null, image, title, desc: '' };
    await this._channels.get(id).invokeMethod('chromeCast#loadMedia', args);
  }

  async isConnected(id: number): Promise<boolean | null> {
    return optional(await this._channels.get(id).invokeMethod('chromeCast#isConnected'), 'boolean');
  }

  async isPlaying(id: number): Promise<boolean | null> {
    return optional(await this._channels.get(id).invokeMethod('chromeCast#isPlaying'), 'boolean');
  }

  async getDeviceName(id: number): Promise<string | null> {
    return optional(await this._channels.get(id).invokeMethod('chromeCast#getDeviceName'), 'string');
  }

  async activeSubtitle(id: number): Promise<void> {
    await this._channels.get(id).invokeMethod('chromeCast#activeSubtitle');
  }

  /**
   * Session started, session ended and request completed events have the same shape, so the
   * compiler would accept one class in place of another; only the instanceof test separates them.
   */
  private _eventsOf<E extends ChromeCastEvent>(id: number, type: EventClass<E>): EventStream<E> {
    return where(this._events.stream, (event): event is E => event.id === id && event instanceof type);
  }

  /**
   * The returned null is the reply to the native caller. A throw becomes an error reply, and
   * MissingPluginException the not-implemented one.
   */
  private _handleMethodCall(call: MethodCall, id: number): null {
    switch (call.method) {
      case 'chromeCast#didStartSession':
        this._events.add(new SessionStartedEvent(id));
        return null;
      case 'chromeCast#didEndSession':
        this._events.add(new SessionEndedEvent(id));
        return null;
      case 'chromeCast#requestDidComplete':
        this._events.add(new RequestDidCompleteEvent(id));
        return null;
      case 'chromeCast#requestDidFail':
        // The arguments are checked before the event is built, so a malformed failure raises no
        // event.
        this._events.add(new RequestDidFailEvent(id, failureText(call.arguments)));
        return null;
      default:
        throw new MissingPluginException(`${call.method} is not handled`);
    }
  }
}

/** The "error" entry of a failed request: a text, or null when it is missing or null. */
function failureText(args: CodecValue): string | null {
  if (!isCodecMap(args)) throw new TypeError('chromeCast#requestDidFail wants a map');
  // A missing entry and an explicit null both end up as null; { error: 5 } fails the text check
  // below.
  const error = mapEntry(args, 'error') ?? null;
  if (error !== null && typeof error !== 'string') throw new TypeError(`"error" is not a text: ${JSON.stringify(error)}`);
  return error;
}
