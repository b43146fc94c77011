// The migration to board marks and standing bests on a database that already holds results and
// standings: its boards page as the plain ranking does, and its standings come out as the rule
// computes them from the results, the stored points and positions they replace gone. The
// migrations after it flag the personal records among the results already stored.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { personalRecordIds } from '../ranking.js';
import { computeStandings } from '../standings.js';
import { leaderboardPage } from '../storage/results.js';
import { createStandingsBook } from '../storage/standings.js';
import { addCompetition, addUser } from '../testing/fixtures.js';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';

/**
 * Builds a database at migration 0004, fills it with results and entries, runs the remaining
 * migrations and compares what they wrote with answers worked out separately. The expected values
 * come from a plain sorted query, computeStandings and personalRecordIds, while the actual ones
 * are read from the tables or through the storage functions. The setup runs once, so the tests
 * share the database, the competition and the entries held in the module variables.
 */
const NOW = 1_750_000_000_000;
/**
 * One result in five is Scaled, which gives 2,080 RX and 520 Scaled results. With marks 1,000
 * apart the RX board gets two marks, at places 1,000 and 2,000 counted from 0, and the Scaled
 * board fits in its head.
 */
const RESULTS = 2_600;
let test: TestDatabase;
let competition: Awaited<ReturnType<typeof addCompetition>>;
let entries: Array<{ id: number; user_id: number; created_at: number }>;

beforeAll(async () => {
  // Stops at 0004 because the rows below must exist before 0005 and 0006 run; on a newer schema
  // the insert of points and position would fail.
  test = await openTestDatabase({}, undefined, '0004_board_versions');
  const db = test.database.kysely;
  const users: number[] = [];
  for (let i = 0; i < 30; i += 1) users.push((await addUser(db)).row.id);
  competition = await addCompetition(db, {
    startDate: NOW - 1000,
    endDate: NOW + RESULTS * 10,
    workouts: [{ title: 'Row', score_type: 'For Time' }],
  });
  const workoutId = competition.workouts[0]?.id as number;
  // Scores repeat after 1,000 results, so results i and i + 1000 tie on the same board and
  // created_at has to settle their order. As 30 athletes divide evenly by 5, each athlete logs
  // either RX or Scaled throughout.
  const rows = Array.from({ length: RESULTS }, (_, i) => ({
    workout_id: workoutId,
    user_id: users[i % users.length] as number,
    score: (i * 7919) % 1000,
    is_rx: i % 5 === 0 ? (0 as const) : (1 as const),
    created_at: NOW + i,
  }));
  // Batches keep the number of bound values per statement low. The record flag is not set here,
  // since its column arrives with 0006.
  for (let start = 0; start < rows.length; start += 500) {
    await db
      .insertInto('results')
      .values(
        rows.slice(start, start + 500).map((row) => ({
          ...row,
          post_id: null,
          units: '',
          notes: '',
          video_url: '',
          rank_key: row.score,
          updated_at: row.created_at,
        })),
      )
      .execute();
  }
  // Entries as the schema before stored them, with points and positions of their own.
  for (const [index, userId] of users.slice(0, 20).entries()) {
    // Each entry gets the same 7 points and position 1, so values carried over would show up as
    // identical standings. Ten of the 30 athletes stay unregistered although they have results.
    await sql`insert into competition_entries (competition_id, user_id, created_at, points, position)
      values (${competition.id}, ${userId}, ${NOW - index}, 7, 1)`.execute(db);
  }
  await test.migrateToLatest();
  entries = await db
    .selectFrom('competition_entries')
    .select(['id', 'user_id', 'created_at'])
    .where('competition_id', '=', competition.id)
    .execute();
});

afterAll(async () => {
  // The optional call covers a setup that failed before the database was assigned.
  await test?.cleanup();
});

describe('migrating to board marks and standing bests', () => {
  it('marks the boards of the results already stored', async () => {
    const db = test.database.kysely;
    const workoutId = competition.workouts[0]?.id as number;
    const marks = await db.selectFrom('board_marks').selectAll().execute();
    expect(marks.length).toBeGreaterThan(0);
    const order = await db
      .selectFrom('results')
      .select('id')
      .where('workout_id', '=', workoutId)
      .where('is_rx', '=', 1)
      .orderBy('rank_key')
      .orderBy('created_at')
      .orderBy('id')
      .execute();
    // The offsets fall at the start, on both sides of the first mark, on the second mark, and at
    // the end, where 2,077 leaves three rows and 2,080 an empty page.
    for (const offset of [0, 999, 1000, 1001, 2000, order.length - 3, order.length]) {
      const page = await leaderboardPage(db, workoutId, true, 5, offset);
      expect(
        page.map((row) => row.id),
        `offset ${offset}`,
      ).toEqual(order.slice(offset, offset + 5).map((row) => row.id));
    }
  });

  it('keeps the entries and stands them by the results they already had', async () => {
    const db = test.database.kysely;
    expect(entries).toHaveLength(20);
    const results = await db
      .selectFrom('results')
      .select(['id', 'workout_id', 'user_id', 'is_rx', 'rank_key', 'created_at'])
      .execute();
    // No filtering is needed first: the results are all on the competition's one workout and
    // within its dates.
    const expected = computeStandings(entries, results);
    const standings = await createStandingsBook().current(db, competition.id);
    const shown = standings?.page(0, 50) ?? [];
    expect(shown).toHaveLength(20);
    for (const row of shown) {
      expect(row, `entry ${row.id}`).toMatchObject(expected.get(row.id) ?? {});
    }
    // Guards against standings that agree but are trivial, such as equal points for everyone.
    expect(new Set(shown.map((row) => row.points)).size).toBeGreaterThan(5);
  });
});

describe('migrating to personal records', () => {
  it('flags each athlete’s results that beat their best before them', async () => {
    const db = test.database.kysely;
    const rows = await db
      .selectFrom('results')
      .innerJoin('workouts', 'workouts.id', 'results.workout_id')
      .select([
        'results.id',
        'results.user_id',
        'results.workout_id',
        'results.is_rx',
        'results.rank_key',
        'results.is_pr',
        'workouts.title',
        'workouts.score_type',
      ])
      .orderBy('results.created_at')
      .orderBy('results.id')
      .execute();
    const expected = new Set<number>();
    for (const userId of new Set(rows.map((row) => row.user_id))) {
      // Filtering keeps the query's time order, which the record rule depends on.
      const own = rows.filter((row) => row.user_id === userId);
      for (const id of personalRecordIds(own)) expected.add(id);
    }
    // More than 30 records among 30 athletes means that at least one of them improved on an
    // earlier record.
    expect(expected.size).toBeGreaterThan(30);
    expect(new Set(rows.filter((row) => row.is_pr === 1).map((row) => row.id))).toEqual(expected);
  });
});
