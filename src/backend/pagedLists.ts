// Lists that page by limit and offset, merged by the cache itself: a further page is written alone
// and appended to the list stored for the first one. (`usePagedRows` in src/app/paging.ts merges in
// the screen instead, writing the whole merged list back on every page; for boards of thousands of
// rows this policy keeps each page's cost to the page.)
import type { FieldPolicy, Reference } from '@apollo/client';

/**
 * The held items followed by the page's new ones; the first occurrence of an id keeps its place.
 * A page that adds nothing (empty, or only repeats) gives back the held list itself.
 */
export function appendUnseen<Item>(
  held: readonly Item[],
  page: readonly Item[] | null | undefined,
  idOf: (item: Item) => unknown,
): readonly Item[] {
  if (!page || page.length === 0) return held;
  const seen = new Set(held.map(idOf));
  const added = page.filter((item) => {
    const id = idOf(item);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  return added.length === 0 ? held : [...held, ...added];
}

/**
 * A list field stored once per value of `keyArgs` (never per offset), so the first page's query
 * reads every page fetched after it. A first page (offset 0 or none) replaces the list: a refetch
 * brings the current ranking rather than appending to the old one.
 */
export function pagedListPolicy(keyArgs: string[]): FieldPolicy<readonly Reference[]> {
  return {
    keyArgs,
    merge(existing, incoming, { args, readField }) {
      if (!args?.offset || !existing) return incoming;
      return appendUnseen(existing, incoming, (item) => readField('id', item));
    },
  };
}
