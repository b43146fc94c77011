// Bulk-loads the benchmark's data through the db layer: athletes, workouts and results in
// transactions of multi-row inserts, with rank keys from the ranking module.
import { type AppDb, allocateBlogNumber } from '../db/index';
import { rankKey, SCORE_TYPES } from '../ranking';
import { createRandom } from '../seed/random';

/**
 * Fills a database with synthetic athletes, workouts, results, likes and comments in the amounts a
 * plan gives. bulkLoad first commits users and workouts and collects their ids, then writes the
 * results that refer to them, batch by batch. addSocialRows needs the ids bulkLoad returns and
 * reads back the busy workout's results, so it has to run afterwards.
 */
export interface BulkPlan {
  users: number;
  workouts: number;
  results: number;
  /** Results of the one busy workout whose leaderboard is measured, all RX: one board. */
  hotResults: number;
  /** Rows per multi-row insert statement, and per transaction. */
  rowsPerStatement: number;
  rowsPerTransaction: number;
}

export const DEFAULT_PLAN: BulkPlan = {
  users: 5_000,
  workouts: 1_000,
  results: 1_500_000,
  hotResults: 1_000_000,
  rowsPerStatement: 1_000,
  rowsPerTransaction: 100_000,
};

export interface Loaded {
  userIds: number[];
  workoutIds: number[];
  hotWorkoutId: number;
}

const YEAR = 365 * 24 * 60 * 60 * 1000;

/**
 * Draws a plausible score for the type, taking draw() as at least 0 and below 1. Weights are
 * multiples of 5 from 100 to 495. Rounds and reps share one number, rounds times 10000 plus reps,
 * so 12 rounds and 7 reps give 120007. The default case gives 1 about nine times in ten, otherwise
 * 0.
 */
function scoreFor(type: string, draw: () => number): number {
  switch (type) {
    case 'For Time':
      return 120 + Math.floor(draw() * 1500);
    case 'For Reps':
      return 20 + Math.floor(draw() * 300);
    case 'For Weight':
      return 5 * (20 + Math.floor(draw() * 80));
    case 'For Rounds and Reps':
      return (3 + Math.floor(draw() * 25)) * 10000 + Math.floor(draw() * 30);
    default:
      return draw() < 0.9 ? 1 : 0;
  }
}

export async function bulkLoad(
  db: AppDb,
  plan: BulkPlan,
  now: number,
  onProgress: (done: number) => void = () => {},
): Promise<Loaded> {
  const random = createRandom(7);
  const userIds: number[] = [];
  const workoutIds: number[] = [];
  const scoreTypes: string[] = [];

  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < plan.users; i++) {
      const blogId = await allocateBlogNumber(trx, 'user');
      const name = `bench${i}`;
      const row = await trx
        .insertInto('users')
        .values({
          blog_id: blogId,
          email: `${name}@bench.test`,
          email_normalized: `${name}@bench.test`,
          username: name,
          username_normalized: name,
          full_name: `Bench Athlete ${i}`,
          password_hash: null,
          facebook_id: null,
          apple_id: null,
          program_type: null,
          profile_photo: null,
          created_at: now - YEAR,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      userIds.push(row.id);
    }
    for (let i = 0; i < plan.workouts; i++) {
      // The busy workout is "For Time"; the others cycle through every score type.
      const type = i === 0 ? 'For Time' : (SCORE_TYPES[i % SCORE_TYPES.length] as string);
      const row = await trx
        .insertInto('workouts')
        .values({
          post_content_id: null,
          position: 0,
          unique_name: `bench-${i}`,
          title: `Bench workout ${i}`,
          content: `<p>Bench workout ${i}</p>`,
          score_type: type,
          video_url: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      workoutIds.push(row.id);
      scoreTypes.push(type);
    }
  });

  const hotWorkoutId = workoutIds[0] as number;
  let done = 0;
  while (done < plan.results) {
    const inThisTransaction = Math.min(plan.rowsPerTransaction, plan.results - done);
    await db.transaction().execute(async (trx) => {
      for (let sent = 0; sent < inThisTransaction; sent += plan.rowsPerStatement) {
        const count = Math.min(plan.rowsPerStatement, inThisTransaction - sent);
        const rows = [];
        for (let k = 0; k < count; k++) {
          const n = done + sent + k;
          // The first hotResults rows go to the busy workout, the rest spread over the others.
          const w = n < plan.hotResults ? 0 : 1 + (n % (plan.workouts - 1));
          const type = scoreTypes[w] as string;
          const score = scoreFor(type, random.next);
          const createdAt = now - Math.floor(random.next() * YEAR);
          rows.push({
            workout_id: workoutIds[w] as number,
            user_id: userIds[n % userIds.length] as number,
            post_id: null,
            score,
            units: 'imperial',
            is_rx: w === 0 || random.next() < 0.6 ? (1 as const) : (0 as const),
            notes: '',
            video_url: '',
            rank_key: rankKey(type, score, 'imperial'),
            created_at: createdAt,
            updated_at: createdAt,
          });
        }
        await trx.insertInto('results').values(rows).execute();
      }
    });
    done += inThisTransaction;
    onProgress(done);
  }
  return { userIds, workoutIds, hotWorkoutId };
}

/** A few likes and comments on the busy workout's results, so a page loads nested rows too. */
export async function addSocialRows(db: AppDb, loaded: Loaded, now: number, perResult = 2) {
  const random = createRandom(11);
  const results = await db
    .selectFrom('results')
    .select('id')
    .where('workout_id', '=', loaded.hotWorkoutId)
    .execute();
  await db.transaction().execute(async (trx) => {
    let likes: Array<{ result_id: number; user_id: number; created_at: number }> = [];
    let comments: Array<{
      result_id: number;
      user_id: number;
      content: string;
      created_at: number;
    }> = [];
    // Writes and empties both lists. An empty list is skipped because an insert needs at least one
    // row, and comments may well be empty.
    const flush = async () => {
      if (likes.length > 0) await trx.insertInto('result_likes').values(likes).execute();
      if (comments.length > 0) await trx.insertInto('result_comments').values(comments).execute();
      likes = [];
      comments = [];
    };
    for (const { id } of results) {
      // Leaves room for the following athletes: with 5,000 of them and perResult 2, start is at
      // most 4997 and the last index used 4998. Taking neighbours gives each result distinct
      // likers. It needs more athletes than perResult.
      const start = random.int(0, loaded.userIds.length - perResult - 1);
      for (let k = 0; k < perResult; k++) {
        likes.push({
          result_id: id,
          user_id: loaded.userIds[start + k] as number,
          created_at: now,
        });
      }
      if (random.chance(0.2)) {
        comments.push({
          result_id: id,
          user_id: loaded.userIds[start] as number,
          content: 'Nice!',
          created_at: now,
        });
      }
      // Keeps the statements small. At two likes per result this flushes after every 500 results,
      // with at most 500 comments waiting.
      if (likes.length >= 1000) await flush();
    }
    // Writes the remainder that never reached the threshold.
    await flush();
  });
}
