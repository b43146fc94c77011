// Results: logging, changing and deleting one (with the boards, standings and records they
// change), the leaderboard page and personal logs.
import type { AppDb, ResultRow, WorkoutRow } from '../db/index.js';
import { pageStart, placeResult, removeResult, touchBoardOfResult } from './boards.js';
import { type IdempotencyClaim, writeOnce } from './idempotency.js';
import { lockAthlete, restampRecords } from './records.js';
import { reusableQuery } from './reusableQuery.js';
import { restandForResult } from './standings.js';
import { inTransaction } from './transaction.js';

/** What an athlete enters for a result, checked, with its rank key. */
export interface ResultValues {
  score: number;
  units: string;
  isRx: boolean;
  notes: string;
  videoUrl: string;
  rankKey: number;
}

/** The workout a result belongs to, as far as its records need it. */
export type ResultWorkout = Pick<WorkoutRow, 'id' | 'title' | 'score_type'>;

export interface NewResult extends ResultValues {
  workout: ResultWorkout;
  userId: number;
  postId: number | null;
  now: number;
}

/**
 * After any change to a workout's results (a result stored, deleted, or its score changed), in
 * the change's transaction: the result's board counts it where it now ranks, and its athlete's
 * standing in every competition that lists the workout follows. `before` is the result as it
 * was (null for a new one), `after` as it is now (null for one being deleted: call it before the
 * row goes).
 */
export async function rerankAfterChange(
  trx: AppDb,
  before: ResultRow | null,
  after: ResultRow | null,
  now: number,
): Promise<void> {
  if (before) await removeResult(trx, before);
  if (after) await placeResult(trx, after);
  if (after) await restandForResult(trx, after, now);
  // A result about to be deleted no longer counts, though its row is still there.
  else if (before) await restandForResult(trx, before, now, { without: before.id });
}

/**
 * Stores the result; its board and every standing it counts in follow in the same transaction.
 * With a claim, a key used before answers the result it first stored and writes nothing.
 */
export async function logResult(
  db: AppDb,
  result: NewResult,
  claim: IdempotencyClaim | null = null,
): Promise<ResultRow> {
  return writeOnce(db, claim, {
    async write(trx) {
      await lockAthlete(trx, result.userId);
      const row = await trx
        .insertInto('results')
        .values({
          workout_id: result.workout.id,
          user_id: result.userId,
          post_id: result.postId,
          score: result.score,
          units: result.units,
          is_rx: result.isRx ? 1 : 0,
          notes: result.notes,
          video_url: result.videoUrl,
          rank_key: result.rankKey,
          created_at: result.now,
          updated_at: result.now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
      await rerankAfterChange(trx, null, row, result.now);
      await restampRecords(trx, result.userId, result.workout);
      // Read again: the record flag is decided after the row is stored.
      return resultRow(trx, row.id);
    },
    load: (trx, id) =>
      trx.selectFrom('results').selectAll().where('id', '=', id).executeTakeFirst(),
  });
}

async function resultRow(trx: AppDb, id: number): Promise<ResultRow> {
  return trx.selectFrom('results').selectAll().where('id', '=', id).executeTakeFirstOrThrow();
}

/** The athlete's result, read with the athlete locked; undefined when it is not theirs or gone. */
async function ownResult(trx: AppDb, resultId: number, userId: number) {
  await lockAthlete(trx, userId);
  return trx
    .selectFrom('results')
    .selectAll()
    .where('id', '=', resultId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/**
 * Replaces what the athlete entered for their result; its board, standings and records follow
 * as for a new result, in one transaction. Undefined when the athlete has no such result.
 */
export async function updateResult(
  db: AppDb,
  change: ResultValues & {
    resultId: number;
    userId: number;
    workout: ResultWorkout;
    now: number;
  },
): Promise<ResultRow | undefined> {
  return inTransaction(db, async (trx) => {
    const before = await ownResult(trx, change.resultId, change.userId);
    if (!before) return undefined;
    const after = await trx
      .updateTable('results')
      .set({
        score: change.score,
        units: change.units,
        is_rx: change.isRx ? 1 : 0,
        notes: change.notes,
        video_url: change.videoUrl,
        rank_key: change.rankKey,
        updated_at: change.now,
      })
      .where('id', '=', before.id)
      .returningAll()
      .executeTakeFirstOrThrow();
    await rerankAfterChange(trx, before, after, change.now);
    await restampRecords(trx, change.userId, change.workout);
    return resultRow(trx, after.id);
  });
}

/**
 * Deletes the athlete's result with its likes and comments; its board, standings and records
 * follow in the same transaction. False when the athlete has no such result (deleted before).
 */
export async function deleteResult(
  db: AppDb,
  target: { resultId: number; userId: number; workout: ResultWorkout; now: number },
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const before = await ownResult(trx, target.resultId, target.userId);
    if (!before) return false;
    await rerankAfterChange(trx, before, null, target.now);
    // Likes, comments and any standing best that names it go with it (foreign keys cascade).
    await trx.deleteFrom('results').where('id', '=', before.id).execute();
    await restampRecords(trx, target.userId, target.workout);
    return true;
  });
}

// The page's ids come from the leaderboard index alone (skipping rows without reading them),
// then only the page's rows are read. A deep page starts at the board's mark before it.
function boardIds(db: AppDb, workoutId: number, isRx: 0 | 1) {
  return db
    .selectFrom('results')
    .select('id')
    .where('workout_id', '=', workoutId)
    .where('is_rx', '=', isRx)
    .orderBy('rank_key')
    .orderBy('created_at')
    .orderBy('id');
}

function boardPageOf(db: AppDb, pageIds: ReturnType<typeof boardIds>) {
  return db
    .selectFrom('results')
    .selectAll()
    .where('id', 'in', pageIds)
    .orderBy('rank_key')
    .orderBy('created_at')
    .orderBy('id');
}

const leaderboardStatement = reusableQuery(
  (db, [workoutId, isRx, limit, offset]: [number, 0 | 1, number, number]) =>
    boardPageOf(db, boardIds(db, workoutId, isRx).limit(limit).offset(offset)),
);

const leaderboardFromMarkStatement = reusableQuery(
  (
    db,
    [workoutId, isRx, rankKey, createdAt, id, limit, offset]: [
      number,
      0 | 1,
      number,
      number,
      number,
      number,
      number,
    ],
  ) =>
    boardPageOf(
      db,
      boardIds(db, workoutId, isRx)
        .where((eb) =>
          eb(eb.refTuple('rank_key', 'created_at', 'id'), '>=', eb.tuple(rankKey, createdAt, id)),
        )
        .limit(limit)
        .offset(offset),
    ),
);

/** One page of a workout's RX or Scaled results, in ranking order. */
export async function leaderboardPage(
  db: AppDb,
  workoutId: number,
  isRx: boolean,
  limit: number,
  offset: number,
): Promise<ResultRow[]> {
  const start = await pageStart(db, workoutId, isRx, offset);
  if (!start) return [];
  const rx = isRx ? 1 : 0;
  const { from, skip } = start;
  return from
    ? leaderboardFromMarkStatement(db, [
        workoutId,
        rx,
        from.rank_key,
        from.created_at,
        from.id,
        limit,
        skip,
      ])
    : leaderboardStatement(db, [workoutId, rx, limit, skip]);
}

/** A user's results, newest first. */
export async function userResultsPage(
  db: AppDb,
  userId: number,
  limit: number,
  offset: number,
): Promise<ResultRow[]> {
  return db
    .selectFrom('results')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

/** Adds the user's like of the result once; liking again changes nothing. */
export async function likeResult(
  db: AppDb,
  resultId: number,
  userId: number,
  now: number,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    const added = await trx
      .insertInto('result_likes')
      .values({ result_id: resultId, user_id: userId, created_at: now })
      .onConflict((conflict) => conflict.columns(['result_id', 'user_id']).doNothing())
      .returning('id')
      .executeTakeFirst();
    if (added) await touchBoardOfResult(trx, resultId);
  });
}
