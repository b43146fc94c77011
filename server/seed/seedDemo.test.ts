// Seeding the demo: what it writes, that it writes it once, and the demo password rules.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { verifyPassword } from '../auth/passwords';
import type { AppDb, Tables } from '../db/index';
import { createStandingsBook } from '../storage/standings';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase';
import { DEMO_EMAIL } from './demoAccount';
import { type SeedOutcome, seedDemo } from './seedDemo';
import { ARTICLE_COUNT, ATHLETE_COUNT, DAY, POST_DAYS, POST_VARIANTS } from './writeDemo';

/**
 * Months count from 0 in Date.UTC, so this is 11 June 2024, 15:30 UTC. With the clock passed in,
 * the date checks below can compare against exact values.
 */
const NOW = Date.UTC(2024, 5, 11, 15, 30);
/**
 * Typed by the schema's keys, so a misspelled table does not compile. The fill check and the
 * before-and-after comparisons both go through this list, so a table left out of it is not watched
 * by either.
 */
const TABLES: Array<keyof Tables> = [
  'users',
  'media',
  'featured_media',
  'posts',
  'post_contents',
  'workouts',
  'results',
  'result_likes',
  'result_comments',
  'blog_comments',
  'blog_comment_likes',
  'competitions',
  'competition_workouts',
  'competition_entries',
  'movements',
  'articles',
];

/**
 * Takes a snapshot of the row count per table; two snapshots compared with toEqual show whether a
 * seed added or removed rows.
 */
async function counts(db: AppDb): Promise<Record<string, number>> {
  const out: Record<string, number> = {};
  for (const table of TABLES) {
    const row = await db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirstOrThrow();
    // The type argument of countAll only informs the compiler. Number() makes the value a plain
    // number whatever the driver hands back.
    out[table] = Number(row.n);
  }
  return out;
}

/**
 * The first two describe blocks share this one seeded database. Order matters: the second block
 * changes the demo password, so the check of the original password has to run before it.
 */
let test: TestDatabase;
let db: AppDb;
let first: SeedOutcome;

beforeAll(async () => {
  test = await openTestDatabase();
  db = test.database.kysely;
  first = await seedDemo(test.database, { demoPassword: 'demo-password-1', now: NOW });
});

afterAll(() => test.cleanup());

describe('the first seed', () => {
  it('reports the demo account and no generated password when one is configured', () => {
    expect(first).toEqual({ seeded: true, demoEmail: DEMO_EMAIL, generatedPassword: null });
  });

  it('fills every table the app reads', async () => {
    const n = await counts(db);
    for (const table of TABLES) expect(n[table], table).toBeGreaterThan(0);
    // The 50 athletes plus the demo account, which is inserted separately: 51.
    expect(n.users).toBe(ATHLETE_COUNT + 1);
    expect(n.posts).toBe(POST_DAYS);
    expect(n.post_contents).toBe(POST_DAYS * POST_VARIANTS.length);
    expect(n.articles).toBe(ARTICLE_COUNT);
    expect(n.movements).toBe(60);
    expect(n.competitions).toBe(3);
  });

  it('publishes one post a day, today going back, each with the four variants', async () => {
    const posts = await db
      .selectFrom('posts')
      .select(['id', 'published_at'])
      .orderBy('published_at', 'desc')
      .execute();
    // A post goes out at NOW minus its day count minus one hour, so the quotient is day + 1/24 and
    // floors to the day. A gap or two posts on one day would shift the index and fail here.
    posts.forEach((post, day) => {
      expect(post.published_at).toBeLessThanOrEqual(NOW);
      expect(Math.floor((NOW - post.published_at) / DAY)).toBe(day);
    });
    const variants = await db
      .selectFrom('post_contents')
      .select(['post_id', 'variant', 'html_content'])
      .execute();
    for (const post of posts) {
      const own = variants.filter((v) => v.post_id === post.id);
      // The query sets no order, so both sides are sorted. The spread copies the shared constant
      // first, because sort works in place.
      expect(own.map((v) => v.variant).sort()).toEqual([...POST_VARIANTS].sort());
      for (const v of own) {
        // Checks order as well as presence: a paragraph, then a numbered list, a link with a
        // non-empty target, and last an iframe served from /media/.
        expect(v.html_content).toMatch(
          /<p>[\s\S]*<ol>[\s\S]*<a href="[^"]+"[\s\S]*<iframe src="\/media\//,
        );
      }
    }
  });

  it("puts all five score types into today's post", async () => {
    const today = await db
      .selectFrom('posts')
      .select('id')
      .orderBy('published_at', 'desc')
      .limit(1)
      .executeTakeFirstOrThrow();
    const types = await db
      .selectFrom('workouts')
      .innerJoin('post_contents', 'post_contents.id', 'workouts.post_content_id')
      .select('workouts.score_type')
      .where('post_contents.post_id', '=', today.id)
      .execute();
    // Day 0 yields seven workouts, with For Weight and For Reps occurring twice; the sets drop the
    // repeats, so only the kinds are compared.
    expect(new Set(types.map((t) => t.score_type))).toEqual(
      new Set(['For Time', 'For Reps', 'For Weight', 'For Rounds and Reps', 'For Completion']),
    );
  });

  it('logs RX and Scaled results in pounds, with scores that fit their score type', async () => {
    const rows = await db
      .selectFrom('results')
      .innerJoin('workouts', 'workouts.id', 'results.workout_id')
      .select([
        'results.score',
        'results.units',
        'results.is_rx',
        'results.created_at',
        'workouts.score_type',
      ])
      .execute();
    expect(new Set(rows.map((r) => r.is_rx))).toEqual(new Set([0, 1]));
    expect(new Set(rows.map((r) => r.units))).toEqual(new Set(['imperial']));
    // These bounds are wider than any single template. Times in the templates run from 150 to 1800
    // seconds and loads from 75 to 505 lb, and the largest round size is 30, which is why the reps
    // part must stay below 30. A new template outside these bounds needs them widened.
    const checks: Record<string, (score: number) => boolean> = {
      'For Time': (s) => Number.isInteger(s) && s >= 60 && s < 3600,
      'For Reps': (s) => Number.isInteger(s) && s > 0 && s < 1000,
      'For Weight': (s) => s % 5 === 0 && s >= 45 && s <= 600,
      'For Rounds and Reps': (s) => Math.floor(s / 10000) >= 1 && s % 10000 < 30,
      'For Completion': (s) => s === 1,
    };
    for (const row of rows) {
      // A score type without a check makes the optional call undefined, which is not true, so an
      // unknown or null type fails with its name in the message instead of being skipped.
      expect(checks[row.score_type ?? '']?.(row.score), `${row.score_type} ${row.score}`).toBe(
        true,
      );
      expect(row.created_at).toBeLessThanOrEqual(NOW);
    }
  });

  it('gives the demo account results, a track and a working password', async () => {
    const demo = await db
      .selectFrom('users')
      .selectAll()
      .where('email_normalized', '=', DEMO_EMAIL)
      .executeTakeFirstOrThrow();
    expect(demo.program_type).toBe('anvil');
    expect(await verifyPassword('demo-password-1', demo.password_hash)).toBe(true);
    const results = await db
      .selectFrom('results')
      .select('id')
      .where('user_id', '=', demo.id)
      .execute();
    expect(results.length).toBeGreaterThan(3);
    // Only the demo account may hold a password hash; the athletes are stored with null.
    const others = await db
      .selectFrom('users')
      .select('id')
      .where('password_hash', 'is not', null)
      .execute();
    expect(others).toHaveLength(1);
  });

  it('threads blog comments with replies, replies to replies, and likes', async () => {
    const comments = await db.selectFrom('blog_comments').selectAll().execute();
    const byId = new Map(comments.map((c) => [c.id, c]));
    const replies = comments.filter((c) => c.parent_id !== null);
    expect(replies.length).toBeGreaterThan(0);
    // A direct reply has the same parent and root. A parent that differs from the root marks a
    // reply to another reply.
    expect(replies.some((c) => c.parent_id !== c.root_id)).toBe(true);
    for (const reply of replies) {
      const parent = byId.get(reply.parent_id as number);
      const root = byId.get(reply.root_id as number);
      // The root has to be a top-level comment itself. If it were not found, the value would be
      // undefined rather than null and the check would still fail.
      expect(root?.root_id).toBeNull();
      expect(parent?.post_id).toBe(reply.post_id);
      // The Infinity fallback makes a missing parent fail the comparison rather than pass it.
      expect(reply.created_at).toBeGreaterThanOrEqual(parent?.created_at ?? Infinity);
    }
  });

  it('has a video and a picture as featured media, and movements of every known type', async () => {
    const featured = await db.selectFrom('featured_media').selectAll().execute();
    expect(new Set(featured.map((f) => f.media_type))).toEqual(new Set(['youtube', 'image']));
    const types = await db.selectFrom('movements').select('movement_type').execute();
    for (const type of ['monostructural', 'weightlifting', 'accessory', 'gymnastics', 'complex']) {
      expect(
        types.some((t) => t.movement_type === type),
        type,
      ).toBe(true);
    }
  });

  it('has a finished competition with standings, a running one and an upcoming one', async () => {
    const competitions = await db
      .selectFrom('competitions')
      .selectAll()
      .orderBy('start_date')
      .execute();
    // Sorting by start date gives this order, since the three start 60 days before NOW, 7 days
    // before it and 14 days after it.
    const [finished, running, upcoming] = competitions;
    expect(finished && finished.end_date < NOW).toBe(true);
    expect(running && running.start_date < NOW && running.end_date > NOW).toBe(true);
    expect(upcoming && upcoming.start_date > NOW).toBe(true);
    // The competition row is first written with null here. The date appears when seedDemo rebuilds
    // the standings after the commit, using the same injected clock.
    expect(finished?.leaderboard_updated_date).toBe(NOW);
    const standings =
      (await createStandingsBook().current(db, finished?.id ?? 0))?.page(0, 1000) ?? [];
    // The finished competition has 31 entrants, the demo account included, so one page of 1000
    // holds the whole table. If no standings exist, the fallback to an empty list fails here with
    // a clear length.
    expect(standings.length).toBeGreaterThan(10);
    expect(standings[0]).toMatchObject({ position: 1 });
    expect(standings[0]?.points).toBeGreaterThan(standings.at(-1)?.points ?? 0);
    for (const competition of competitions) {
      const workouts = await db
        .selectFrom('competition_workouts')
        .select('workout_id')
        .where('competition_id', '=', competition.id)
        .execute();
      expect(workouts.length, competition.title).toBeGreaterThan(0);
    }
  });

  it('points every picture and video at this server', async () => {
    const urls = [
      ...(await db.selectFrom('media').select('source_url').execute()).map((r) => r.source_url),
      ...(await db.selectFrom('featured_media').select('source_url').execute()).map(
        (r) => r.source_url,
      ),
      ...(await db.selectFrom('competitions').select('video_url').execute()).map(
        (r) => r.video_url,
      ),
      ...(await db.selectFrom('movements').select('video_url').execute()).map((r) => r.video_url),
    ].filter((url): url is string => url !== null);
    // Allows one file name directly under /media/, in lower case, digits and hyphens, ending in
    // png or html. An absolute address or a subfolder does not match. Null addresses were filtered
    // out above, since some rows have no video.
    for (const url of urls) expect(url).toMatch(/^\/media\/[a-z0-9-]+\.(png|html)$/);
  });
});

describe('seeding again', () => {
  it('adds nothing to a seeded database', async () => {
    const before = await counts(db);
    // Runs a day later on the clock, so posts for the new day would show up in the counts if the
    // seed tried to catch up.
    const again = await seedDemo(test.database, {
      demoPassword: 'demo-password-1',
      now: NOW + DAY,
    });
    expect(again.seeded).toBe(false);
    expect(await counts(db)).toEqual(before);
  });

  it('takes a newly configured demo password, and keeps the data', async () => {
    const before = await counts(db);
    // The database is no longer empty, so this call goes through syncDemoPassword alone: the new
    // password does not verify against the stored hash, and just that hash is replaced.
    await seedDemo(test.database, { demoPassword: 'another-password', now: NOW });
    const demo = await db
      .selectFrom('users')
      .select('password_hash')
      .where('email_normalized', '=', DEMO_EMAIL)
      .executeTakeFirstOrThrow();
    expect(await verifyPassword('another-password', demo.password_hash)).toBe(true);
    expect(await counts(db)).toEqual(before);
  });
});

describe('a demo without a configured password', () => {
  // Needs a database of its own, because a password is generated only while an empty one is being
  // seeded.
  let other: TestDatabase;
  beforeAll(async () => {
    other = await openTestDatabase();
  });
  afterAll(() => other.cleanup());

  it('generates one, reports it once, and it signs the demo account in', async () => {
    const outcome = await seedDemo(other.database, { now: NOW });
    // 12 random bytes are 96 bits, which base64url writes as 16 characters of 6 bits without
    // padding.
    expect(outcome.generatedPassword).toMatch(/^[A-Za-z0-9_-]{16}$/);
    const demo = await other.database.kysely
      .selectFrom('users')
      .select('password_hash')
      .where('email_normalized', '=', DEMO_EMAIL)
      .executeTakeFirstOrThrow();
    expect(await verifyPassword(outcome.generatedPassword ?? '', demo.password_hash)).toBe(true);
    // The second call finds users and returns early with null, so the generated password cannot be
    // read again from a later start.
    expect((await seedDemo(other.database, { now: NOW })).generatedPassword).toBeNull();
  });

  it('does not seed a database that already holds users', async () => {
    const fresh = await openTestDatabase();
    // This database belongs to the one test, so finally releases it even when an expectation
    // throws.
    try {
      const { addUser } = await import('../testing/fixtures');
      await addUser(fresh.database.kysely);
      expect((await seedDemo(fresh.database, { now: NOW })).seeded).toBe(false);
      // One user alone makes the database count as filled, so not even the posts are written.
      expect((await counts(fresh.database.kysely)).posts).toBe(0);
    } finally {
      await fresh.cleanup();
    }
  });
});
