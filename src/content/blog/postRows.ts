// The workout list's rows: one full-width card, then two half-width cards, and so on.

export type PostRow<T> =
  | { readonly kind: 'full'; readonly post: T }
  | { readonly kind: 'halves'; readonly left: T; readonly right?: T };

/**
 * A post at a position divisible by 3 (counted from 0) has a row of its own; the two after it share
 * the next row, left and right. A list that ends after a left card leaves that row with it alone.
 */
export function postRows<T>(posts: readonly T[]): PostRow<T>[] {
  const rows: PostRow<T>[] = [];
  for (let start = 0; start < posts.length; start += 3) {
    rows.push({ kind: 'full', post: posts[start] as T });
    if (start + 1 >= posts.length) break;
    const left = posts[start + 1] as T;
    rows.push(
      start + 2 < posts.length
        ? { kind: 'halves', left, right: posts[start + 2] as T }
        : { kind: 'halves', left },
    );
  }
  return rows;
}
