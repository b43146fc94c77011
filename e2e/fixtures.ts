// Data of the browser tests' own, written into the running server's database before the tests start:
// on the demo's oldest post (so the lists of posts stay the demo's), a leaderboard that spans pages,
// a long comment thread, and a last workout scored in rounds and reps that nobody has logged yet; on
// the next post, a first workout with a short board of its own.
import { closeDatabase, openDatabase } from '../server/db/index';
import { loadSettings } from '../server/settings';
import { addResults, addUser } from '../server/testing/fixtures';

/** Athletes whose times lead the post's first workout: "Pager 01" first, then the demo's own. */
export const PAGED_RX = 25;
export const PAGED_SCALED = 3;
export const pagerName = (rank: number) => `Pager ${String(rank).padStart(2, '0')}`;
export const scalerName = (rank: number) => `Scaler ${rank}`;
export const THREAD_COMMENTS = 12;

export interface BrowserFixtures {
  /** Blog id of the post. */
  pagedPost: string;
  /** A reply far down its thread. */
  linkedReply: string;
  linkedReplyText: string;
  /** Title of the post's last workout, "For Rounds and Reps", with no results. */
  roundsWorkout: string;
  /** Blog id of the demo's second-oldest post, whose first workout is `sprintWorkout`. */
  sprintPost: string;
  /** A "For Time" workout with `SPRINTERS` results only: 01:40, 03:20 and 05:00, all RX. */
  sprintWorkout: string;
}

export const SPRINTERS = 3;

export async function seedBrowserFixtures(dataDir: string): Promise<BrowserFixtures> {
  const database = await openDatabase({
    ...loadSettings({ DATA_DIR: dataDir }),
    databaseUrl: undefined,
  });
  try {
    const db = database.kysely;
    const post = await db
      .selectFrom('posts')
      .selectAll()
      .orderBy('published_at', 'asc')
      .limit(1)
      .executeTakeFirstOrThrow();
    const workout = await db
      .selectFrom('workouts')
      .innerJoin('post_contents', 'post_contents.id', 'workouts.post_content_id')
      .selectAll('workouts')
      .where('post_contents.post_id', '=', post.id)
      .where('post_contents.variant', '=', 'prime')
      .where('workouts.score_type', '=', 'For Time')
      .orderBy('workouts.position')
      .limit(1)
      .executeTakeFirstOrThrow();
    // Times faster than any the demo draws, so these athletes take the first places in order.
    const results = [];
    for (let rank = 1; rank <= PAGED_RX; rank += 1) {
      const user = await addUser(db, { fullName: pagerName(rank) });
      results.push({ userId: user.row.id, score: 30 + rank, isRx: true });
    }
    for (let rank = 1; rank <= PAGED_SCALED; rank += 1) {
      const user = await addUser(db, { fullName: scalerName(rank) });
      results.push({ userId: user.row.id, score: 10 + rank, isRx: false });
    }
    await addResults(db, workout, results);

    // The thread's oldest comments, each answered by nothing but the last.
    const author = await addUser(db, { fullName: 'Thread Starter' });
    let last = { id: 0 };
    for (let n = 1; n <= THREAD_COMMENTS; n += 1) {
      last = await db
        .insertInto('blog_comments')
        .values({
          post_id: post.id,
          parent_id: null,
          root_id: null,
          user_id: author.row.id,
          content: `<p>Comment number ${n}, with enough words to take a line or two of the thread.</p>`,
          created_at: post.published_at + n,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
    }
    const replier = await addUser(db, { fullName: 'Linked Replier' });
    const linkedReplyText = 'The reply a shared link points at.';
    const reply = await db
      .insertInto('blog_comments')
      .values({
        post_id: post.id,
        parent_id: last.id,
        root_id: last.id,
        user_id: replier.row.id,
        content: `<p>${linkedReplyText}</p>`,
        created_at: post.published_at + THREAD_COMMENTS + 1,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const roundsWorkout = 'Fixture Rounds';
    const lastPlace = await db
      .selectFrom('workouts')
      .select(({ fn }) => fn.max('workouts.position').as('position'))
      .where('post_content_id', '=', workout.post_content_id as number)
      .executeTakeFirstOrThrow();
    await db
      .insertInto('workouts')
      .values({
        post_content_id: workout.post_content_id,
        position: Number(lastPlace.position) + 1,
        unique_name: 'fixture-rounds',
        title: roundsWorkout,
        content: '<div>As many rounds and reps as possible in 12 minutes.</div>',
        score_type: 'For Rounds and Reps',
        video_url: null,
      })
      .execute();
    // The first slide of the next post: a workout of the records tests' own.
    const sprintPost = await db
      .selectFrom('posts')
      .selectAll()
      .orderBy('published_at', 'asc')
      .offset(1)
      .limit(1)
      .executeTakeFirstOrThrow();
    const sprintContent = await db
      .selectFrom('post_contents')
      .select('id')
      .where('post_id', '=', sprintPost.id)
      .where('variant', '=', 'prime')
      .executeTakeFirstOrThrow();
    const firstPlace = await db
      .selectFrom('workouts')
      .select(({ fn }) => fn.min('workouts.position').as('position'))
      .where('post_content_id', '=', sprintContent.id)
      .executeTakeFirstOrThrow();
    const sprintWorkout = 'Fixture Sprint';
    const sprint = await db
      .insertInto('workouts')
      .values({
        post_content_id: sprintContent.id,
        position: Number(firstPlace.position ?? 1) - 1,
        unique_name: 'fixture-sprint',
        title: sprintWorkout,
        content: '<div>Run 800 metres as fast as you can.</div>',
        score_type: 'For Time',
        video_url: null,
      })
      .returningAll()
      .executeTakeFirstOrThrow();
    const sprinters = [];
    for (let n = 1; n <= SPRINTERS; n += 1) {
      const user = await addUser(db, { fullName: `Sprinter ${n}` });
      sprinters.push({ userId: user.row.id, score: 100 * n, isRx: true });
    }
    await addResults(db, sprint, sprinters);
    return {
      sprintPost: String(sprintPost.blog_id),
      sprintWorkout,
      pagedPost: String(post.blog_id),
      linkedReply: String(reply.id),
      linkedReplyText,
      roundsWorkout,
    };
  } finally {
    await closeDatabase(database);
  }
}
