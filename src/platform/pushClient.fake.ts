import type { DeviceState, NotificationData, NotificationOpenedHandler } from './pushClient.shared';

/**
 * The push client in tests: records what the app sets and asks, opens notifications on
 * demand and answers the device state as the test says. Tests install it with
 * `jest.mock('<path>/platform/pushClient', () => jest.requireActual('<path>/platform/pushClient.fake'))`.
 */
export const fakePush = {
  appIds: [] as string[],
  permissionRequests: [] as boolean[],
  handler: undefined as NotificationOpenedHandler | undefined,
  /** Answers each device-state request; by default a state without identifier. */
  deviceState: (): Promise<DeviceState | null> => Promise.resolve({ userId: null }),

  reset(): void {
    fakePush.appIds = [];
    fakePush.permissionRequests = [];
    fakePush.handler = undefined;
    fakePush.deviceState = () => Promise.resolve({ userId: null });
  },

  /** The user opens a notification with this additional data. */
  open(additionalData: NotificationData): void {
    if (!fakePush.handler) throw new Error('No notification-opened handler is set');
    fakePush.handler(additionalData);
  },
};

export function setAppId(appId: string): void {
  fakePush.appIds.push(appId);
}

export function requestPermission(fallbackToSettings: boolean): void {
  fakePush.permissionRequests.push(fallbackToSettings);
}

export function setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
  fakePush.handler = handler;
}

export function getDeviceState(): Promise<DeviceState | null> {
  return fakePush.deviceState();
}
