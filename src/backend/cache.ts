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
        // Every paged list: its next pages join the list its first page's query reads.
        fields: {
          // The workout list's first page is twenty posts, the next ones ten: one list.
          posts: pagedListPolicy({ keyArgs: [] }),
          articles: pagedListPolicy({ keyArgs: [], keepRepeats: true }),
          // One list per text: a page joins the text it was asked for, whatever is shown since.
          searchMovements: pagedListPolicy({ keyArgs: ['search'], keepRepeats: true }),
          // One list per workout, group and page size: the preview of five and the paged
          // leaderboard of ten never share rows.
          searchResults: pagedListPolicy({ keyArgs: ['workoutId', 'isRx', 'limit'] }),
          // The personal log: its first page asks without a user id, the next ones with the
          // athlete's own, so all of them are one list (the store is cleared at sign-out).
          searchUserResults: pagedListPolicy({ keyArgs: [] }),
          // The summary of five and the full standings of ten, like the workout leaderboard.
          competitionLeaderboard: pagedListPolicy({ keyArgs: ['competitionId', 'limit'] }),
        },
      },
    },
  });
}
