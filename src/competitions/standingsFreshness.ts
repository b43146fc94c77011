// Keeps the standings a screen shows in step with the competition's update stamp: when a refetch of
// the competition brings a newer stamp, the standings held for it are stale.
import { useApolloClient } from '@apollo/client/react';
import { useEffect, useRef } from 'react';
import { NEXT_PAGE_LIMIT } from '../app/paging';
import { Logger } from '../diagnostics/logger';

/** The full list's first page is as long as its next ones: the cache keeps one list per page size. */
export const FULL_LIST_LIMIT = NEXT_PAGE_LIMIT;
export const STANDINGS_REFETCH_FAILED = 'Competition standings refetch failed';

/**
 * On a change of `updatedDate` after the first drawing: refetches the shown standings (`refetch`,
 * which keeps its rows until the answer comes) and drops the full list cached for the competition,
 * so that the next time it opens it asks afresh.
 */
export function useStandingsFollowUpdates(
  competitionId: string,
  updatedDate: string | null | undefined,
  refetch: () => Promise<unknown>,
): void {
  const client = useApolloClient();
  const seen = useRef(updatedDate);
  const latestRefetch = useRef(refetch);
  latestRefetch.current = refetch;

  useEffect(() => {
    if (seen.current === updatedDate) return;
    seen.current = updatedDate;
    client.cache.evict({
      id: 'ROOT_QUERY',
      fieldName: 'competitionLeaderboard',
      args: { competitionId, limit: FULL_LIST_LIMIT, offset: 0 },
    });
    latestRefetch
      .current()
      .catch((error: unknown) => Logger.logError(STANDINGS_REFETCH_FAILED, error));
  }, [client, competitionId, updatedDate]);
}
