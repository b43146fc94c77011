// Workout posts: the newest, a page of them, and one by its blog id or id.
import type { AppDb, PostRow } from '../db/index.js';

export async function latestPost(db: AppDb): Promise<PostRow | undefined> {
  return db
    .selectFrom('posts')
    .selectAll()
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .limit(1)
    .executeTakeFirst();
}

/** Newest first. */
export async function postsPage(db: AppDb, limit: number, offset: number): Promise<PostRow[]> {
  return db
    .selectFrom('posts')
    .selectAll()
    .orderBy('published_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function postByBlogId(db: AppDb, blogId: number): Promise<PostRow | undefined> {
  return db.selectFrom('posts').selectAll().where('blog_id', '=', blogId).executeTakeFirst();
}

/** A post named by its blog id (what the app sends) or by its row id. */
export type PostReference = { blogId: number } | { id: number };

export async function postByReference(
  db: AppDb,
  reference: PostReference,
): Promise<PostRow | undefined> {
  if ('blogId' in reference) return postByBlogId(db, reference.blogId);
  return db.selectFrom('posts').selectAll().where('id', '=', reference.id).executeTakeFirst();
}
