// Results: logging, leaderboards, personal logs, likes and comments.
import type { ResultCommentRow, ResultLikeRow, ResultRow } from '../../db/index.js';
import { rankKey } from '../../ranking.js';
import { markStandingsStaleForWorkout } from '../../storage/standings.js';
import { inTransaction } from '../../storage/transaction.js';
import type { GraphQLContext } from '../context.js';
import { badInput, forbidden, notFound } from '../errors.js';
import { parseDecimalId, parseGlobalId, requireGlobalId, toGlobalId } from '../ids.js';
import { boundedText, optionalHttpUrl, pageOf } from './args.js';
import type { ResolverMap } from './types.js';

export const MAX_SCORE = 100_000_000;
const MAX_NOTES = 2000;
const MAX_UNITS = 20;
const MAX_RESULT_COMMENT = 1000;

async function findResult(context: GraphQLContext, resultId: string): Promise<ResultRow> {
  const id = requireGlobalId('result', resultId, 'resultId');
  const result = await context.loaders.result.load(id);
  if (!result) throw notFound('This result does not exist.');
  return result;
}

/** A post given by its blog id (what the app sends) or by its id; null when absent or empty. */
async function postIdFrom(context: GraphQLContext, postId: string | null | undefined) {
  const text = postId?.trim();
  if (!text) return null;
  const blogId = parseDecimalId(text);
  const id = parseGlobalId('post', text);
  if (blogId === null && id === null) throw badInput('postId is not a valid post id.');
  const post = await context.db
    .selectFrom('posts')
    .select('id')
    .where(blogId !== null ? 'blog_id' : 'id', '=', (blogId ?? id) as number)
    .executeTakeFirst();
  if (!post) throw notFound('This post does not exist.');
  return post.id;
}

export const resultResolvers: ResolverMap = {
  Query: {
    /** RX (isRx true or absent) or Scaled results of one workout, in ranking order. */
    async searchResults(
      _root,
      args: { workoutId?: string | null; isRx?: boolean | null; limit?: number; offset?: number },
      context,
    ) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      if (!args.workoutId) throw badInput('workoutId is required.');
      const workoutId = parseGlobalId('workout', args.workoutId);
      if (workoutId === null || limit === 0) return [];
      // The page's ids come from the leaderboard index alone (skipping rows without reading
      // them), then only the page's rows are read.
      const pageIds = context.db
        .selectFrom('results')
        .select('id')
        .where('workout_id', '=', workoutId)
        .where('is_rx', '=', args.isRx === false ? 0 : 1)
        .orderBy('rank_key')
        .orderBy('created_at')
        .orderBy('id')
        .limit(limit)
        .offset(offset);
      const rows = await context.db
        .selectFrom('results')
        .selectAll()
        .where('id', 'in', pageIds)
        .orderBy('rank_key')
        .orderBy('created_at')
        .orderBy('id')
        .execute();
      for (const row of rows) context.loaders.result.prime(row.id, row);
      return rows;
    },

    /** A user's results, newest first; without userId, the caller's. */
    async searchUserResults(
      _root,
      args: { userId?: string | null; limit?: number; offset?: number },
      context,
    ) {
      const viewer = await context.requireViewer();
      const { limit, offset } = pageOf(args);
      const userId = args.userId ? requireGlobalId('user', args.userId, 'userId') : viewer.id;
      if (limit === 0) return [];
      return context.db
        .selectFrom('results')
        .selectAll()
        .where('user_id', '=', userId)
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc')
        .limit(limit)
        .offset(offset)
        .execute();
    },

    async result(_root, args: { resultId: string }, context) {
      await context.requireViewer();
      const id = parseGlobalId('result', args.resultId);
      return id === null ? null : context.loaders.result.load(id);
    },

    async countComments(_root, args: { resultId: string }, context) {
      await context.requireViewer();
      const id = parseGlobalId('result', args.resultId);
      if (id === null) return 0;
      const row = await context.db
        .selectFrom('result_comments')
        .select(context.db.fn.countAll<number>().as('count'))
        .where('result_id', '=', id)
        .executeTakeFirstOrThrow();
      return Number(row.count);
    },

    /** Earliest first: the first comment is the result's top comment. */
    async searchComments(
      _root,
      args: { resultId: string; limit?: number; offset?: number },
      context,
    ) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      const id = parseGlobalId('result', args.resultId);
      if (id === null || limit === 0) return [];
      return context.db
        .selectFrom('result_comments')
        .selectAll()
        .where('result_id', '=', id)
        .orderBy('created_at')
        .orderBy('id')
        .limit(limit)
        .offset(offset)
        .execute();
    },
  },

  Mutation: {
    async logResult(
      _root,
      args: {
        score: number;
        isRx: boolean;
        notes: string;
        units: string;
        workoutId: string;
        video_url: string;
        postId?: string | null;
      },
      context,
    ) {
      const viewer = await context.requireViewer();
      const workoutId = requireGlobalId('workout', args.workoutId, 'workoutId');
      if (!Number.isFinite(args.score) || args.score < 0 || args.score > MAX_SCORE) {
        throw badInput(`score must be a number from 0 to ${MAX_SCORE}.`);
      }
      const notes = boundedText(args.notes, 'notes', MAX_NOTES);
      const units = boundedText(args.units, 'units', MAX_UNITS);
      const videoUrl = optionalHttpUrl(args.video_url, 'video_url');
      const workout = await context.loaders.workout.load(workoutId);
      if (!workout) throw notFound('This workout does not exist.');
      const postId = await postIdFrom(context, args.postId);
      const now = context.services.now();
      // The result and the staleness of the standings it changes commit together.
      const row = await inTransaction(context.db, async (trx) => {
        const inserted = await trx
          .insertInto('results')
          .values({
            workout_id: workout.id,
            user_id: viewer.id,
            post_id: postId,
            score: args.score,
            units,
            is_rx: args.isRx ? 1 : 0,
            notes,
            video_url: videoUrl,
            rank_key: rankKey(workout.score_type, args.score, units),
            created_at: now,
            updated_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        await markStandingsStaleForWorkout(trx, workout.id);
        return inserted;
      });
      return row;
    },

    /** Adds the caller's like (once); userId must be the caller's own id. */
    async likeResult(_root, args: { userId: string; resultId: string }, context) {
      const viewer = await context.requireViewer();
      if (args.userId !== toGlobalId('user', viewer.id)) {
        throw forbidden('You can only like a result as yourself.');
      }
      const result = await findResult(context, args.resultId);
      await context.db
        .insertInto('result_likes')
        .values({ result_id: result.id, user_id: viewer.id, created_at: context.services.now() })
        .onConflict((conflict) => conflict.columns(['result_id', 'user_id']).doNothing())
        .execute();
      return result;
    },

    async postComment(_root, args: { resultId: string; content: string }, context) {
      const viewer = await context.requireViewer();
      const content = boundedText(args.content, 'The comment', MAX_RESULT_COMMENT, 1);
      const result = await findResult(context, args.resultId);
      return context.db
        .insertInto('result_comments')
        .values({
          result_id: result.id,
          user_id: viewer.id,
          content,
          created_at: context.services.now(),
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    },
  },

  Result: {
    id: (result: ResultRow) => toGlobalId('result', result.id),
    result: (result: ResultRow) => result.score,
    units: (result: ResultRow) => result.units,
    score_type: async (result: ResultRow, _args, context) =>
      (await context.loaders.workout.load(result.workout_id))?.score_type ?? null,
    is_rx: (result: ResultRow) => result.is_rx === 1,
    notes: (result: ResultRow) => result.notes,
    video_url: (result: ResultRow) => result.video_url,
    created_at: (result: ResultRow) => String(result.created_at),
    updated_at: (result: ResultRow) => String(result.updated_at),
    user: (result: ResultRow, _args, context) => context.loaders.user.load(result.user_id),
    workout: (result: ResultRow, _args, context) => context.loaders.workout.load(result.workout_id),
    post: (result: ResultRow, _args, context) =>
      result.post_id === null ? null : context.loaders.post.load(result.post_id),
    likes: (result: ResultRow, _args, context) => context.loaders.resultLikes.load(result.id),
    comments: (result: ResultRow, _args, context) => context.loaders.resultComments.load(result.id),
  },

  ResultLike: {
    id: (like: ResultLikeRow) => toGlobalId('resultLike', like.id),
    user: (like: ResultLikeRow, _args, context) => context.loaders.user.load(like.user_id),
  },

  ResultComment: {
    id: (comment: ResultCommentRow) => toGlobalId('resultComment', comment.id),
    content: (comment: ResultCommentRow) => comment.content,
    created_at: (comment: ResultCommentRow) => String(comment.created_at),
    user: (comment: ResultCommentRow, _args, context) => context.loaders.user.load(comment.user_id),
  },
};
