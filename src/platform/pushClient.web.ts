import type { DeviceState, NotificationOpenedHandler } from './pushClient.shared';

export type { DeviceState, NotificationData, NotificationOpenedHandler } from './pushClient.shared';

// The browser build has no push service: it never delivers a notification and reports no
// identifier, so the device registers with none.

export function setAppId(_appId: string): void {}

export function requestPermission(_fallbackToSettings: boolean): void {}

export function setNotificationOpenedHandler(_handler: NotificationOpenedHandler): void {}

export async function getDeviceState(): Promise<DeviceState | null> {
  return { userId: null };
}
