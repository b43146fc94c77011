// Standings kept in memory by each app instance (as each process keeps them) over one database:
// registrations and results made at random through either instance show in both, equal to the
// standings computed afresh from the stored results; an instance that lacks changes no longer
// logged, or whose standings were stored afresh, builds them again.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createRandom } from '../seed/random.js';
import { computeStandings } from '../standings.js';
import { rebuildStandings } from '../storage/standings.js';
import { Docs } from '../testing/documents.js';
import { dataOf } from '../testing/expectations.js';
import { addCompetition, addUser, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { toGlobalId } from './ids.js';

/**
 * One reading serves both the competition's dates and the rebuild in the last test. The dates lie
 * 86,400,000 ms (one day) either side of it, so the competition is open while the tests run.
 */
const NOW = Date.now();
let first: TestServer;
let second: TestServer;
let athletes: FixtureUser[];
let competition: Awaited<ReturnType<typeof addCompetition>>;

beforeAll(async () => {
  first = await startTestServer();
  // Both servers work on the first one's database, so a change made through one can reach the
  // other only by way of that database.
  second = await startTestServer({ databaseOf: first });
  const db = first.database.kysely;
  athletes = [];
  for (let i = 0; i < 12; i += 1) athletes.push(await addUser(db));
  competition = await addCompetition(db, {
    startDate: NOW - 86_400_000,
    endDate: NOW + 86_400_000,
    workouts: [
      { title: 'Row', score_type: 'For Time' },
      { title: 'Snatch', score_type: 'For Weight' },
      { title: 'Burpees', score_type: 'For Reps' },
    ],
  });
});

afterAll(async () => {
  // Closed in the reverse order of starting, since the second server uses the first one's
  // database. The optional calls cover a setup that failed before assigning either.
  await second?.close();
  await first?.close();
});

type Row = [string, number, number];

/**
 * The limit of 50 exceeds the twelve athletes, so one page holds the whole board. The order of the
 * rows is kept as served and is part of what the tests compare.
 */
async function board(server: TestServer): Promise<Row[]> {
  const data = dataOf(
    await server.gql(
      Docs.competitionLeaderboard,
      { competitionId: competition.gid, limit: 50, offset: 0 },
      athletes[0]?.token,
    ),
  );
  // A missing number becomes -1 here and in `computed`, so an entry without a standing compares
  // equal on both sides.
  return data.competitionLeaderboard.map(
    (row): Row => [row.id, row.points ?? -1, row.position ?? -1],
  );
}

/** The standings computed afresh from the stored entries and results. */
async function computed(): Promise<Row[]> {
  const db = first.database.kysely;
  const entries = await db
    .selectFrom('competition_entries')
    .select(['id', 'user_id', 'created_at'])
    .where('competition_id', '=', competition.id)
    .execute();
  // Results are not narrowed to the competition. That holds here because `logResult` writes only
  // to this competition's workouts.
  const results = await db
    .selectFrom('results')
    .select(['id', 'workout_id', 'user_id', 'is_rx', 'rank_key', 'created_at'])
    .execute();
  const standings = computeStandings(entries, results);
  // Sorted by position, with ties broken by the number at the end of the entry id. It is compared
  // as a number, so an id ending in -9 comes before one ending in -10, which text order would
  // reverse.
  return entries
    .map((entry): Row => {
      const standing = standings.get(entry.id);
      return [toGlobalId('entry', entry.id), standing?.points ?? -1, standing?.position ?? -1];
    })
    .sort((a, b) => a[2] - b[2] || Number(a[0].split('-').at(-1)) - Number(b[0].split('-').at(-1)));
}

/**
 * `workout` is an index into the competition's workouts, not an id. The score also decides `isRx`:
 * 30 is divisible by 3 and is logged as not Rx, 31 as Rx.
 */
async function logResult(server: TestServer, athlete: FixtureUser, workout: number, score: number) {
  dataOf(
    await server.gql(
      Docs.logResult,
      {
        score,
        isRx: score % 3 !== 0,
        notes: '',
        units: 'metric',
        workoutId: `workout-${competition.workouts[workout]?.id}`,
        video_url: '',
      },
      athlete.token,
    ),
  );
}

describe('standings kept by each instance', () => {
  it('follow random registrations and results made through either instance', async () => {
    const random = createRandom(3);
    for (let step = 1; step <= 60; step += 1) {
      // Server and athlete are drawn separately, so one athlete's changes can arrive through both
      // instances, and results can be logged before the athlete registers or after.
      const server = random.chance(0.5) ? first : second;
      const athlete = random.pick(athletes);
      if (random.chance(0.2)) {
        dataOf(
          await server.gql(
            Docs.compRegistration,
            { competitionId: competition.gid },
            athlete.token,
          ),
        );
      } else {
        await logResult(server, athlete, random.int(0, 2), random.int(10, 90));
      }
      // Boards are read only at steps 15, 30, 45 and 60, so each instance has several changes to
      // catch up on at once, some of them made through the other.
      if (step % 15 === 0) {
        const expected = await computed();
        // Two empty boards would be equal and prove nothing.
        expect(expected.length).toBeGreaterThan(0);
        expect(await board(first), `step ${step}`).toEqual(expected);
        expect(await board(second), `step ${step}`).toEqual(expected);
      }
    }
  });

  it('are built again by an instance that lacks changes no longer logged', async () => {
    const [ana, ben] = athletes as [FixtureUser, FixtureUser];
    for (const athlete of [ana, ben]) {
      dataOf(
        await first.gql(Docs.compRegistration, { competitionId: competition.gid }, athlete.token),
      );
    }
    // Brings the first instance up to the current version before the other one makes changes;
    // `held` below records that version.
    await board(first);
    const held = await latestVersion();
    // Best results of both: two changes, made through the other instance.
    await logResult(second, ana, 0, 1);
    // The random scores stayed between 10 and 90, so a time of 1 and a weight of 500 each beat
    // what the athlete had. Neither is divisible by 3, so both are Rx.
    await logResult(second, ben, 1, 500);
    // The exact count matters for the deletion below. With `held` at 20 the new versions are 21
    // and 22; deleting those under 22 leaves 22 in the log without 21.
    expect(await latestVersion()).toBe(held + 2);
    // As the log's pruning would: the first change the instance lacks is gone.
    await first.database.kysely
      .deleteFrom('standing_changes')
      .where('competition_id', '=', competition.id)
      .where('version', '<', await latestVersion())
      .execute();
    // Applying only the change still logged would miss the first athlete's new time, so this
    // matches only if the instance notices the gap.
    expect(await board(first)).toEqual(await computed());
  });

  it('are built again after they were stored afresh', async () => {
    // Both instances must hold standings in memory before the rows change underneath them, or the
    // reads at the end would simply build them for the first time.
    await board(first);
    await board(second);
    const db = first.database.kysely;
    // Results written around the storage functions, then the standings stored afresh.
    await db
      .updateTable('results')
      .set({ rank_key: 0 })
      .where('user_id', '=', (athletes[5] as FixtureUser).row.id)
      .execute();
    await rebuildStandings(db, competition.id, NOW);
    // `computed` reads `rank_key` from the rows themselves, so the zeros written above are part of
    // what both boards must show.
    const expected = await computed();
    expect(await board(first)).toEqual(expected);
    expect(await board(second)).toEqual(expected);
  });
});

/**
 * Reads the version stored on the competition's row, so it also reflects changes made through the
 * second instance.
 */
async function latestVersion(): Promise<number> {
  const row = await first.database.kysely
    .selectFrom('competitions')
    .select('standings_version')
    .where('id', '=', competition.id)
    .executeTakeFirstOrThrow();
  return row.standings_version;
}
