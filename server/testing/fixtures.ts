// Test data written straight through the db layer (fast: no password hashing per user).
import { hashPassword } from '../auth/passwords.js';
import { createSession } from '../auth/sessions.js';
import { writeRecordFlags } from '../db/derivedRows.js';
import { type AppDb, allocateBlogNumber, type UserRow, type WorkoutRow } from '../db/index.js';
import { toGlobalId } from '../graphql/ids.js';
import { rankKey } from '../ranking.js';
import { rebuildBoards, touchBoardOfResult } from '../storage/boards.js';
import { rebuildStandings } from '../storage/standings.js';

// Cheap parameters: fixture passwords only need to verify, not to resist attack.
const FAST_SCRYPT = { N: 2 ** 10, r: 8, p: 1 };

/**
 * Shared by users, posts, results, likes and comments, and never reset, so default names and slugs
 * stay distinct even across several databases filled by one loaded module. Numbers may skip for
 * one kind: a user, a post and a user get 1, 2 and 3.
 */
let counter = 0;
const next = () => {
  counter += 1;
  return counter;
};

export interface FixtureUser {
  /** The stored row; a fixture athlete always has an e-mail address. */
  row: UserRow & { email: string };
  /** "user-N", as the API names the user. */
  id: string;
  /**
   * Comes from a real session row, so a test can act as this user without a password or a login
   * call.
   */
  token: string;
}

export async function addUser(
  db: AppDb,
  fields: { email?: string; username?: string; fullName?: string; password?: string } = {},
): Promise<FixtureUser> {
  // One number feeds the default e-mail, username, full name and creation time, so a user added
  // later is also created later, by at least a millisecond.
  const n = next();
  const email = fields.email ?? `athlete${n}@example.test`;
  const username = fields.username ?? `athlete${n}`;
  const row = await db
    .insertInto('users')
    .values({
      blog_id: await allocateBlogNumber(db, 'user'),
      email,
      email_normalized: email.toLowerCase(),
      username,
      username_normalized: username.toLowerCase(),
      full_name: fields.fullName ?? `Athlete ${n}`,
      password_hash: fields.password ? await hashPassword(fields.password, FAST_SCRYPT) : null,
      facebook_id: null,
      apple_id: null,
      program_type: null,
      profile_photo: null,
      created_at: 1_700_000_000_000 + n,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  // The spread puts the known string back over the stored column, whose type allows null; this is
  // what satisfies `FixtureUser` without a cast.
  return {
    row: { ...row, email },
    id: toGlobalId('user', row.id),
    token: await createSession(db, row.id),
  };
}

export interface WorkoutFixture {
  title: string;
  score_type: string;
  video_url?: string;
}

export interface FixturePost {
  /**
   * The row's own key, which `post_contents` and results refer to; `blogId` is the separate number
   * handed out by `allocateBlogNumber`.
   */
  id: number;
  blogId: number;
  /**
   * Keyed by variant, each list in position order.
   */
  workouts: Record<string, WorkoutRow[]>;
}

export async function addPost(
  db: AppDb,
  fields: {
    title?: string;
    publishedAt?: number;
    variants?: Record<string, { html?: string; workouts?: WorkoutFixture[] }>;
    mediaUrl?: string;
  } = {},
): Promise<FixturePost> {
  const n = next();
  // The media row goes in first because the post stores its id; without a `mediaUrl` the post's
  // featured media is null.
  const media = fields.mediaUrl
    ? await db
        .insertInto('media')
        .values({ source_url: fields.mediaUrl, description: null })
        .returning('id')
        .executeTakeFirstOrThrow()
    : null;
  const post = await db
    .insertInto('posts')
    .values({
      blog_id: await allocateBlogNumber(db, 'post'),
      title: fields.title ?? `Post ${n}`,
      description: `Description ${n}`,
      slug: `post-${n}`,
      featured_media_id: media?.id ?? null,
      published_at: fields.publishedAt ?? 1_700_000_000_000 + n,
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  const workouts: Record<string, WorkoutRow[]> = {};
  // Given variants replace this default entirely rather than adding to it. `startBoardServers`
  // relies on the default, taking the first `prime` workout as its board.
  const variants = fields.variants ?? {
    prime: { html: '<p>Intro</p>', workouts: [{ title: 'Run', score_type: 'For Time' }] },
  };
  for (const [variant, fixture] of Object.entries(variants)) {
    const content = await db
      .insertInto('post_contents')
      .values({ post_id: post.id, variant, html_content: fixture.html ?? null })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Set before the inner loop, so a variant without workouts still has its key, with an empty
    // list.
    workouts[variant] = [];
    // The array index becomes the stored position and part of the unique name: the first `prime`
    // workout of a post numbered 3 is `prime-3-0`.
    for (const [position, workout] of (fixture.workouts ?? []).entries()) {
      workouts[variant].push(
        await db
          .insertInto('workouts')
          .values({
            post_content_id: content.id,
            position,
            unique_name: `${variant}-${n}-${position}`,
            title: workout.title,
            content: `<p>${workout.title}</p>`,
            score_type: workout.score_type,
            video_url: workout.video_url ?? null,
          })
          .returningAll()
          .executeTakeFirstOrThrow(),
      );
    }
  }
  return { id: post.id, blogId: post.blog_id, workouts };
}

/**
 * Creates the competition and its workouts but registers nobody. The standings code counts a
 * result logged exactly at `startDate` or `endDate`, as both bounds are inclusive. The leaderboard
 * date stays null until a standings change or rebuild sets it.
 */
export async function addCompetition(
  db: AppDb,
  fields: { title?: string; startDate: number; endDate: number; workouts: WorkoutFixture[] },
): Promise<{ id: number; gid: string; workouts: WorkoutRow[] }> {
  const competition = await db
    .insertInto('competitions')
    .values({
      title: fields.title ?? 'Open',
      short_description: 'Short',
      description: 'Long',
      media_id: null,
      video_url: null,
      start_date: fields.startDate,
      end_date: fields.endDate,
      leaderboard_updated_date: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const workouts: WorkoutRow[] = [];
  for (const [position, fixture] of fields.workouts.entries()) {
    const workout = await db
      .insertInto('workouts')
      .values({
        post_content_id: null,
        position,
        unique_name: `comp-${competition.id}-${position}`,
        title: fixture.title,
        content: `<p>${fixture.title}</p>`,
        score_type: fixture.score_type,
        video_url: fixture.video_url ?? null,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    // This link is how `addResults` and `restandForResult` find the competitions a workout counts
    // in; without it, results on the workout would reach no standings.
    await db
      .insertInto('competition_workouts')
      .values({ competition_id: competition.id, workout_id: workout.id, position })
      .execute();
    workouts.push(workout);
  }
  return { id: competition.id, gid: toGlobalId('competition', competition.id), workouts };
}

export interface ResultFixture {
  userId: number;
  score: number;
  /**
   * Left out means RX; only an explicit false stores 0.
   */
  isRx?: boolean;
  notes?: string;
  videoUrl?: string;
  units?: string;
  postId?: number | null;
  /** When it was logged; equal scores rank by it. */
  createdAt?: number;
}

export interface FixtureResult {
  id: number;
  /** "result-N", as the API names the result. */
  gid: string;
}

/**
 * Bounds the parameters of one statement, as databases cap them: 500 rows of 11 columns bind 5,500
 * values. 1,200 results go in as 500, 500 and 200.
 */
const RESULT_ROWS_PER_INSERT = 500;

/** Results of one workout, ranked by the server's own rule; bulk rows go in multi-row inserts. */
export async function addResults(
  db: AppDb,
  workout: Pick<WorkoutRow, 'id' | 'score_type'>,
  results: readonly ResultFixture[],
): Promise<FixtureResult[]> {
  const rows = results.map((result) => {
    const units = result.units ?? 'imperial';
    // Defaults rise by at least a millisecond in array order, so equal scores rank in the order
    // given. Pass `createdAt` when a competition's window does not cover these default times, or
    // its standings leave the result out.
    const createdAt = result.createdAt ?? 1_700_000_000_000 + next();
    return {
      workout_id: workout.id,
      user_id: result.userId,
      post_id: result.postId ?? null,
      score: result.score,
      units,
      is_rx: result.isRx === false ? (0 as const) : (1 as const),
      notes: result.notes ?? '',
      video_url: result.videoUrl ?? '',
      rank_key: rankKey(workout.score_type, result.score, units),
      created_at: createdAt,
      updated_at: createdAt,
    };
  });
  const added: FixtureResult[] = [];
  for (let start = 0; start < rows.length; start += RESULT_ROWS_PER_INSERT) {
    const inserted = await db
      .insertInto('results')
      .values(rows.slice(start, start + RESULT_ROWS_PER_INSERT))
      .returning('id')
      .execute();
    for (const { id } of inserted) added.push({ id, gid: toGlobalId('result', id) });
  }
  // Written around the storage functions: the athletes' records, the boards, and any standings
  // the workout counts in, are counted afresh (which also tells a running server that its kept
  // copies are stale).
  await writeRecordFlags(db, [...new Set(results.map((result) => result.userId))]);
  await rebuildBoards(db, { workoutId: workout.id });
  const competitions = await db
    .selectFrom('competition_workouts')
    .select('competition_id')
    .where('workout_id', '=', workout.id)
    .execute();
  // Runs after all inserts, so the bests are computed from the full set. Each rebuild is its own
  // transaction that raises the version and clears the change log, which makes a process holding
  // older standings build them again. The current time only becomes the leaderboard's updated
  // date.
  for (const { competition_id: id } of competitions) await rebuildStandings(db, id, Date.now());
  return added;
}

export async function addResultLike(db: AppDb, resultId: number, userId: number): Promise<void> {
  await db
    .insertInto('result_likes')
    .values({ result_id: resultId, user_id: userId, created_at: 1_700_000_000_000 + next() })
    .execute();
  // Called after the insert because the like is written directly, without the storage functions.
  await touchBoardOfResult(db, resultId);
}

export async function addResultComments(
  db: AppDb,
  resultId: number,
  userId: number,
  contents: readonly string[],
): Promise<void> {
  // An insert needs at least one row, and with nothing added the board has no change to show.
  if (contents.length === 0) return;
  await db
    .insertInto('result_comments')
    .values(
      contents.map((content) => ({
        result_id: resultId,
        user_id: userId,
        content,
        created_at: 1_700_000_000_000 + next(),
      })),
    )
    .execute();
  await touchBoardOfResult(db, resultId);
}

/** Row counts of every table a mutation might write to. */
export async function tableCounts(db: AppDb): Promise<Record<string, number>> {
  // Literal table names, so that `selectFrom` accepts each one. Counts reveal added or removed
  // rows only: `savePushToken` moving a known token to another user updates its row and leaves the
  // count the same.
  const tables = [
    'users',
    'sessions',
    'results',
    'result_likes',
    'result_comments',
    'blog_comments',
    'blog_comment_likes',
    'competition_entries',
    'push_tokens',
  ] as const;
  const counts: Record<string, number> = {};
  for (const table of tables) {
    const row = await db
      .selectFrom(table)
      .select(db.fn.countAll<number>().as('count'))
      .executeTakeFirstOrThrow();
    // The type argument of `countAll` converts nothing at run time, and a PostgreSQL driver may
    // return a count as a string; converting it keeps comparisons between two snapshots numeric.
    counts[table] = Number(row.count);
  }
  return counts;
}
