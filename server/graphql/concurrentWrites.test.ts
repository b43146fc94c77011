// Many athletes writing to one competition at once: every answer is the truth about its write.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { computeStandings } from '../standings.js';
import { type DataOf, Docs } from '../testing/documents.js';
import { dataOf } from '../testing/expectations.js';
import { addCompetition, addUser, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * Must stay even: index % 2 then gives each of the two workouts exactly 20 results, and the floor
 * of ATHLETES / 2 + 1 = 21 points at the end of the first test rests on that split.
 */
const ATHLETES = 40;
/**
 * Equals the page size that leaderboard() asks for, so reading these entries back takes one full
 * page and then an empty one.
 */
const REGISTRANTS = 50;
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server?.close();
});

/**
 * Users are added one after another, so the only concurrent writes in a test are the ones it fires
 * itself.
 */
async function athletes(count: number): Promise<FixtureUser[]> {
  const users: FixtureUser[] = [];
  for (let i = 0; i < count; i += 1) users.push(await addUser(server.database.kysely));
  return users;
}

/** The standings as the rule computes them from what is stored, by entry id. */
async function expectedStandings(competitionId: number) {
  const db = server.database.kysely;
  const entries = await db
    .selectFrom('competition_entries')
    .select(['id', 'user_id', 'created_at'])
    .where('competition_id', '=', competitionId)
    .execute();
  // The join limits the results to workouts of this competition; a result logged on any other
  // workout would not count towards its standings.
  const results = await db
    .selectFrom('results')
    .innerJoin('competition_workouts', 'competition_workouts.workout_id', 'results.workout_id')
    .select([
      'results.id',
      'results.workout_id',
      'results.user_id',
      'results.is_rx',
      'results.rank_key',
      'results.created_at',
    ])
    .where('competition_workouts.competition_id', '=', competitionId)
    .execute();
  return computeStandings(entries, results);
}

async function leaderboard(competitionId: string, token: string) {
  const rows: DataOf<typeof Docs.competitionLeaderboard>['competitionLeaderboard'] = [];
  // The loop has no bound of its own and ends at the first empty page: 40 rows take a request at
  // offset 0 and another at offset 50. The step must equal the limit, or rows would be skipped or
  // read twice.
  for (let offset = 0; ; offset += 50) {
    const page = dataOf(
      await server.gql(Docs.competitionLeaderboard, { competitionId, limit: 50, offset }, token),
    ).competitionLeaderboard;
    if (page.length === 0) return rows;
    rows.push(...page);
  }
}

describe('concurrent writes to one competition', () => {
  it('acknowledges all 40 results logged at once, and the standings count every one', async () => {
    // The competition opens a day before now and closes a day after, so it is running for the
    // whole test.
    const now = Date.now();
    const competition = await addCompetition(server.database.kysely, {
      startDate: now - 86_400_000,
      endDate: now + 86_400_000,
      workouts: [
        { title: 'Row', score_type: 'For Time' },
        { title: 'Squat', score_type: 'For Weight' },
      ],
    });
    const users = await athletes(ATHLETES);
    // Registration is finished for everyone before the first result is logged, so the burst below
    // tests logging alone.
    for (const user of users) {
      dataOf(
        await server.gql(Docs.compRegistration, { competitionId: competition.gid }, user.token),
      );
    }
    // Scores run from 100 to 139 without a tie, every third athlete is not Rx, and the workouts
    // alternate. Index 7, for example, logs 107 as Rx on the second workout.
    const answers = await Promise.all(
      users.map((user, index) =>
        server.gql(
          Docs.logResult,
          {
            score: 100 + index,
            isRx: index % 3 !== 0,
            notes: '',
            units: 'metric',
            workoutId: `workout-${competition.workouts[index % 2]?.id}`,
            video_url: '',
          },
          user.token,
        ),
      ),
    );
    // Errors of all answers are gathered into one list, so a failing run prints every refusal and
    // not just the first.
    expect(answers.flatMap((answer) => answer.errors ?? [])).toEqual([]);
    // The rows are counted in the table itself, so a write that was acknowledged but not stored
    // would show here.
    const stored = await server.database.kysely
      .selectFrom('results')
      .select('id')
      .where(
        'workout_id',
        'in',
        competition.workouts.map((workout) => workout.id),
      )
      .execute();
    expect(stored).toHaveLength(ATHLETES);

    const expected = await expectedStandings(competition.id);
    const shown = await leaderboard(competition.gid, (users[0] as FixtureUser).token);
    // The length is checked before the loop, which would pass without a single comparison on an
    // empty leaderboard.
    expect(shown).toHaveLength(ATHLETES);
    for (const row of shown) {
      // The expected standings are keyed by the numeric entry id, so "competition-entry-12" is
      // looked up as 12.
      const entryId = Number(row.id.replace('competition-entry-', ''));
      expect(row, row.id).toMatchObject(expected.get(entryId) ?? {});
    }
    // Every athlete placed on the workout they logged: 40 registered, so at least 21 points.
    expect(Math.min(...shown.map((row) => row.points ?? 0))).toBeGreaterThanOrEqual(
      ATHLETES / 2 + 1,
    );
  });

  it('acknowledges 50 registrations at once, each with its own entry and a position', async () => {
    const now = Date.now();
    const competition = await addCompetition(server.database.kysely, {
      startDate: now - 86_400_000,
      endDate: now + 86_400_000,
      workouts: [{ title: 'Run', score_type: 'For Time' }],
    });
    const users = await athletes(REGISTRANTS);
    const answers = await Promise.all(
      users.map((user) =>
        server.gql(Docs.compRegistration, { competitionId: competition.gid }, user.token),
      ),
    );
    expect(answers.flatMap((answer) => answer.errors ?? [])).toEqual([]);
    const entries = answers.map((answer) => dataOf(answer).competitionRegistration);
    // A set drops repeated ids, so a size of 50 means that no two registrations were answered with
    // the same entry.
    expect(new Set(entries.map((entry) => entry.id)).size).toBe(REGISTRANTS);
    const shown = await leaderboard(competition.gid, (users[0] as FixtureUser).token);
    expect(shown).toHaveLength(REGISTRANTS);
    // Nobody has a result: everyone shares first place with no points.
    expect(new Set(shown.map((row) => `${row.points}/${row.position}`))).toEqual(new Set(['0/1']));
  });
});
