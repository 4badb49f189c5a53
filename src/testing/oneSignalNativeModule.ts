// A stand-in for react-native-onesignal's native module (the TurboModule "OneSignal"), so that the
// library's own JavaScript runs under Jest: it records the calls that reach the native side and
// emits the native side's events as the library subscribes to them.

type Listener = (payload: object) => void;

const listeners = new Map<string, Set<Listener>>();

/** The native side's events, by the name of the module's emitter. */
type NativeEvent =
  | 'onPermissionChanged'
  | 'onSubscriptionChanged'
  | 'onUserStateChanged'
  | 'onNotificationWillDisplay'
  | 'onNotificationClicked'
  | 'onInAppMessageClicked'
  | 'onInAppMessageWillDisplay'
  | 'onInAppMessageDidDisplay'
  | 'onInAppMessageWillDismiss'
  | 'onInAppMessageDidDismiss';

const EVENTS: readonly NativeEvent[] = [
  'onPermissionChanged',
  'onSubscriptionChanged',
  'onUserStateChanged',
  'onNotificationWillDisplay',
  'onNotificationClicked',
  'onInAppMessageClicked',
  'onInAppMessageWillDisplay',
  'onInAppMessageDidDisplay',
  'onInAppMessageWillDismiss',
  'onInAppMessageDidDismiss',
];

function emitter(event: NativeEvent) {
  return (listener: Listener) => {
    const set = listeners.get(event) ?? new Set<Listener>();
    listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
}

export const oneSignalNative = {
  /** The calls that reached the native side, each as its method's name and arguments. */
  calls: [] as unknown[][],
  subscriptionId: null as string | null,
  permissionAnswer: (): Promise<boolean> => Promise.resolve(true),

  /** The native side posts this event. */
  emit(event: NativeEvent, payload: object): void {
    for (const listener of listeners.get(event) ?? []) listener(payload);
  },

  /** Between tests: no calls, no subscriber, the default answers. */
  reset(): void {
    oneSignalNative.calls = [];
    oneSignalNative.subscriptionId = null;
    oneSignalNative.permissionAnswer = () => Promise.resolve(true);
    listeners.clear();
  },
};

const record =
  <T>(name: string, answer: () => T) =>
  (...args: unknown[]): T => {
    oneSignalNative.calls.push([name, ...args]);
    return answer();
  };

/** The module as the library finds it in the registry of native modules. */
export const oneSignalNativeModule = {
  ...Object.fromEntries(EVENTS.map((event) => [event, emitter(event)])),
  initialize: record('initialize', () => undefined),
  addPermissionObserver: record('addPermissionObserver', () => undefined),
  addPushSubscriptionObserver: record('addPushSubscriptionObserver', () => undefined),
  addNotificationClickListener: record('addNotificationClickListener', () => undefined),
  hasNotificationPermission: record('hasNotificationPermission', () => Promise.resolve(false)),
  requestNotificationPermission: record('requestNotificationPermission', () => oneSignalNative.permissionAnswer()),
  getPushSubscriptionId: record('getPushSubscriptionId', () => Promise.resolve(oneSignalNative.subscriptionId)),
  getPushSubscriptionToken: record('getPushSubscriptionToken', () => Promise.resolve(null)),
  getOptedIn: record('getOptedIn', () => Promise.resolve(false)),
};
