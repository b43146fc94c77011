// Paged lists: pages of ten after the rows held, repeated posts dropped, empty and failed pages, the cache.
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useArticlesQuery, usePostsQuery } from '../backend/catalogue';
import { Logger } from '../diagnostics/logger';
import { listedArticle, listedPost } from '../test/screenFixtures';
import { type ScriptedAnswer, scriptedClient } from '../test/scriptedClient';
import { type PagedRows, usePagedRows } from './paging';

/**
 * An undefined list stays undefined, so a comparison made before any rows exist fails and
 * `waitFor` keeps trying.
 */
const ids = (list: readonly { id: number }[] | undefined) => list?.map((row) => row.id);

/**
 * Both ends are included: `range(21, 28)` has 28 - 21 + 1 = 8 numbers, 21 to 28.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * Keys are row offsets, not page numbers, so a key must equal the offset the hook will ask for.
 */
type Pages<List extends 'posts' | 'articles'> = Record<number, ScriptedAnswer<List>>;

/** Clients answering each page by its offset; an offset not listed gets an empty page. */
const postsClient = (pages: Pages<'posts'>) =>
  scriptedClient({ posts: ({ offset }) => pages[offset] ?? { data: { posts: [] } } });
const articlesClient = (pages: Pages<'articles'>) =>
  scriptedClient({ articles: ({ offset }) => pages[offset] ?? { data: { articles: [] } } });

/** The hook over a real query of the catalogue, under a client of its own. */
function renderPaged<Row>(
  client: ReturnType<typeof scriptedClient>,
  usePaged: () => PagedRows<Row>,
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <client.Provider>{children}</client.Provider>
  );
  return { ...renderHook(usePaged, { wrapper }), client };
}

/**
 * The first query asks for 20 rows, while later pages ask for ten. Until the query's data is
 * complete the hook is given undefined rather than a partial list.
 */
const usePosts = () => {
  const query = usePostsQuery({ variables: { limit: 20, offset: 0 } });
  return usePagedRows(
    query.dataState === 'complete' ? query.data : undefined,
    query.fetchMore,
    'posts',
    { failureMessage: 'Error Loading More Posts' },
  );
};

const useArticles = () => {
  const query = useArticlesQuery({ variables: { offset: 0, limit: 10 } });
  return usePagedRows(
    query.dataState === 'complete' ? query.data : undefined,
    query.fetchMore,
    'articles',
    { failureMessage: 'Error Loading More Articles' },
  );
};

/**
 * `pages` only serves to build the default client; when a client is passed, its own answers and
 * cache are used instead.
 */
const renderPosts = (pages: Pages<'posts'>, client = postsClient(pages)) =>
  renderPaged(client, usePosts);

/**
 * Turns an id such as `post-7` back into 7, so that rows can be compared with `range`.
 */
const postIds = (list: readonly { id: string }[] | undefined) =>
  list?.map((p) => Number(p.id.slice('post-'.length)));

// Clears recorded calls, so a `logError` call from one test cannot satisfy the expectation of
// another.
beforeEach(() => vi.clearAllMocks());

describe('usePagedRows', () => {
  it('asks for ten rows at the offset of the rows held, drops repeated posts, and keeps the merge cached', async () => {
    // The second page overlaps the first: of its ten posts, 19 and 20 are already held, so 20 + 8
    // = 28 rows remain and the next offset is 28, not 30.
    const pages: Pages<'posts'> = {
      0: { data: { posts: range(1, 20).map(listedPost) } },
      20: { data: { posts: [19, 20, ...range(21, 28)].map(listedPost) } },
      28: { data: { posts: range(29, 30).map(listedPost) } },
    };
    const { result, client, unmount } = renderPosts(pages);
    await waitFor(() => expect(result.current.rows).toHaveLength(20));
    // `void` makes the callback return undefined, so `act` does not wait for the page and the next
    // call lands while it is still loading.
    act(() => void result.current.loadMore());
    // A second end-reached while the page is on its way asks nothing more.
    act(() => void result.current.loadMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(28));
    expect(postIds(result.current.rows)).toEqual(range(1, 28));
    act(() => void result.current.loadMore());
    await waitFor(() => expect(result.current.rows).toHaveLength(30));
    // Three requests for four fetches' worth of calls would hide nothing: the exact list shows
    // that the overlapping `loadMore` sent none.
    expect(client.sent.map((op) => op.variables)).toEqual([
      { limit: 20, offset: 0 },
      { limit: 10, offset: 20 },
      { limit: 10, offset: 28 },
    ]);

    // Opened again, the list shows every merged page from the cache, asking nothing.
    unmount();
    const again = renderPosts(pages, client);
    // Checked without `waitFor`: the rows must be there as soon as the hook has rendered.
    expect(postIds(again.result.current.rows)).toEqual(range(1, 30));
    expect(client.sent).toHaveLength(3);
  });

  it('keeps the rows after an empty page and does not ask the same offset again', async () => {
    // Only offset 0 is listed, so the request at offset 3 gets the client's default empty page.
    const { result, client } = renderPosts({ 0: { data: { posts: range(1, 3).map(listedPost) } } });
    await waitFor(() => expect(result.current.rows).toHaveLength(3));
    act(() => void result.current.loadMore());
    await waitFor(() => expect(client.sent).toHaveLength(2));
    // A request counts as sent before its answer is handled. Without this wait, the next
    // `loadMore` could be ignored merely because a page was still loading, and the test would
    // prove nothing about the empty page.
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    act(() => void result.current.loadMore());
    expect(postIds(result.current.rows)).toEqual([1, 2, 3]);
    expect(client.sent).toHaveLength(2);
  });

  it('logs a failed page, shows the rows held, and asks again at the next end-reached', async () => {
    const failure = new Error('offline');
    // Read at each request, so flipping it later changes the answer for offset 2 from an error to
    // post 3 on the same client.
    let failing = true;
    const { result, client } = renderPosts(
      {},
      scriptedClient({
        posts: ({ offset }) => {
          if (offset === 0) return { data: { posts: range(1, 2).map(listedPost) } };
          return failing ? { networkError: failure } : { data: { posts: [listedPost(3)] } };
        },
      }),
    );
    await waitFor(() => expect(result.current.rows).toHaveLength(2));
    act(() => void result.current.loadMore());
    await waitFor(() =>
      expect(Logger.logError).toHaveBeenCalledWith('Error Loading More Posts', failure),
    );
    // The retry has to start after the failed load has ended, since a call made during loading
    // sends nothing.
    await waitFor(() => expect(result.current.loadingMore).toBe(false));
    expect(postIds(result.current.rows)).toEqual([1, 2]);
    failing = false;
    act(() => void result.current.loadMore());
    await waitFor(() => expect(postIds(result.current.rows)).toEqual([1, 2, 3]));
    // The first page, the failed request and its retry.
    expect(client.sent).toHaveLength(3);
  });

  it('keeps a repeated article', async () => {
    const { result } = renderPaged(
      articlesClient({
        0: { data: { articles: range(1, 10).map(listedArticle) } },
        10: { data: { articles: [10, 11].map(listedArticle) } },
      }),
      useArticles,
    );
    await waitFor(() => expect(result.current.rows).toHaveLength(10));
    act(() => void result.current.loadMore());
    // Article 10 ends the first page and starts the second, and both copies stay: 10 + 2 = 12
    // rows, where the posts list would drop one.
    await waitFor(() => expect(ids(result.current.rows)).toEqual([...range(1, 10), 10, 11]));
  });
});
