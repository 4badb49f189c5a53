import { oneSignalAppId } from '../config';
import { channelFromJsonText } from '../models/channelFromJsonText';
import {
  requestPermission,
  setAppId,
  setNotificationOpenedHandler,
  type NotificationData,
} from '../platform/pushClient';
import { pushScreen } from '../shell/navigation';

/**
 * Sets up the push client while the root is mounted: the app's identifier, the permission
 * request (sending a user who refused before to the settings) and the handler of opened
 * notifications. Starts all three and waits for none.
 */
export function initPush(isMounted: () => boolean): void {
  if (!isMounted()) return;
  setAppId(oneSignalAppId);
  requestPermission(true);
  setNotificationOpenedHandler(onNotificationOpened);
}

/**
 * Opens the channel screen for the channel an opened notification carries: its "type" is
 * present and not null (any other value counts, 0, false and "" included) and its "data" is a
 * channel record as JSON text. The navigation drops the screen before the app shell exists
 * and over a channel screen.
 */
export function onNotificationOpened(additionalData: NotificationData): void {
  if (!additionalData) return;
  const { type, data } = additionalData;
  if (type === undefined || type === null) return;
  const channel = channelFromJsonText(data);
  if (!channel) return;
  pushScreen('/ChannelScreen', { channel });
}
