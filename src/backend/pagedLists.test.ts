// Appending pages: what a further page does to the list already held, alone and in the cache.
import { describe, expect, it } from 'vitest';
import { listedArticle, listedPost } from '../test/screenFixtures';
import { createCache } from './cache';
import { ArticlesDocument, PostsDocument, SearchMovementsDocument } from './catalogue';
import { appendUnseen } from './pagedLists';

/**
 * Each call makes new objects, so `toBe` in the tests below can tell a held list or row from an
 * equal copy.
 */
const rows = (...ids: string[]) => ids.map((id) => ({ id, note: `row ${id}` }));
const idOf = (row: { id: string }) => row.id;

describe('appendUnseen', () => {
  // With a, b, c held and a page of c, d, the seen set starts as a, b, c, so c is dropped and d is
  // added. With a held and a page of b, b, c, the first b enters the set and the second is then
  // refused.
  it.each([
    ['appends a page of new rows', ['a', 'b'], ['c', 'd'], ['a', 'b', 'c', 'd']],
    [
      'drops rows already held, the held ones keep their places',
      ['a', 'b', 'c'],
      ['c', 'd'],
      ['a', 'b', 'c', 'd'],
    ],
    ['drops a row repeated within the page', ['a'], ['b', 'b', 'c'], ['a', 'b', 'c']],
    ['a first page into an empty list', [], ['a', 'b'], ['a', 'b']],
  ])('%s', (_case, held, page, expected) => {
    expect(appendUnseen(rows(...held), rows(...page), idOf).map(idOf)).toEqual(expected);
  });

  // A null page stays null through `page && rows(...page)`, so the missing page reaches the
  // function as such.
  it.each([
    ['an empty page', []],
    ['no page at all', null],
    ['a page of repeats only', ['b', 'a']],
  ])('%s changes nothing: the held list itself comes back', (_case, page) => {
    const held = rows('a', 'b');
    // `toBe` rather than `toEqual`: a copy with the same rows would fail, since a page that adds
    // nothing must not produce a new array.
    expect(appendUnseen(held, page && rows(...page), idOf)).toBe(held);
  });

  it('keeps the held occurrence, not the repeated one', () => {
    const held = rows('a');
    const merged = appendUnseen(
      held,
      [
        { id: 'a', note: 'newer' },
        { id: 'b', note: 'row b' },
      ],
      idOf,
    );
    // The incoming row with the same id and the note 'newer' is discarded whole; its fields are
    // not merged into the held row.
    expect(merged[0]).toBe(held[0]);
  });
});

const movement = (id: number) => ({
  __typename: 'Movement' as const,
  id: `${id}`,
  name: `Movement ${id}`,
  description: null,
  movement_type: null,
  video_url: null,
});

/** A cache holding the first page of posts and of articles, written with these ids. */
function cacheWith(first: number[]) {
  const cache = createCache();
  // Offset 0 makes the merge store the rows as they are, giving the later pages a list to
  // continue.
  cache.writeQuery({
    query: PostsDocument,
    variables: { limit: 20, offset: 0 },
    data: { posts: first.map(listedPost) },
  });
  cache.writeQuery({
    query: ArticlesDocument,
    variables: { limit: 10, offset: 0 },
    data: { articles: first.map(listedArticle) },
  });
  return cache;
}
type Cache = ReturnType<typeof cacheWith>;

/**
 * Further post pages use limit 10 although the first was written and is read with 20. The expected
 * results need both to land in one list, so the limit must not separate lists.
 */
const writePage = (cache: Cache, offset: number, page: number[]) => {
  cache.writeQuery({
    query: PostsDocument,
    variables: { limit: 10, offset },
    data: { posts: page.map(listedPost) },
  });
  cache.writeQuery({
    query: ArticlesDocument,
    variables: { limit: 10, offset },
    data: { articles: page.map(listedArticle) },
  });
};

/** What the first page's queries read: post and article ids. */
const firstPages = (cache: Cache) => ({
  posts: cache
    .readQuery({ query: PostsDocument, variables: { limit: 20, offset: 0 } })
    ?.posts.map((p) => Number(p.blog_id)),
  articles: cache
    .readQuery({ query: ArticlesDocument, variables: { limit: 10, offset: 0 } })
    ?.articles.map((a) => a.id),
});

describe('paged lists in the cache', () => {
  // For 1, 2 held and a page of 2, 3, the posts drop the repeated 2 and give 1, 2, 3, while the
  // articles keep it and give 1, 2, 2, 3.
  it.each([
    ['a new page', [1, 2], [3, 4], [1, 2, 3, 4], [1, 2, 3, 4]],
    ['a page repeating a held row', [1, 2], [2, 3], [1, 2, 3], [1, 2, 2, 3]],
    ['a page repeating a row of its own', [1], [2, 2], [1, 2], [1, 2, 2]],
    ['an empty page', [1, 2], [], [1, 2], [1, 2]],
  ])('%s: posts %j + %j give %j, articles (repeats kept) %j', (_, held, page, posts, articles) => {
    const cache = cacheWith(held);
    // The offset equals the number of rows held, which is the condition for a further page to
    // join.
    writePage(cache, held.length, page);
    expect(firstPages(cache)).toEqual({ posts, articles });
  });

  // Two rows are held in each case. Offset 0 skips the length check and replaces them; offsets 1
  // and 3 both differ from the length 2, so the merge returns the existing list and row 7 is lost.
  it.each([
    ['a first page again replaces the list', 0, [7], [7]],
    ['a page that does not continue the list (it changed meanwhile) is dropped', 1, [7], [1, 2]],
    ['a page past the rows held is dropped', 3, [7], [1, 2]],
  ])('%s', (_, offset, page, expected) => {
    const cache = cacheWith([1, 2]);
    writePage(cache, offset, page);
    expect(firstPages(cache)).toEqual({ posts: expected, articles: expected });
  });

  // With no list held, the merge returns undefined for offset 10 and nothing is stored. Reading
  // the first page then finds no data, and the optional chaining turns that into undefined.
  it('stores nothing for a page whose first page is no longer held', () => {
    const cache = createCache();
    writePage(cache, 10, [11]);
    expect(firstPages(cache)).toEqual({ posts: undefined, articles: undefined });
  });

  it('joins a movement page to the list of its own text only', () => {
    const cache = createCache();
    const write = (search: string, offset: number, ids: number[]) =>
      cache.writeQuery({
        query: SearchMovementsDocument,
        variables: { search, limit: 10, offset },
        data: { searchMovements: ids.map(movement) },
      });
    const read = (search: string) =>
      cache
        .readQuery({ query: SearchMovementsDocument, variables: { search, limit: 10, offset: 0 } })
        ?.searchMovements.map((m) => Number(m.id));
    // The write for 'ro' also has offset 0, so if both texts shared one list it would replace rows
    // 1 and 2.
    write('', 0, [1, 2]);
    write('ro', 0, [2]);
    // Offset 2 matches the two rows held for the empty text, so the page joins there. The repeated
    // 2 is kept, giving 1, 2, 2, 3, and the list for 'ro' still holds its single row.
    write('', 2, [2, 3]);
    expect({ all: read(''), ro: read('ro') }).toEqual({ all: [1, 2, 2, 3], ro: [2] });
  });
});
