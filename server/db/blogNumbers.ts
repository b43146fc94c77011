// Draws numbers from the one shared sequence used for user blog ids, post blog ids and article ids.
import type { Kysely } from 'kysely';
import type { Tables } from './tables.js';

export type BlogNumberKind = 'user' | 'post' | 'article';

/** Returns a number that no other user, post or article has, or ever will have. */
export async function allocateBlogNumber(
  db: Kysely<Tables>,
  kind: BlogNumberKind,
): Promise<number> {
  const row = await db
    .insertInto('blog_numbers')
    .values({ kind })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
