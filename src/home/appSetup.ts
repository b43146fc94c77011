// What the home screen starts each time it is mounted: deep links always, push notifications with
// the production configuration and not on Android. A failure is logged and shown as the "Error" alert.

import { errorJson } from '../app/errorJson';
import type { BackendClient } from '../backend/createBackendClient';
import { isProd } from '../config/config';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { OS } from '../platform/os';
import { initializeDeeplinks } from './deepLinks';
import { initializePushNotifications } from './pushNotifications';

export const APP_SETUP_FAILED = 'App setup failed';

export function runAppSetup(client: BackendClient): void {
  try {
    Logger.logInfo('Running app setup');
    initializeDeeplinks();
    // Android never starts push handling.
    if (isProd && OS !== 'android') initializePushNotifications(client);
  } catch (error) {
    Logger.logError(APP_SETUP_FAILED, error);
    Alert.alert('Error', errorJson(error));
  }
}
