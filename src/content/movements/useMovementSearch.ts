// Searches the movement library for one text: the first page through the cache, further pages on request.
import { useEffect } from 'react';
import { NEXT_PAGE_LIMIT, usePagedRows } from '../../app/paging';
import type { MovementValues } from '../../app/screenValues';
import { useSearchMovementsQuery } from '../../backend/catalogue';
import { Logger } from '../../diagnostics/logger';

export const MOVEMENT_PAGE_SIZE = NEXT_PAGE_LIMIT;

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
   * Asks for the page after the movements held; does nothing before the first answer. A page joins
   * the answer of the text it was asked for (the cache's rule), which need not be the one shown when
   * it comes. Settles once the page is merged or its failure logged; it never rejects.
   */
  loadMore: () => Promise<void>;
}

export function useMovementSearch(search: string): MovementSearch {
  const query = useSearchMovementsQuery({ variables: firstPage(search) });
  // The query follows the text in force, so its data is always that text's answer.
  const { rows, loadMore } = usePagedRows(
    query.dataState === 'complete' ? query.data : undefined,
    query.fetchMore,
    'searchMovements',
    { failureMessage: MORE_FAILED_LOG },
  );
  const { loading, error } = query;

  useEffect(() => {
    if (error) Logger.logError(SEARCH_FAILED_LOG, error);
  }, [error]);

  return { movements: rows, loading, error, loadMore };
}
