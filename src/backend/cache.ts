// The client's normalised in-memory cache, keyed by the app's identity rule.
import { InMemoryCache } from '@apollo/client';
import { cacheIdentity } from './cacheIdentity';
import { pagedListPolicy } from './pagedLists';

/** Apollo adds __typename to every selection itself, which the identity rule needs. */
export function createCache(): InMemoryCache {
  return new InMemoryCache({
    dataIdFromObject: (object) => cacheIdentity(object),
    typePolicies: {
      Query: {
        fields: {
          // One list per workout, group and page size: the preview of five and the paged
          // leaderboard of ten never share rows.
          searchResults: pagedListPolicy(['workoutId', 'isRx', 'limit']),
          // The personal log: its first page asks without a user id, the next ones with the
          // athlete's own, so all of them are one list (the store is cleared at sign-out).
          searchUserResults: pagedListPolicy([]),
        },
      },
    },
  });
}
