// What the backend client is built from: the endpoint and the app services it leans on.
import type { StoredIdentity } from '../credentials/types';
import type { ShowAlert } from '../platform/alert/types';
import type { DeviceStore } from '../platform/storage/types';

/** The one logging call the client makes. */
export interface ClientLogger {
  logError(message: string, error?: unknown, ...extra: unknown[]): void;
}

export interface BackendClientDeps {
  /** Absolute URL of the GraphQL endpoint. */
  uri: string;
  /** Reads the stored identity; called afresh before every operation. */
  getIdentity: () => Promise<StoredIdentity>;
  showAlert: ShowAlert;
  logger: ClientLogger;
  /** The transport; the global fetch when not given. */
  fetch?: typeof fetch;
  /**
   * The most operations one request carries (at most the server's limit, the default); 1 sends
   * each on its own, for callers that hold or fail one operation on the wire.
   */
  batchMax?: number;
  /** Where the cache and the outbox are kept for the athlete; without it, neither outlives the page. */
  deviceStore?: DeviceStore;
}
