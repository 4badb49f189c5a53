import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { CodecMap, CodecValue } from '../cast/methodChannel/codec';
import { MissingPluginException, PlatformException } from '../cast/methodChannel/errors';
import { MethodChannel, type MethodCall } from '../cast/methodChannel/methodChannel';
import { registerViewFactory, type NativeViewProps } from '../cast/methodChannel/PlatformView';

type Kind = 'chromeCast' | 'airPlay';

/** A reply the fake gives instead of its usual answer. */
export type FakeReply = { readonly error: string } | 'notImplemented';

interface FakeView {
  readonly kind: Kind;
  readonly channel: MethodChannel;
  readonly creationParams: CodecMap;
  listening: boolean;
}

/**
 * A native side for tests that speaks the cast protocol over the real channels: a session
 * that starts and ends on demand, load outcomes, a device name, and error or not-implemented
 * replies by method. Install it with `installFakeCastSide()`; it records every call it gets.
 */
export class FakeCastSide {
  connected = false;
  playing = false;
  deviceName: string | null = null;
  /** How the next load requests end: completed, or failed with this text. */
  loadOutcome: 'complete' | { readonly fail: string } = 'complete';
  readonly replies = new Map<string, FakeReply>();
  private readonly held = new Map<string, Promise<void>>();
  readonly calls: { readonly viewId: number; readonly method: string; readonly arguments: CodecValue }[] = [];
  readonly views = new Map<number, FakeView>();

  callsOf(method: string) {
    return this.calls.filter((call) => call.method === method);
  }

  /** A session starts: every view with a session listener hears of it on its own channel. */
  startSession(deviceName = 'Living Room TV'): Promise<void> {
    this.connected = true;
    this.deviceName = deviceName;
    return this.toListeners('chromeCast#didStartSession');
  }

  endSession(): Promise<void> {
    this.connected = false;
    this.deviceName = null;
    return this.toListeners('chromeCast#didEndSession');
  }

  /** Calls the app on the view's channel; settles with the app's reply. */
  send(viewId: number, method: string, args: CodecValue = null): Promise<CodecValue> {
    const view = this.views.get(viewId);
    if (!view) throw new Error(`No fake view ${viewId}`);
    return view.channel.invokeMethod(method, args);
  }

  /** Keeps the replies to a method back until the returned function is called. */
  hold(method: string): () => void {
    let release = () => undefined as void;
    this.held.set(method, new Promise((resolve) => (release = resolve)));
    return () => {
      this.held.delete(method);
      release();
    };
  }

  /** The ids of the mounted views of a kind, oldest first. */
  viewIds(kind: Kind): number[] {
    return [...this.views].filter(([, view]) => view.kind === kind).map(([id]) => id);
  }

  private async toListeners(method: string): Promise<void> {
    const listening = [...this.views].filter(([, view]) => view.kind === 'chromeCast' && view.listening);
    await Promise.all(listening.map(([id]) => this.send(id, method)));
  }

  mount(kind: Kind, viewId: number, creationParams: CodecMap): () => void {
    const channel = new MethodChannel(`zamcast/${kind}_${viewId}`, 'native');
    const view: FakeView = { kind, channel, creationParams, listening: false };
    this.views.set(viewId, view);
    channel.setMethodCallHandler((call) => this.answer(viewId, view, call));
    return () => {
      channel.setMethodCallHandler(null);
      this.views.delete(viewId);
    };
  }

  private async answer(viewId: number, view: FakeView, call: MethodCall): Promise<CodecValue> {
    this.calls.push({ viewId, method: call.method, arguments: call.arguments });
    await this.held.get(call.method);
    const reply = this.replies.get(call.method);
    if (reply === 'notImplemented') throw new MissingPluginException(call.method);
    if (reply) throw new PlatformException('fake', reply.error);
    switch (call.method) {
      case 'chromeCast#wait':
      case 'airPlay#wait':
      case 'chromeCast#activeSubtitle':
        return null;
      case 'chromeCast#addSessionListener':
        view.listening = true;
        return null;
      case 'chromeCast#loadMedia': {
        const outcome = this.loadOutcome;
        setTimeout(() => {
          const report =
            outcome === 'complete'
              ? view.channel.invokeMethod('chromeCast#requestDidComplete')
              : view.channel.invokeMethod('chromeCast#requestDidFail', { error: outcome.fail });
          report.catch(() => undefined);
        }, 0);
        return null;
      }
      case 'chromeCast#isConnected':
        return this.connected;
      case 'chromeCast#isPlaying':
        return this.playing;
      case 'chromeCast#getDeviceName':
        return this.deviceName;
      default:
        throw new MissingPluginException(call.method);
    }
  }
}

export let fakeCastSide = new FakeCastSide();

function fakeView(kind: Kind) {
  return function FakeNativeView({ viewId, creationParams }: NativeViewProps) {
    // The parameters are read once, when the view is created.
    const [params] = useState(creationParams);
    useEffect(() => fakeCastSide.mount(kind, viewId, params), [viewId, params]);
    return <View testID={`fake-${kind}-view`} style={{ flex: 1 }} />;
  };
}

/** A new fake side for both view types; returns the function that takes it away. */
export function installFakeCastSide(): () => void {
  fakeCastSide = new FakeCastSide();
  const unregister = [
    registerViewFactory('ChromeCastButton', fakeView('chromeCast')),
    registerViewFactory('AirPlayButton', fakeView('airPlay')),
  ];
  return () => unregister.forEach((remove) => remove());
}
