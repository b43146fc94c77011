// What the home screen starts each time it is mounted: deep links always, push notifications with
// the production configuration and not on Android. A failure is shown as the "Error" alert.
import { isProd } from '../app/config';
import { errorJson } from '../auth/errorJson';
import type { BackendClient } from '../backend/createBackendClient';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { OS } from '../platform/os';
import { initializeDeeplinks } from './deepLinks';
import { initializePushNotifications } from './pushNotifications';

export function runAppSetup(client: BackendClient): void {
  try {
    Logger.logInfo('Running app setup');
    initializeDeeplinks();
    // Android never starts push handling.
    if (isProd && OS !== 'android') initializePushNotifications(client);
  } catch (error) {
    Alert.alert('Error', errorJson(error));
  }
}
