// Backend access: the app-wide GraphQL client, the screen wrapper and the operation catalogue.
export * from './bindings';
export * from './catalogue';
export { backendClient } from './client';
export { type BackendClient, createBackendClient } from './createBackendClient';
export { NETWORK_ALERT_TITLE, NETWORK_ERROR_LOG } from './links';
export type { BackendClientDeps, ClientLogger } from './types';
export { withClientProvider } from './withClientProvider';
