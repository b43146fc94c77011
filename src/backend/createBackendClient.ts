// Builds a GraphQL client over the given endpoint and app services.
import { ApolloClient } from '@apollo/client';
import { createCache } from './cache';
import { createLinks } from './links';
import type { BackendClientDeps } from './types';

export type BackendClient = ApolloClient;

export function createBackendClient(deps: BackendClientDeps): BackendClient {
  return new ApolloClient({ link: createLinks(deps), cache: createCache() });
}
