// Push notifications: the device's token goes to analytics and to the backend, and a notification's
// route is followed (its data route only when the athlete opened it, its own route always).
import { UpdatePushTokensDocument } from '../backend/catalogue';
import type { BackendClient } from '../backend/createBackendClient';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { OS, type PlatformOS } from '../platform/os';
import {
  FetchResult,
  Push,
  type PushConfiguration,
  type PushNotification,
  type PushService,
} from '../platform/push';
import { navigate } from './deepLinks';

/** A copy of every field of the notification that is data (not its `finish` call). */
function notificationProperties(notification: PushNotification): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(notification).filter(([, value]) => typeof value !== 'function'),
  );
}

/** The two handlers the push service is configured with. */
export function pushHandlers(client: BackendClient, os: PlatformOS): PushConfiguration {
  return {
    onRegister({ token, deviceId }) {
      if (!token) return;
      Analytics.addPushDeviceToken(deviceId ?? token);
      client.mutate({ mutation: UpdatePushTokensDocument, variables: { token } }).then(
        () => Logger.logInfo('Updated Push Token'),
        () => {
          // The client's own error step has dealt with it; the next registration sends it again.
        },
      );
    },
    onNotification(notification) {
      Analytics.trackWithProperties('Notification', notificationProperties(notification));
      const dataRoute = notification.data?.route;
      if (typeof dataRoute === 'string' && dataRoute && notification.userInteraction) {
        navigate(dataRoute);
      }
      if (typeof notification.route === 'string' && notification.route) {
        navigate(notification.route);
      }
      if (os === 'ios') notification.finish(FetchResult.NoData);
    },
  };
}

/** Configures the device's push service with the registration and notification handlers. */
export function initializePushNotifications(
  client: BackendClient,
  push: PushService = Push,
  os: PlatformOS = OS,
): void {
  push.configure(pushHandlers(client, os));
}
