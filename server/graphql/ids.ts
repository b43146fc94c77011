// Type-prefixed string ids: the app caches objects by bare id, so ids must differ across types.
import { badInput } from './errors.js';

export const ID_PREFIXES = {
  user: 'user',
  post: 'post',
  media: 'media',
  featured: 'featured',
  workout: 'workout',
  result: 'result',
  resultLike: 'result-like',
  resultComment: 'result-comment',
  blogComment: 'blog-comment',
  blogCommentLike: 'blog-comment-like',
  competition: 'competition',
  entry: 'competition-entry',
  movement: 'movement',
  pushToken: 'push-token',
} as const;

export type IdKind = keyof typeof ID_PREFIXES;

/** Row ids and blog numbers are 32-bit integer columns; larger numbers name nothing. */
export const MAX_ROW_ID = 2_147_483_647;

export function toGlobalId(kind: IdKind, id: number): string {
  return `${ID_PREFIXES[kind]}-${id}`;
}

const DIGITS = /^[1-9][0-9]{0,9}$/;

/** True for a number that can be a row id: a whole number from 1 to MAX_ROW_ID. */
export function isRowId(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= MAX_ROW_ID;
}

/** A plain decimal number (blog ids) that can name a row, or null. */
export function parseDecimalId(text: string): number | null {
  if (!DIGITS.test(text)) return null;
  const value = Number(text);
  return value <= MAX_ROW_ID ? value : null;
}

/** The row id behind a prefixed id, or null when the text is not an id of that kind. */
export function parseGlobalId(kind: IdKind, text: string): number | null {
  const prefix = `${ID_PREFIXES[kind]}-`;
  if (!text.startsWith(prefix)) return null;
  return parseDecimalId(text.slice(prefix.length));
}

/** Like parseGlobalId, but a malformed id is refused with a message naming the argument. */
export function requireGlobalId(kind: IdKind, text: string, argument: string): number {
  const id = parseGlobalId(kind, text);
  if (id === null) throw badInput(`${argument} is not a valid ${kind} id.`);
  return id;
}

/** A post as callers name it: its blog id in decimal, or its "post-N" id; null for neither. */
export function parsePostReference(text: string): { blogId: number } | { id: number } | null {
  const blogId = parseDecimalId(text);
  if (blogId !== null) return { blogId };
  const id = parseGlobalId('post', text);
  return id === null ? null : { id };
}
