/** The additional data of an opened notification: a map from text keys to any values. */
export type NotificationData = Record<string, unknown> | undefined;

/** Called once for each notification the user opens. */
export type NotificationOpenedHandler = (additionalData: NotificationData) => void;

/** What the push client reports about this device. */
export interface DeviceState {
  /** The device's identifier with the push service; null or absent while it has none. */
  readonly userId?: string | null;
}
