// The app-wide GraphQL client, over the configured endpoint, the stored identity, native alerts and
// the logger, keeping its cache and outbox on the device.
import { config } from '../config/config';
import { GetUserInfo } from '../credentials/credentials';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { deviceStore } from '../platform/storage';
import { type BackendClient, createBackendClient } from './createBackendClient';

export const backendClient: BackendClient = createBackendClient({
  uri: config.Backend.Endpoint,
  getIdentity: GetUserInfo,
  showAlert: (title, message, buttons, options) => Alert.alert(title, message, buttons, options),
  logger: Logger,
  deviceStore,
});
