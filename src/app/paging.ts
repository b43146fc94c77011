// Paged lists: the hook that asks for the next page of a list near its end. How a page joins the
// rows held is the cache's rule for the list's field (src/backend/pagedLists.ts).
import { useCallback, useRef, useState } from 'react';
import { Logger } from '../diagnostics/logger';

/** Every list asks for its next pages ten rows at a time. */
export const NEXT_PAGE_LIMIT = 10;

type RowOf<List> = List extends readonly (infer Row)[] ? Row : never;

/** What the hook needs of a query's `fetchMore`: the next page, by its variables. */
export type FetchMore<TData, TVariables> = (options: {
  variables: Partial<TVariables>;
}) => Promise<{ data?: TData | undefined }>;

export interface PagedRowsOptions<TVariables, Row> {
  /** Logged with the error of a failed page. */
  failureMessage: string;
  /** Variables a next page sends beside `offset` and `limit`. */
  variables?: Partial<TVariables>;
  /** Told of each page that came with rows, and of the rows held when it was asked for. */
  onPage?: (page: readonly Row[], held: readonly Row[]) => void;
}

export interface PagedRows<Row> {
  /** The rows held: every page merged so far; absent until the first page has come. */
  rows: readonly Row[] | undefined;
  /**
   * Asks for the page after the rows held. Settles once the page is merged or its failure logged,
   * and never rejects.
   */
  loadMore(): Promise<void>;
  /**
   * Asks for the pages after the rows held, one after another, until at least `count` rows are
   * held or a page comes short (the list's end). Settles once they are merged or a failure is
   * logged, and never rejects.
   */
  loadThrough(count: number): Promise<void>;
  loadingMore: boolean;
}

/**
 * Pages the list `field` of a query that takes `limit` and `offset`: the next page asks for
 * `NEXT_PAGE_LIMIT` rows at the offset of the rows held. The rows held ask once: a list reporting
 * its end again while its page is on its way, or after a page that added nothing, asks nothing
 * more until its rows change. A failed page is logged and may be asked for again.
 */
export function usePagedRows<TData, TVariables, K extends keyof TData>(
  data: TData | undefined,
  fetchMore: FetchMore<TData, TVariables>,
  field: K,
  { failureMessage, variables, onPage }: PagedRowsOptions<TVariables, RowOf<TData[K]>>,
): PagedRows<RowOf<TData[K]>> {
  type Row = RowOf<TData[K]>;
  const rows = (data?.[field] as readonly Row[] | null | undefined) ?? undefined;
  const [pending, setPending] = useState(0);
  // Each list of rows held, once asked for its next page (unless that failed). The cache gives
  // back the same list while nothing in it changes.
  const asked = useRef(new WeakSet<readonly Row[]>());

  const loadMore = useCallback(async () => {
    if (!rows?.length || asked.current.has(rows)) return;
    asked.current.add(rows);
    setPending((count) => count + 1);
    try {
      const { data: more } = await fetchMore({
        variables: { ...variables, offset: rows.length, limit: NEXT_PAGE_LIMIT } as never,
      });
      const page = more?.[field] as readonly Row[] | null | undefined;
      if (page?.length) onPage?.(page, rows);
    } catch (error: unknown) {
      asked.current.delete(rows);
      Logger.logError(failureMessage, error);
    } finally {
      setPending((count) => count - 1);
    }
  }, [rows, fetchMore, field, variables, onPage, failureMessage]);

  const loadThrough = useCallback(
    async (count: number) => {
      if (!rows) return;
      setPending((held) => held + 1);
      try {
        // Each page continues the one before it: the cache joins a page only where it follows on.
        for (let offset = rows.length; offset < count; offset += NEXT_PAGE_LIMIT) {
          const { data: more } = await fetchMore({
            variables: { ...variables, offset, limit: NEXT_PAGE_LIMIT } as never,
          });
          const page = (more?.[field] as readonly Row[] | null | undefined) ?? [];
          if (page.length < NEXT_PAGE_LIMIT) break;
        }
      } catch (error: unknown) {
        Logger.logError(failureMessage, error);
      } finally {
        setPending((held) => held - 1);
      }
    },
    [rows, fetchMore, field, variables, failureMessage],
  );

  return { rows, loadMore, loadThrough, loadingMore: pending > 0 };
}
