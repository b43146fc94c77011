// The client's normalised in-memory cache, keyed by the app's identity rule.
import { InMemoryCache } from '@apollo/client';
import { cacheIdentity } from './cacheIdentity';

/** Apollo adds __typename to every selection itself, which the identity rule needs. */
export function createCache(): InMemoryCache {
  return new InMemoryCache({ dataIdFromObject: (object) => cacheIdentity(object) });
}
