// The titles of list records: a post's title is plain text, an article's is HTML-escaped text.
import { decode } from 'html-entities';

/** An article's rendered title with its HTML entities decoded ("&amp;" shows as "&"). */
export function decodedTitle(title: { readonly rendered?: string | null } | null | undefined) {
  return decode(title?.rendered ?? '');
}
