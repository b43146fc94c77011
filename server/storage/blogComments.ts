// Blog comment threads on posts: the tree with its like counts, posting, and likes.
import type { AppDb, BlogCommentRow } from '../db/index.js';
import { type IdempotencyClaim, writeOnce } from './idempotency.js';

/** A comment as a thread shows it to one viewer. */
export interface ThreadComment {
  row: BlogCommentRow;
  postBlogId: number;
  likes: number;
  viewerLike: boolean;
  viewerBlogId: number;
  viewerId: number;
  /**
   * Filled only on top-level comments: commentThreads puts replies of any depth in this one list,
   * so a reply's own list stays empty.
   */
  children: ThreadComment[];
}

export interface CommentViewer {
  id: number;
  blog_id: number;
}

/**
 * Reads the likes of all the given comments with two queries run together, however many ids there
 * are. The early return keeps an empty list out of the `in` conditions.
 */
async function likeFacts(db: AppDb, ids: number[], viewerId: number) {
  if (ids.length === 0) return { counts: new Map<number, number>(), mine: new Set<number>() };
  const [counts, mine] = await Promise.all([
    db
      .selectFrom('blog_comment_likes')
      .select(['comment_id', db.fn.countAll<number>().as('count')])
      .where('comment_id', 'in', ids)
      .groupBy('comment_id')
      .execute(),
    db
      .selectFrom('blog_comment_likes')
      .select('comment_id')
      .where('user_id', '=', viewerId)
      .where('comment_id', 'in', ids)
      .execute(),
  ]);
  // A comment without likes has no group in the first query and so no entry in `counts`; the
  // caller reads the gap as 0.
  return {
    counts: new Map(counts.map((row) => [row.comment_id, Number(row.count)])),
    mine: new Set(mine.map((row) => row.comment_id)),
  };
}

/** A new comment as its author sees it right after posting. */
export function freshComment(
  row: BlogCommentRow,
  postBlogId: number,
  viewer: CommentViewer,
): ThreadComment {
  return {
    row,
    postBlogId,
    likes: 0,
    viewerLike: false,
    viewerBlogId: viewer.blog_id,
    viewerId: viewer.id,
    children: [],
  };
}

/** Top-level comments, earliest first, each with every reply below it in time order. */
export async function commentThreads(
  db: AppDb,
  post: { id: number; blog_id: number },
  viewer: CommentViewer,
): Promise<ThreadComment[]> {
  // A null root_id is what makes a comment top-level. The id settles the order of comments created
  // at the same time.
  const tops = await db
    .selectFrom('blog_comments')
    .selectAll()
    .where('post_id', '=', post.id)
    .where('root_id', 'is', null)
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  if (tops.length === 0) return [];
  // Matching on root_id rather than parent_id fetches replies to replies in the same single query.
  const replies = await db
    .selectFrom('blog_comments')
    .selectAll()
    .where(
      'root_id',
      'in',
      tops.map((top) => top.id),
    )
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  const { counts, mine } = await likeFacts(
    db,
    [...tops, ...replies].map((row) => row.id),
    viewer.id,
  );
  // The spread comes first so that the stored like facts replace the zero and false that
  // freshComment sets.
  const toThread = (row: BlogCommentRow): ThreadComment => ({
    ...freshComment(row, post.blog_id, viewer),
    likes: counts.get(row.id) ?? 0,
    viewerLike: mine.has(row.id),
  });
  const threads = tops.map(toThread);
  // The map holds the same objects as `threads`, so a reply pushed through it shows up in the
  // returned list.
  const byRoot = new Map(threads.map((thread) => [thread.row.id, thread]));
  for (const reply of replies) {
    // Replies arrive in time order and pushing keeps it. With top comment 10 and replies 11 and
    // 12, both with root_id 10, comment 10 gets children [11, 12], even if 12 has 11 as its
    // parent.
    if (reply.root_id !== null) byRoot.get(reply.root_id)?.children.push(toThread(reply));
  }
  return threads;
}

/**
 * Resolves to undefined when no comment has the id.
 */
export async function commentById(db: AppDb, commentId: number) {
  return db
    .selectFrom('blog_comments')
    .select(['id', 'post_id', 'root_id'])
    .where('id', '=', commentId)
    .executeTakeFirst();
}

/** Adds the comment; with a claim, a key used before answers the comment it first stored. */
export async function addBlogComment(
  db: AppDb,
  comment: {
    postId: number;
    parentId: number | null;
    /**
     * Null for a top-level comment. A reply needs the id of its thread's top-level comment here,
     * because commentThreads groups by this value and never reads parent_id.
     */
    rootId: number | null;
    userId: number;
    html: string;
    now: number;
  },
  claim: IdempotencyClaim | null = null,
): Promise<BlogCommentRow> {
  return writeOnce(db, claim, {
    write: (trx) =>
      trx
        .insertInto('blog_comments')
        .values({
          post_id: comment.postId,
          parent_id: comment.parentId,
          root_id: comment.rootId,
          user_id: comment.userId,
          content: comment.html,
          created_at: comment.now,
        })
        .returningAll()
        .executeTakeFirstOrThrow(),
    load: (trx, id) =>
      trx.selectFrom('blog_comments').selectAll().where('id', '=', id).executeTakeFirst(),
  });
}

/** Idempotent. */
export async function likeBlogComment(
  db: AppDb,
  commentId: number,
  userId: number,
  now: number,
): Promise<void> {
  // A repeated like leaves the first row and its created_at as they were, so a user adds at most
  // one to the count.
  await db
    .insertInto('blog_comment_likes')
    .values({ comment_id: commentId, user_id: userId, created_at: now })
    .onConflict((conflict) => conflict.columns(['comment_id', 'user_id']).doNothing())
    .execute();
}

/** Idempotent. */
export async function unlikeBlogComment(
  db: AppDb,
  commentId: number,
  userId: number,
): Promise<void> {
  // When there is no like to remove, this deletes nothing and still succeeds.
  await db
    .deleteFrom('blog_comment_likes')
    .where('comment_id', '=', commentId)
    .where('user_id', '=', userId)
    .execute();
}
