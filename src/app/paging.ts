// Paged lists: how a next page joins the rows held, and the hook that asks for it near the list's end.
import { useCallback, useRef, useState } from 'react';
import { Logger } from '../diagnostics/logger';

/** Every list asks for its next pages ten rows at a time. */
export const NEXT_PAGE_LIMIT = 10;

/** The page appended as it comes, repeats and all; an empty page leaves the rows as they were. */
export function appendPage<T>(held: readonly T[], page: readonly T[]): T[] {
  return [...held, ...page];
}

/** The page appended, then every row whose `id` came before dropped (the first one stays). */
export function appendNewById<T extends { readonly id: unknown }>(
  held: readonly T[],
  page: readonly T[],
): T[] {
  const seen = new Set<unknown>();
  return [...held, ...page].filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
}

export type PageMerge<Row> = (held: readonly Row[], page: readonly Row[]) => Row[];

type RowOf<List> = List extends readonly (infer Row)[] ? Row : never;

/** What the hook needs of a query's `fetchMore`: a page by its variables, merged by `updateQuery`. */
export type FetchMore<TData, TVariables> = (options: {
  variables: Partial<TVariables>;
  updateQuery: (previous: TData, options: { fetchMoreResult: TData }) => TData;
}) => Promise<unknown>;

export interface PagedRows<Row> {
  /** The rows held: every page merged so far; absent until the first page has come. */
  rows: readonly Row[] | undefined;
  /** Asks for the page after the rows held, unless one is on its way or nothing new came last time. */
  loadMore(): void;
  loadingMore: boolean;
}

/**
 * Pages the list `field` of a query that takes `limit` and `offset`: the next page asks for
 * `NEXT_PAGE_LIMIT` rows at the offset of the rows held, and `merge` writes it into the cached
 * result of the first page, so a list opened again shows every page merged before. An empty page
 * changes nothing; a failed one is logged with `failureMessage` and changes nothing either.
 */
export function usePagedRows<TData, K extends keyof TData>(
  data: TData | undefined,
  fetchMore: FetchMore<TData, { limit: number; offset: number }>,
  field: K,
  merge: PageMerge<RowOf<TData[K]>>,
  failureMessage: string,
): PagedRows<RowOf<TData[K]>> {
  type Row = RowOf<TData[K]>;
  const rows = data?.[field] as readonly Row[] | null | undefined;
  const held = rows?.length ?? 0;
  const [loadingMore, setLoadingMore] = useState(false);
  const inFlight = useRef(false);
  // The offset whose page added nothing: asking it again would only bring the same rows.
  const spentOffset = useRef<number | null>(null);

  const fetchPage = useCallback(
    async (offset: number): Promise<number> => {
      let after = offset;
      await fetchMore({
        variables: { offset, limit: NEXT_PAGE_LIMIT },
        updateQuery: (previous, { fetchMoreResult }) => {
          // The cached first page may have been evicted meanwhile; the page then starts the list.
          const before = (previous?.[field] ?? []) as readonly Row[];
          const page = fetchMoreResult?.[field] as readonly Row[] | null | undefined;
          if (!page || page.length === 0) {
            after = before.length;
            return previous;
          }
          const merged = merge(before, page);
          after = merged.length;
          return { ...previous, [field]: merged };
        },
      });
      return after;
    },
    [fetchMore, field, merge],
  );

  const loadMore = useCallback(() => {
    if (!rows || inFlight.current || spentOffset.current === held) return;
    inFlight.current = true;
    setLoadingMore(true);
    fetchPage(held)
      .then((after) => {
        if (after <= held) spentOffset.current = held;
      })
      .catch((error: unknown) => Logger.logError(failureMessage, error))
      .finally(() => {
        inFlight.current = false;
        setLoadingMore(false);
      });
  }, [rows, held, fetchPage, failureMessage]);

  return { rows: rows ?? undefined, loadMore, loadingMore };
}
