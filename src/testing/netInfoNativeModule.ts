import { DeviceEventEmitter } from 'react-native';

// A stand-in for NetInfo's native module (`NativeModules.RNCNetInfo`), so that the library's own
// JavaScript runs under Jest; a test moves the device's connection with `setNativeNetInfo`, which
// the native side would post as this event.
const CHANGE_EVENT = 'netInfo.networkStatusDidChange';

type NativeState = {
  readonly type: string;
  readonly isConnected: boolean;
  readonly isInternetReachable?: boolean;
  readonly details: Record<string, unknown> | null;
};

const connected: NativeState = { type: 'wifi', isConnected: true, isInternetReachable: true, details: { isConnectionExpensive: false } };
let current: NativeState = connected;

export const netInfoNativeModule = {
  configure: () => undefined,
  getCurrentState: () => Promise.resolve(current),
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The native side reports a new state (connected with reachability, when not told otherwise). */
export function setNativeNetInfo(state: Partial<NativeState>): void {
  current = { ...connected, ...state };
  DeviceEventEmitter.emit(CHANGE_EVENT, current);
}

/** Back to a connected device, without an event (between tests). */
export function resetNativeNetInfo(): void {
  current = connected;
}
