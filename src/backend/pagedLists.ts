// Lists that page by limit and offset, merged by the cache itself: every page is written under the
// variables it was asked with and joins the one list stored for them, so the first page's query
// reads every page fetched after it, and each page costs only its own rows.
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

/** The held items followed by the whole page; an empty page gives back the held list itself. */
function appendAll<Item>(held: readonly Item[], page: readonly Item[] | null | undefined) {
  return page?.length ? [...held, ...page] : held;
}

export interface PagedListOptions {
  /** The arguments that make one list (never `offset`): a next page joins the list of its own. */
  keyArgs: string[];
  /** Keep a row a page repeats (the article list shows it twice); by default repeats are dropped. */
  keepRepeats?: boolean;
}

/**
 * A list field stored once per value of `keyArgs`. A first page (offset 0 or none) replaces the list:
 * a refetch brings the current rows rather than appending to the old ones. A next page joins the
 * list only where it continues it (the list holds as many rows as the page's offset); otherwise the
 * list was replaced, extended or dropped while the page was on its way, and the older answer goes.
 */
export function pagedListPolicy({
  keyArgs,
  keepRepeats = false,
}: PagedListOptions): FieldPolicy<readonly Reference[] | undefined, readonly Reference[]> {
  return {
    keyArgs,
    merge(existing, incoming, { args, readField }) {
      if (!args?.offset) return incoming;
      // Nothing is stored for a list whose first page is no longer held (returning undefined).
      if (!existing || existing.length !== args.offset) return existing;
      return keepRepeats
        ? appendAll(existing, incoming)
        : appendUnseen(existing, incoming, (item) => readField('id', item));
    },
  };
}
