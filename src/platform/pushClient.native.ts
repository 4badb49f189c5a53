import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { DeviceState, NotificationData, NotificationOpenedHandler } from './pushClient.shared';

export type { DeviceState, NotificationData, NotificationOpenedHandler } from './pushClient.shared';

// A build without the app's identifier has no push service: the client stays off.
let enabled = false;

/** Sets the client up for the app's identifier with the push service; waits for nothing. */
export function setAppId(appId: string): void {
  enabled = appId !== '';
  if (enabled) OneSignal.initialize(appId);
}

/**
 * Asks the user to allow notifications; with `fallbackToSettings`, a user who refused
 * before is sent to the system settings. The answer is not waited for.
 */
export function requestPermission(fallbackToSettings: boolean): void {
  if (!enabled) return;
  OneSignal.Notifications.requestPermission(fallbackToSettings).catch(() => undefined);
}

let clickListener: ((event: NotificationClickEvent) => void) | undefined;

/** Sets the one handler of opened notifications, replacing the one set before. */
export function setNotificationOpenedHandler(handler: NotificationOpenedHandler): void {
  if (!enabled) return;
  if (clickListener) OneSignal.Notifications.removeEventListener('click', clickListener);
  clickListener = (event) => handler(asNotificationData(event.notification.additionalData));
  OneSignal.Notifications.addEventListener('click', clickListener);
}

/**
 * The device state. The push subscription's identifier is what older versions of the client
 * reported as the device's player (user) identifier; it is null until the device is subscribed.
 */
export async function getDeviceState(): Promise<DeviceState | null> {
  if (!enabled) return { userId: null };
  return { userId: await OneSignal.User.pushSubscription.getIdAsync() };
}

function asNotificationData(value: object | undefined): NotificationData {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
