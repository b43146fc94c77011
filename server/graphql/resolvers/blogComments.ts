// Blog comment threads on posts: the tree, posting (escaped HTML) and likes.
import type { UserProfile } from '../../db/index.js';
import {
  addBlogComment,
  commentById,
  commentThreads,
  freshComment,
  likeBlogComment,
  unlikeBlogComment,
} from '../../storage/blogComments.js';
import { postByBlogId } from '../../storage/posts.js';
import type { GraphQLContext } from '../context.js';
import { badInput, notFound } from '../errors.js';
import type { Resolvers } from '../generated/resolvers.js';
import { toGlobalId } from '../ids.js';
import { escapeCommentText } from './commentHtml.js';
import { idempotencyClaim, keyedWrite } from './idempotency.js';
import { publicUrl } from './urls.js';

/**
 * Both limits are checked on the trimmed text before it is escaped, so a `<` counts as one
 * character although it is stored as `&lt;`. The stored HTML can therefore be longer than 400
 * characters.
 */
export const MIN_BLOG_COMMENT = 3;
export const MAX_BLOG_COMMENT = 400;

/** The caller's like of a comment has one id per (comment, user), liked or not. */
function likeId(commentId: number, userId: number): string {
  // For comment 7 and user 3 this is the global id of comment 7 followed by `-3`. The two like
  // mutations and the `user_like` field all build the id here, so the same pair gets the same id
  // in each answer.
  return `${toGlobalId('blogCommentLike', commentId)}-${userId}`;
}

/**
 * Turns a missing row into a not-found error, so callers can use the result without a null check.
 * It serves the parent of a reply as well as the comment being liked or unliked.
 */
async function findComment(context: GraphQLContext, commentId: number) {
  const comment = await commentById(context.db, commentId);
  if (!comment) throw notFound('This comment does not exist.');
  return comment;
}

/**
 * Built from the ids alone, without reading the like back. That is why `disLike` can return the
 * same record after the like has been removed. Note the two user ids: `id` is made from the
 * internal one, while `user_id` shows the blog id as text.
 */
function likeRecord(commentId: number, viewer: UserProfile) {
  return {
    id: likeId(commentId, viewer.id),
    user_id: String(viewer.blog_id),
    comment_id: commentId,
  };
}

export const blogCommentResolvers: Resolvers = {
  Query: {
    async deepComments(_root, args, context) {
      const viewer = await context.requireViewer();
      const post = await postByBlogId(context.db, args.post);
      // A post that is not found gives an empty thread list here, whereas posting to such a post
      // is an error.
      return post ? commentThreads(context.db, post, viewer) : [];
    },
  },

  Mutation: {
    async postBlogComment(_root, args, context) {
      const viewer = await context.requireViewer();
      // Trimming comes first, so padding cannot help a text reach the minimum: "  ok  " is 2
      // characters long and is refused. The trimmed text is also what gets escaped and stored.
      const text = args.content.trim();
      if (text.length < MIN_BLOG_COMMENT) {
        throw badInput(`A comment must be at least ${MIN_BLOG_COMMENT} characters.`);
      }
      if (text.length > MAX_BLOG_COMMENT) {
        throw badInput(`A comment must be at most ${MAX_BLOG_COMMENT} characters.`);
      }
      // Made before the post is looked up, so a malformed key is refused without reading it.
      // Without a key the claim is null.
      const claim = idempotencyClaim(context, viewer.id, 'postBlogComment', args.idempotencyKey);
      const post = await postByBlogId(context.db, args.postId);
      if (!post) throw notFound('This post does not exist.');
      let parentId: number | null = null;
      let rootId: number | null = null;
      // Compared with null and undefined instead of tested for truth, so 0 is looked up like any
      // other comment id.
      if (args.parent !== null && args.parent !== undefined) {
        const parent = await findComment(context, args.parent);
        // Keeps a thread within one post. Both sides are internal post ids; `args.postId` is a
        // blog id and must not be compared here.
        if (parent.post_id !== post.id) {
          throw badInput('The comment you are replying to belongs to another post.');
        }
        parentId = parent.id;
        // Every reply in a thread carries the id of its top comment, however deep it is. Replying
        // to top comment 5, whose root is null, gives parent 5 and root 5; replying to that reply,
        // say 8, gives parent 8 and still root 5.
        rootId = parent.root_id ?? parent.id;
      }
      // The wrapper turns an idempotency key error from the storage into a bad-input answer; other
      // failures pass through unchanged.
      const row = await keyedWrite(() =>
        addBlogComment(
          context.db,
          {
            postId: post.id,
            parentId,
            rootId,
            userId: viewer.id,
            html: escapeCommentText(text),
            now: context.services.now(),
          },
          claim,
        ),
      );
      return freshComment(row, post.blog_id, viewer);
    },

    async addLike(_root, args, context) {
      const viewer = await context.requireViewer();
      const comment = await findComment(context, args.commentId);
      await likeBlogComment(context.db, comment.id, viewer.id, context.services.now());
      return likeRecord(comment.id, viewer);
    },

    async disLike(_root, args, context) {
      const viewer = await context.requireViewer();
      const comment = await findComment(context, args.commentId);
      await unlikeBlogComment(context.db, comment.id, viewer.id);
      return likeRecord(comment.id, viewer);
    },
  },

  TcmComment: {
    id: (comment) => toGlobalId('blogComment', comment.row.id),
    comment_ID: (comment) => comment.row.id,
    comment_author: async (comment, _args, context) => {
      const author = await context.loaders.user.load(comment.row.user_id);
      // Only a null or undefined full name falls back to the username; an empty one is shown as it
      // is. The field is null when the author cannot be loaded.
      return author ? (author.full_name ?? author.username) : null;
    },
    comment_date: (comment) => String(comment.row.created_at),
    // A top-level comment has no parent id and shows 0 instead of null.
    comment_parent: (comment) => comment.row.parent_id ?? 0,
    comment_content: (comment) => comment.row.content,
    comment_post_ID: (comment) => String(comment.postBlogId),
    // Shows the author's blog id, which has to be loaded, because the row holds only the internal
    // user id.
    user_id: async (comment, _args, context) => {
      const author = await context.loaders.user.load(comment.row.user_id);
      return author ? String(author.blog_id) : null;
    },
    // Needs no load: the comment already carries the viewer's like and both of the viewer's ids.
    // It has the same shape as the answer of `addLike`.
    user_like: (comment) =>
      comment.viewerLike
        ? {
            id: likeId(comment.row.id, comment.viewerId),
            user_id: String(comment.viewerBlogId),
            comment_id: comment.row.id,
          }
        : null,
    photo_src: async (comment, _args, context) => {
      const author = await context.loaders.user.load(comment.row.user_id);
      return publicUrl(context, author?.profile_photo);
    },
    app_likes: (comment) => comment.likes,
    children: (comment) => comment.children,
  },
};
