// Builds a GraphQL client over the given endpoint and app services, with what it keeps on the device.
import { ApolloClient } from '@apollo/client';
import { createCache } from './cache';
import { createLinks, type LinkHooks } from './links';
import { attachDeviceData } from './offline/deviceData';
import type { BackendClientDeps } from './types';

export type BackendClient = ApolloClient;

export function createBackendClient(deps: BackendClientDeps): BackendClient {
  // The links tell the device data of each answer (it is saved after them, and no longer the kept
  // one): they reach it once it exists.
  let answered: LinkHooks['answered'] = () => {};
  const client = new ApolloClient({
    link: createLinks(deps, { answered: (operation) => answered(operation) }),
    cache: createCache(),
  });
  const data = attachDeviceData(client, {
    store: deps.deviceStore,
    athlete: async () => (await deps.getIdentity()).blog_id ?? null,
    onError: (message, error) => deps.logger.logError(message, error),
  });
  answered = (operation) => {
    data.answered(operation);
    data.cache?.scheduleSave();
  };
  return client;
}
