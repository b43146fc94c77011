// Blog comment threads on posts: the tree, posting (escaped HTML) and likes.
import type { BlogCommentRow, UserRow } from '../../db/index.js';
import type { GraphQLContext } from '../context.js';
import { badInput, notFound } from '../errors.js';
import { toGlobalId } from '../ids.js';
import { escapeCommentText } from './commentHtml.js';
import type { ResolverMap } from './types.js';
import { publicUrl } from './urls.js';

export const MIN_BLOG_COMMENT = 3;
export const MAX_BLOG_COMMENT = 400;

/** A comment as the thread shows it, with what the caller needs beyond the row. */
export interface ThreadComment {
  row: BlogCommentRow;
  postBlogId: number;
  likes: number;
  viewerLike: boolean;
  viewerBlogId: number;
  viewerId: number;
  children: ThreadComment[];
}

/** The caller's like of a comment has one id per (comment, user), liked or not. */
function likeId(commentId: number, userId: number): string {
  return `${toGlobalId('blogCommentLike', commentId)}-${userId}`;
}

async function postByBlogId(context: GraphQLContext, blogId: number) {
  return context.db
    .selectFrom('posts')
    .select(['id', 'blog_id'])
    .where('blog_id', '=', blogId)
    .executeTakeFirst();
}

async function likeFacts(context: GraphQLContext, ids: number[], viewer: UserRow) {
  if (ids.length === 0) return { counts: new Map<number, number>(), mine: new Set<number>() };
  const [counts, mine] = await Promise.all([
    context.db
      .selectFrom('blog_comment_likes')
      .select(['comment_id', context.db.fn.countAll<number>().as('count')])
      .where('comment_id', 'in', ids)
      .groupBy('comment_id')
      .execute(),
    context.db
      .selectFrom('blog_comment_likes')
      .select('comment_id')
      .where('user_id', '=', viewer.id)
      .where('comment_id', 'in', ids)
      .execute(),
  ]);
  return {
    counts: new Map(counts.map((row) => [row.comment_id, Number(row.count)])),
    mine: new Set(mine.map((row) => row.comment_id)),
  };
}

async function findComment(context: GraphQLContext, commentId: number) {
  const comment = await context.db
    .selectFrom('blog_comments')
    .select(['id', 'post_id', 'root_id'])
    .where('id', '=', commentId)
    .executeTakeFirst();
  if (!comment) throw notFound('This comment does not exist.');
  return comment;
}

function likeRecord(commentId: number, viewer: UserRow) {
  return {
    id: likeId(commentId, viewer.id),
    user_id: String(viewer.blog_id),
    comment_id: commentId,
  };
}

export const blogCommentResolvers: ResolverMap = {
  Query: {
    /** Top-level comments, earliest first, each with every reply below it in time order. */
    async deepComments(_root, args: { post: number }, context) {
      const viewer = await context.requireViewer();
      const post = await postByBlogId(context, args.post);
      if (!post) return [];
      const tops = await context.db
        .selectFrom('blog_comments')
        .selectAll()
        .where('post_id', '=', post.id)
        .where('root_id', 'is', null)
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      if (tops.length === 0) return [];
      const replies = await context.db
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
        context,
        [...tops, ...replies].map((row) => row.id),
        viewer,
      );
      const toThread = (row: BlogCommentRow): ThreadComment => ({
        row,
        postBlogId: post.blog_id,
        likes: counts.get(row.id) ?? 0,
        viewerLike: mine.has(row.id),
        viewerBlogId: viewer.blog_id,
        viewerId: viewer.id,
        children: [],
      });
      const threads = tops.map(toThread);
      const byRoot = new Map(threads.map((thread) => [thread.row.id, thread]));
      for (const reply of replies) {
        if (reply.root_id !== null) byRoot.get(reply.root_id)?.children.push(toThread(reply));
      }
      return threads;
    },
  },

  Mutation: {
    async postBlogComment(
      _root,
      args: { postId: number; content: string; parent?: number | null },
      context,
    ) {
      const viewer = await context.requireViewer();
      const text = args.content.trim();
      if (text.length < MIN_BLOG_COMMENT) {
        throw badInput(`A comment must be at least ${MIN_BLOG_COMMENT} characters.`);
      }
      if (text.length > MAX_BLOG_COMMENT) {
        throw badInput(`A comment must be at most ${MAX_BLOG_COMMENT} characters.`);
      }
      const post = await postByBlogId(context, args.postId);
      if (!post) throw notFound('This post does not exist.');
      let parentId: number | null = null;
      let rootId: number | null = null;
      if (args.parent !== null && args.parent !== undefined) {
        const parent = await findComment(context, args.parent);
        if (parent.post_id !== post.id) {
          throw badInput('The comment you are replying to belongs to another post.');
        }
        parentId = parent.id;
        rootId = parent.root_id ?? parent.id;
      }
      const row = await context.db
        .insertInto('blog_comments')
        .values({
          post_id: post.id,
          parent_id: parentId,
          root_id: rootId,
          user_id: viewer.id,
          content: escapeCommentText(text),
          created_at: context.services.now(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      const comment: ThreadComment = {
        row,
        postBlogId: post.blog_id,
        likes: 0,
        viewerLike: false,
        viewerBlogId: viewer.blog_id,
        viewerId: viewer.id,
        children: [],
      };
      return comment;
    },

    async addLike(_root, args: { commentId: number }, context) {
      const viewer = await context.requireViewer();
      const comment = await findComment(context, args.commentId);
      await context.db
        .insertInto('blog_comment_likes')
        .values({ comment_id: comment.id, user_id: viewer.id, created_at: context.services.now() })
        .onConflict((conflict) => conflict.columns(['comment_id', 'user_id']).doNothing())
        .execute();
      return likeRecord(comment.id, viewer);
    },

    async disLike(_root, args: { commentId: number }, context) {
      const viewer = await context.requireViewer();
      const comment = await findComment(context, args.commentId);
      await context.db
        .deleteFrom('blog_comment_likes')
        .where('comment_id', '=', comment.id)
        .where('user_id', '=', viewer.id)
        .execute();
      return likeRecord(comment.id, viewer);
    },
  },

  TcmComment: {
    id: (comment: ThreadComment) => toGlobalId('blogComment', comment.row.id),
    comment_ID: (comment: ThreadComment) => comment.row.id,
    comment_author: async (comment: ThreadComment, _args, context) => {
      const author = await context.loaders.user.load(comment.row.user_id);
      return author ? (author.full_name ?? author.username) : null;
    },
    comment_date: (comment: ThreadComment) => String(comment.row.created_at),
    comment_parent: (comment: ThreadComment) => comment.row.parent_id ?? 0,
    comment_content: (comment: ThreadComment) => comment.row.content,
    comment_post_ID: (comment: ThreadComment) => String(comment.postBlogId),
    user_id: async (comment: ThreadComment, _args, context) => {
      const author = await context.loaders.user.load(comment.row.user_id);
      return author ? String(author.blog_id) : null;
    },
    user_like: (comment: ThreadComment) =>
      comment.viewerLike
        ? {
            id: likeId(comment.row.id, comment.viewerId),
            user_id: String(comment.viewerBlogId),
            comment_id: comment.row.id,
          }
        : null,
    photo_src: async (comment: ThreadComment, _args, context) => {
      const author = await context.loaders.user.load(comment.row.user_id);
      return publicUrl(context, author?.profile_photo);
    },
    app_likes: (comment: ThreadComment) => comment.likes,
    children: (comment: ThreadComment) => comment.children,
  },
};
