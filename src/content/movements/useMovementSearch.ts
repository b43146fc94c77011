// Searches the movement library for one text: the first page through the cache, further pages on request.
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef } from 'react';
import type { MovementValues } from '../../app/screenValues';
import { SearchMovementsDocument, useSearchMovementsQuery } from '../../backend/catalogue';
import { Logger } from '../../diagnostics/logger';

export const MOVEMENT_PAGE_SIZE = 10;

export const SEARCH_FAILED_LOG = 'Movement Search Failed';
export const MORE_FAILED_LOG = 'Loading More Movements Failed';

/** The first-page variables of a text: the cache entry its later pages are merged into. */
export const firstPage = (search: string) => ({ search, limit: MOVEMENT_PAGE_SIZE, offset: 0 });

export interface MovementSearch {
  /** The movements held for the text in force; absent until its first answer. */
  movements: readonly MovementValues[] | undefined;
  loading: boolean;
  error: Error | undefined;
  /**
   * Asks for the page after the movements held; does nothing before the first answer. Settles once
   * the page is merged or its failure logged; it never rejects.
   */
  loadMore: () => Promise<void>;
}

export function useMovementSearch(search: string): MovementSearch {
  const client = useApolloClient();
  const { data, dataState, loading, error } = useSearchMovementsQuery({
    variables: firstPage(search),
  });
  // The query follows the text in force, so its data is always that text's answer.
  const movements = dataState === 'complete' ? data.searchMovements : undefined;
  const asked = useRef(new Set<string>());

  useEffect(() => {
    if (error) Logger.logError(SEARCH_FAILED_LOG, error);
  }, [error]);

  const held = movements?.length ?? 0;
  const loadMore = useCallback(() => {
    if (held === 0) return Promise.resolve();
    const offset = held;
    // The list may report its end more than once while a page is on its way.
    const key = JSON.stringify([search, offset]);
    if (asked.current.has(key)) return Promise.resolve();
    asked.current.add(key);
    return client
      .query({
        query: SearchMovementsDocument,
        variables: { search, limit: MOVEMENT_PAGE_SIZE, offset },
        fetchPolicy: 'no-cache',
      })
      .then(({ data: more }) => {
        const page = more?.searchMovements ?? [];
        if (page.length === 0) return;
        // Merged into the answer of the text it was asked for, which need not be the one shown now,
        // and only where it continues that answer.
        client.cache.updateQuery(
          { query: SearchMovementsDocument, variables: firstPage(search) },
          (answer) =>
            answer && answer.searchMovements.length === offset
              ? { searchMovements: [...answer.searchMovements, ...page] }
              : undefined,
        );
      })
      .catch((failure: unknown) => Logger.logError(MORE_FAILED_LOG, failure))
      .finally(() => asked.current.delete(key));
  }, [client, search, held]);

  return { movements, loading, error, loadMore };
}
