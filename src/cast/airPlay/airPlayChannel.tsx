/*
 * Turns native calls on the AirPlay views' channels into events. init opens the channel for a view
 * id and performs the handshake; calls arriving there reach one handler, which tags them with that
 * id and adds them to a stream shared by the views. onRoutesOpening filters that stream back down
 * to a single view.
 */
import { Platform } from 'react-native';

import { BroadcastStreamController, where, type EventStream } from '../broadcastStream';
import { ChannelRegistry } from '../channelRegistry';
import type { CodecMap } from '../methodChannel/codec';
import { MissingPluginException } from '../methodChannel/errors';
import type { MethodCall } from '../methodChannel/methodChannel';
import { PlatformView } from '../methodChannel/PlatformView';
import { AirPlayEvent, RoutesClosedEvent, RoutesOpeningEvent } from './airPlayEvent';
import type { AirPlayPlatform } from './airPlayPlatform';

/** The AirPlay side over one method channel per view, named "zamcast/airPlay_" + the view id. */
export class AirPlayChannel implements AirPlayPlatform {
  private readonly _channels = new ChannelRegistry('zamcast/airPlay_');
  private readonly _events = new BroadcastStreamController<AirPlayEvent>();

  async init(id: number): Promise<void> {
    // The handler is handed over before the handshake is sent; a rejected handshake rejects init.
    const channel = this._channels.open(id, (call) => this._handleMethodCall(call, id));
    await channel.invokeMethod('airPlay#wait');
  }

  buildView(creationParams: CodecMap, onPlatformViewCreated: (id: number) => void) {
    if (Platform.OS !== 'ios') return null;
    return <PlatformView viewType="AirPlayButton" creationParams={creationParams} onPlatformViewCreated={onPlatformViewCreated} />;
  }

  onRoutesOpening(id: number): EventStream<RoutesOpeningEvent> {
    // Both checks are needed: for id 3, a closed event of view 3 fails the class check and an
    // opening event of view 4 fails the id check.
    return where(this._events.stream, (event): event is RoutesOpeningEvent => event.id === id && event instanceof RoutesOpeningEvent);
  }

  private _handleMethodCall(call: MethodCall, id: number): null {
    switch (call.method) {
      case 'airPlay#onRoutesOpening':
        // Delivery is deferred to a later turn, so this call returns null before listeners run.
        this._events.add(new RoutesOpeningEvent(id));
        return null;
      case 'airPlay#onRoutesClosed':
        this._events.add(new RoutesClosedEvent(id));
        return null;
      default:
        throw new MissingPluginException(`${call.method} is not handled`);
    }
  }
}
