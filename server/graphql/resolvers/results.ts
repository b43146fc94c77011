// Results: logging, leaderboards, personal logs, likes and comments.
import type { ResultRow, WorkoutRow } from '../../db/index.js';
import { percentile, rankingRule, rankKey } from '../../ranking.js';
import { bestOnBoard, equalScores } from '../../storage/boards.js';
import { athleteRecords, workoutRecord } from '../../storage/records.js';
import {
  addResultComment,
  countResultComments,
  resultCommentsPage,
} from '../../storage/resultComments.js';
import {
  deleteResult,
  likeResult,
  logResult,
  type ResultValues,
  updateResult,
  userResultsPage,
} from '../../storage/results.js';
import type { PageRequest } from '../boardPages.js';
import type { GraphQLContext } from '../context.js';
import { badInput, forbidden, notFound } from '../errors.js';
import type { QuerySearchResultsArgs, Resolvers } from '../generated/resolvers.js';
import { parseGlobalId, requireGlobalId, toGlobalId } from '../ids.js';
import {
  nodeOf,
  nodesOf,
  resultCommentNode,
  resultLikeNode,
  resultNode,
  userNodeOf,
  workoutNode,
} from '../nodes.js';
import type { SharedRootField } from '../sharedAnswers.js';
import { boundedText, optionalYoutubeLink, pageOf } from './args.js';
import { findPost } from './findPost.js';
import { idempotencyClaim, keyedWrite } from './idempotency.js';

/**
 * The highest score accepted; `checkedEntry` allows the bound itself and 0.
 */
export const MAX_SCORE = 100_000_000;
const MAX_NOTES = 2000;
const MAX_UNITS = 20;
const MAX_RESULT_COMMENT = 1000;

/**
 * A malformed id is refused by `requireGlobalId`, and a well-formed id without a row is not found.
 * Callers therefore always get a row, though not necessarily one the viewer owns; `ownResult` adds
 * that check.
 */
async function findResult(context: GraphQLContext, resultId: string): Promise<ResultRow> {
  const id = requireGlobalId('result', resultId, 'resultId');
  const result = await context.loaders.result.load(id);
  if (!result) throw notFound('This result does not exist.');
  return result;
}

/** The post a result is logged from (its blog id or id); null when none is given. */
async function resultPostId(context: GraphQLContext, postId: string | null | undefined) {
  // A blank string such as "  " counts as no post, the same as null or an absent value.
  if (!postId?.trim()) return null;
  const post = await findPost(context, postId);
  // The strict comparison matters: null means the text is no post id at all, while undefined means
  // it is well formed but names no post. A plain falsy test here would report both as bad input.
  if (post === null) throw badInput('postId is not a valid post id.');
  if (!post) throw notFound('This post does not exist.');
  return post.id;
}

/**
 * Accepts a missing workout, so the fields that show a score type or a ranking rule give no error
 * when the workout cannot be loaded.
 */
function scoreTypeOf(workout: WorkoutRow | null): string | null {
  return workout?.score_type ?? null;
}

/**
 * For the mutations, which cannot go on without a workout: the rank key depends on its score type.
 * Display fields use the loader directly and tolerate null.
 */
async function findWorkout(context: GraphQLContext, workoutId: number): Promise<WorkoutRow> {
  const workout = await context.loaders.workout.load(workoutId);
  if (!workout) throw notFound('This workout does not exist.');
  return workout;
}

/**
 * The arguments that logging and changing a result have in common, so both go through the same
 * checks.
 */
interface EnteredArgs {
  score: number;
  isRx: boolean;
  notes: string;
  units: string;
  video_url: string;
}

/** The checks of what an athlete enters for a result, new or changed. */
function checkedEntry(args: EnteredArgs): Omit<ResultValues, 'rankKey'> {
  // The finite check is needed for NaN, for which both comparisons are false. The range is
  // inclusive: 0 and 100000000 pass, -1 and 100000001 are refused.
  if (!Number.isFinite(args.score) || args.score < 0 || args.score > MAX_SCORE) {
    throw badInput(`score must be a number from 0 to ${MAX_SCORE}.`);
  }
  // The texts are returned trimmed, and an empty video link stays an empty string. The rank key is
  // left out because it needs the workout, which is not loaded yet at this point.
  return {
    score: args.score,
    isRx: args.isRx,
    notes: boundedText(args.notes, 'notes', MAX_NOTES),
    units: boundedText(args.units, 'units', MAX_UNITS),
    videoUrl: optionalYoutubeLink(args.video_url, 'video_url'),
  };
}

/**
 * The key is derived from the workout's score type, the score and the trimmed units, so it must be
 * computed again whenever one of them changes. Both writing mutations spread this result into
 * their values, which keeps the stored key in step with the stored score.
 */
function ranked(entry: Omit<ResultValues, 'rankKey'>, workout: WorkoutRow): ResultValues {
  return { ...entry, rankKey: rankKey(workout.score_type, entry.score, entry.units) };
}

/** The caller's own result; another athlete's is refused. */
async function ownResult(context: GraphQLContext, resultId: string, viewerId: number) {
  // A result that does not exist is reported as not found before ownership is looked at.
  const result = await findResult(context, resultId);
  if (result.user_id !== viewerId) throw forbidden('You can only change your own results.');
  return result;
}

/** The board page searchResults asks for; null for one that has no rows. Throws for bad input. */
function boardPageRequest(args: QuerySearchResultsArgs): PageRequest | null {
  // Paging errors and a missing workout id throw, in that order. A workout id that is present but
  // malformed gives null instead, and so does a limit of 0; both mean a page without rows.
  const { limit, offset } = pageOf(args);
  if (!args.workoutId) throw badInput('workoutId is required.');
  const workoutId = parseGlobalId('workout', args.workoutId);
  if (workoutId === null || limit === 0) return null;
  // Only an explicit false selects the Scaled board; true, null and an absent value all mean RX.
  return { workoutId, isRx: args.isRx !== false, limit, offset };
}

/**
 * A kept leaderboard page's answers, given to every signed-in athlete who is not on the page.
 * Everything the covered fields show is kept with the page or moves its board's version (the
 * results, likes, comments, places and profiles); a result's post is not, so it is left out.
 */
export const keptBoardAnswers: SharedRootField<QuerySearchResultsArgs> = {
  covers: {
    Result: [
      'id',
      'result',
      'units',
      'score_type',
      'is_rx',
      'notes',
      'video_url',
      'created_at',
      'updated_at',
      'user',
      'workout',
      'likes',
      'comments',
      'place',
      'divisionSize',
      'percentile',
      'tiedWith',
      'rankingRule',
      'isPersonalRecord',
    ],
    User: [
      'id',
      'blog_id',
      'email',
      'full_name',
      'username',
      'displayName',
      'program_type',
      'profilePhoto',
    ],
    Workout: ['id', 'unique_name', 'title', 'content', 'score_type', 'video_url'],
    ResultLike: ['id', 'user'],
    ResultComment: ['id', 'content', 'created_at', 'user'],
  },
  // Uses `viewer()` and not `requireViewer()`, so a caller who is not signed in gets null here,
  // meaning no shared answer, and the resolver itself refuses the request.
  async shelfFor(args, context) {
    const viewer = await context.viewer();
    // The arguments are checked only for a signed-in viewer, so a signed-out caller learns about
    // the missing sign-in and not about bad input.
    const request = viewer ? boardPageRequest(args) : null;
    if (!viewer || !request) return null;
    // The viewer's id goes along with the page because the kept answers are not for an athlete who
    // is on that page.
    return context.services.boardPages.shelf(context.db, context.loaders, request, viewer.id);
  },
};

export const resultResolvers: Resolvers = {
  Query: {
    /** RX (isRx true or absent) or Scaled results of one workout, in ranking order. */
    async searchResults(_root, args, context) {
      await context.requireViewer();
      // Built by the same function as the shared answers above, so equal arguments name the same
      // page on both paths.
      const request = boardPageRequest(args);
      if (request === null) return [];
      const rows = await context.services.boardPages.read(context.db, context.loaders, request);
      return rows.map(resultNode);
    },

    /** A user's results, newest first; without userId, the caller's. */
    async searchUserResults(_root, args, context) {
      const viewer = await context.requireViewer();
      const { limit, offset } = pageOf(args);
      // An absent or empty user id means the caller. Any other text must be a valid user id and is
      // refused otherwise.
      const userId = args.userId ? requireGlobalId('user', args.userId, 'userId') : viewer.id;
      // Comes after the id check, so a malformed user id is an error even when no rows are asked
      // for.
      if (limit === 0) return [];
      return (await userResultsPage(context.db, userId, limit, offset)).map(resultNode);
    },

    async result(_root, args, context) {
      await context.requireViewer();
      const id = parseGlobalId('result', args.resultId);
      return id === null ? null : nodeOf(context.loaders.result.load(id), resultNode);
    },

    async countComments(_root, args, context) {
      await context.requireViewer();
      const id = parseGlobalId('result', args.resultId);
      // A malformed id counts as a result without comments and gives 0, not an error.
      return id === null ? 0 : countResultComments(context.db, id);
    },

    async myStanding(_root, args, context) {
      const viewer = await context.requireViewer();
      const workoutId = parseGlobalId('workout', args.workoutId);
      if (workoutId === null) return null;
      // Looks at one board only, RX or Scaled as asked; null when the caller has no result on it.
      const best = await bestOnBoard(context.db, workoutId, args.isRx, viewer.id);
      return best ? resultNode(best) : null;
    },

    async workoutRecord(_root, args, context) {
      const viewer = await context.requireViewer();
      const workoutId = parseGlobalId('workout', args.workoutId);
      // A malformed id skips the loader, and an unknown workout ends as null in the same way.
      const workout = workoutId === null ? null : await context.loaders.workout.load(workoutId);
      return workout ? workoutRecord(context.db, viewer.id, workout) : null;
    },

    async personalRecords(_root, _args, context) {
      const viewer = await context.requireViewer();
      // The loader may return a row directly instead of a promise (see `score_type` below). The
      // async wrapper makes sure the storage always receives a promise.
      return athleteRecords(context.db, viewer.id, async (id) => context.loaders.workout.load(id));
    },

    /** Earliest first: the first comment is the result's top comment. */
    async searchComments(_root, args, context) {
      await context.requireViewer();
      const { limit, offset } = pageOf(args);
      const id = parseGlobalId('result', args.resultId);
      if (id === null || limit === 0) return [];
      return (await resultCommentsPage(context.db, id, limit, offset)).map(resultCommentNode);
    },
  },

  Mutation: {
    async logResult(_root, args, context) {
      const viewer = await context.requireViewer();
      const workoutId = requireGlobalId('workout', args.workoutId, 'workoutId');
      // Everything that can be judged from the arguments alone, including the idempotency key, is
      // checked before the workout and post are looked up.
      const entry = checkedEntry(args);
      const claim = idempotencyClaim(context, viewer.id, 'logResult', args.idempotencyKey);
      const workout = await findWorkout(context, workoutId);
      const postId = await resultPostId(context, args.postId);
      // The claim goes to the storage together with the values, and the write sits inside
      // `keyedWrite`, so that a key the storage rejects is reported as bad input.
      const result = await keyedWrite(() =>
        logResult(
          context.db,
          {
            ...ranked(entry, workout),
            workout,
            userId: viewer.id,
            postId,
            now: context.services.now(),
          },
          claim,
        ),
      );
      return resultNode(result);
    },

    async updateResult(_root, args, context) {
      const viewer = await context.requireViewer();
      const entry = checkedEntry(args);
      const result = await ownResult(context, args.resultId, viewer.id);
      // The workout comes from the stored result, not from the arguments, so an update cannot move
      // a result to another workout. Its score type is needed to work out the new rank key.
      const workout = await findWorkout(context, result.workout_id);
      const updated = await updateResult(context.db, {
        ...ranked(entry, workout),
        resultId: result.id,
        userId: viewer.id,
        workout,
        now: context.services.now(),
      });
      // The result was read earlier, and the write can still find nothing to update; that is
      // reported as not found too.
      if (!updated) throw notFound('This result does not exist.');
      return resultNode(updated);
    },

    async deleteResult(_root, args, context) {
      const viewer = await context.requireViewer();
      const id = parseGlobalId('result', args.resultId);
      const result = id === null ? null : await context.loaders.result.load(id);
      // A malformed id and a result that does not exist both answer false, so deleting something
      // already gone is no error. Another athlete's result is refused.
      if (!result) return false;
      if (result.user_id !== viewer.id) throw forbidden('You can only delete your own results.');
      const workout = await findWorkout(context, result.workout_id);
      return deleteResult(context.db, {
        resultId: result.id,
        userId: viewer.id,
        workout,
        now: context.services.now(),
      });
    },

    /** Adds the caller's like (once); userId must be the caller's own id. */
    async likeResult(_root, args, context) {
      const viewer = await context.requireViewer();
      // The argument is only compared with the caller's own global id. The like below is stored
      // under `viewer.id`, so the client's value never reaches the storage.
      if (args.userId !== toGlobalId('user', viewer.id)) {
        throw forbidden('You can only like a result as yourself.');
      }
      const result = await findResult(context, args.resultId);
      await likeResult(context.db, result.id, viewer.id, context.services.now());
      // This is the row as loaded before the like was written. The likes are not part of it: the
      // `likes` field loads them separately when it is asked for.
      return resultNode(result);
    },

    async postComment(_root, args, context) {
      const viewer = await context.requireViewer();
      // The minimum of 1 applies after trimming, so a comment of spaces alone is refused as empty.
      const content = boundedText(args.content, 'The comment', MAX_RESULT_COMMENT, 1);
      const claim = idempotencyClaim(context, viewer.id, 'postComment', args.idempotencyKey);
      const result = await findResult(context, args.resultId);
      const comment = await keyedWrite(() =>
        addResultComment(
          context.db,
          { resultId: result.id, userId: viewer.id, content, now: context.services.now() },
          claim,
        ),
      );
      return resultCommentNode(comment);
    },
  },

  // The other fields are the node's own (nodes.ts).
  Result: {
    score_type: ({ row }, _args, context) => {
      // The loader returns either a row or a promise of one. A row at hand is answered without
      // creating a promise, which counts on a board page where this field runs once for each
      // result.
      const workout = context.loaders.workout.load(row.workout_id);
      return workout instanceof Promise ? workout.then(scoreTypeOf) : scoreTypeOf(workout);
    },
    user: ({ row }, _args, context) => userNodeOf(context, context.loaders.user.load(row.user_id)),
    workout: ({ row }, _args, context) =>
      nodeOf(context.loaders.workout.load(row.workout_id), workoutNode),
    // A result logged without a post has a null post id and is answered without asking the loader.
    post: ({ row }, _args, context) =>
      row.post_id === null ? null : context.loaders.post.load(row.post_id),
    likes: ({ row }, _args, context) =>
      nodesOf(context.loaders.resultLikes.load(row.id), resultLikeNode),
    comments: ({ row }, _args, context) =>
      nodesOf(context.loaders.resultComments.load(row.id), resultCommentNode),
    // The board loaders take the whole row, unlike the loaders above, which take an id.
    place: ({ row }, _args, context) => context.loaders.boardPlace.load(row),
    divisionSize: ({ row }, _args, context) => context.loaders.boardSize.load(row),
    percentile: async ({ row }, _args, context) => {
      // Both loads start together, so neither waits for the other. They use the same loaders as
      // `place` and `divisionSize`.
      const [place, size] = await Promise.all([
        context.loaders.boardPlace.load(row),
        context.loaders.boardSize.load(row),
      ]);
      return percentile(place, size);
    },
    // One is taken off for the result itself: a count of 3 equal scores shows as tied with 2
    // others, and a count of 1 as 0.
    tiedWith: async ({ row }, _args, context) => (await equalScores(context.db, row)) - 1,
    rankingRule: async ({ row }, _args, context) =>
      rankingRule(scoreTypeOf(await context.loaders.workout.load(row.workout_id))),
  },

  WorkoutRecord: {
    workout: (record) => workoutNode(record.workout),
    benchmark: (record) => record.benchmark,
    // Counts all results in the record, whatever page of the history is asked for.
    attempts: (record) => record.results.length,
    best: (record) => (record.best ? resultNode(record.best) : null),
    latest: (record) => {
      // Takes the first element, so it relies on the record's results being ordered newest first.
      // An empty list gives undefined and is shown as null.
      const [latest] = record.results;
      return latest ? resultNode(latest) : null;
    },
    history: (record, args) => {
      const { limit, offset } = pageOf(args);
      // Pages through results already in memory. With 25 results, offset 20 and limit 10 give the
      // last 5, and an offset past the end gives an empty list. Only the rows on the page are
      // turned into nodes.
      return record.results.slice(offset, offset + limit).map(resultNode);
    },
  },

  ResultLike: {
    user: ({ row }, _args, context) => userNodeOf(context, context.loaders.user.load(row.user_id)),
  },

  ResultComment: {
    user: ({ row }, _args, context) => userNodeOf(context, context.loaders.user.load(row.user_id)),
  },
};
