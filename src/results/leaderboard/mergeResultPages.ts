// Appending a further page of a list: rows already held keep their places, repeated ids are dropped.

/**
 * The held rows followed by the page's new ones; the first occurrence of an id wins. A page that
 * adds nothing (empty, or only repeats) gives back the held list itself, so nothing changes.
 */
export function mergeResultPages<Row extends { readonly id: string }>(
  held: readonly Row[],
  page: readonly Row[] | null | undefined,
): readonly Row[] {
  if (!page || page.length === 0) return held;
  const seen = new Set(held.map((row) => row.id));
  const added = page.filter((row) => {
    if (seen.has(row.id)) return false;
    seen.add(row.id);
    return true;
  });
  return added.length === 0 ? held : [...held, ...added];
}
