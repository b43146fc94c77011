// Competitions over HTTP: list, detail, idempotent registration, standings and their leaderboard.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, steppingClock } from '../testing/expectations.js';
import { addCompetition, addUser, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * The competitions' dates are set relative to this fixed instant, so the tests give the same
 * result on any day.
 */
const START = 1_750_000_000_000;
const clock = steppingClock(START);
let server: TestServer;
let athletes: FixtureUser[];
let running: Awaited<ReturnType<typeof addCompetition>>;
let finished: Awaited<ReturnType<typeof addCompetition>>;
let upcoming: Awaited<ReturnType<typeof addCompetition>>;

async function register(user: FixtureUser, competitionId: string) {
  return dataOf(await server.gql(Docs.compRegistration, { competitionId }, user.token))
    .competitionRegistration;
}

/**
 * Logs a result as the user and turns the plain workout number into the prefixed id that the API
 * takes. A result counts as RX unless the caller passes false.
 */
async function log(user: FixtureUser, workoutId: number, score: number, isRx = true) {
  dataOf(
    await server.gql(
      Docs.logResult,
      {
        score,
        isRx,
        notes: '',
        units: 'imperial',
        workoutId: `workout-${workoutId}`,
        video_url: '',
      },
      user.token,
    ),
  );
}

async function standings(competitionId: string, limit = 10, offset = 0) {
  const data = dataOf(
    await server.gql(
      Docs.competitionLeaderboard,
      { competitionId, limit, offset },
      athletes[0]?.token,
    ),
  );
  // Cuts each row down to name, points and position, so one `toEqual` checks the full standings
  // including their order.
  return (
    data.competitionLeaderboard as Array<{
      user: { full_name: string };
      points: number;
      position: number;
    }>
  ).map((row) => [row.user.full_name, row.points, row.position]);
}

beforeAll(async () => {
  server = await startTestServer({ app: { now: clock.now } });
  const db = server.database.kysely;
  athletes = [];
  // Added one after another, which keeps `athletes` in the order of the names: index 0 is Ana and
  // 3 is Dee.
  for (const name of ['Ana', 'Ben', 'Cy', 'Dee'])
    athletes.push(await addUser(db, { fullName: name }));
  const day = 86_400_000;
  // Ended 20 days before START, so each result the tests log falls after its end.
  finished = await addCompetition(db, {
    title: 'Finished',
    startDate: START - 30 * day,
    endDate: START - 20 * day,
    workouts: [{ title: 'Old', score_type: 'For Time' }],
  });
  // Began a day before START and lasts ten days more, so results logged on the test clock fall
  // within it.
  running = await addCompetition(db, {
    title: 'Running',
    startDate: START - day,
    endDate: START + 10 * day,
    workouts: [
      { title: 'Sprint', score_type: 'For Time', video_url: 'https://video.example.test/1' },
      { title: 'Lift', score_type: 'For Weight' },
    ],
  });
  upcoming = await addCompetition(db, {
    title: 'Upcoming',
    startDate: START + 20 * day,
    endDate: START + 30 * day,
    workouts: [],
  });
});

afterAll(async () => {
  await server?.close();
});

describe('competitions', () => {
  it('the list comes latest start first', async () => {
    const data = dataOf(
      await server.gql(Docs.competitions, { limit: 20, offset: 0 }, athletes[0]?.token),
    );
    expect(data.searchCompetitions.map((c) => c.title)).toEqual([
      'Upcoming',
      'Running',
      'Finished',
    ]);
    // Dates come as milliseconds in a string: 1750000000000 less one day of 86400000 is
    // '1749913600000'.
    expect(data.searchCompetitions[1]?.start_date).toBe(String(START - 86_400_000));
  });

  it('getCompetition gives the workouts in order and no entry before registration', async () => {
    const data = dataOf(
      await server.gql(Docs.getCompetition, { id: running.gid }, athletes[0]?.token),
    );
    expect(data.competition?.workouts?.map((w) => w.title)).toEqual(['Sprint', 'Lift']);
    expect(data.competition?.workouts?.[0]?.video_url).toBe('https://video.example.test/1');
    // Holds only while Ana has not registered, which the next test does; the tests of this file
    // share their data and run in order.
    expect(data.userCompetitionEntry).toBeNull();
    const none = dataOf(
      await server.gql(Docs.getCompetition, { id: 'competition-9999' }, athletes[0]?.token),
    );
    // An unknown id is no error: both fields are null.
    expect(none).toEqual({ competition: null, userCompetitionEntry: null });
  });

  it('registration is idempotent and makes the entry visible', async () => {
    const first = await register(athletes[0] as FixtureUser, running.gid);
    const again = await register(athletes[0] as FixtureUser, running.gid);
    expect(again).toEqual(first);
    // The only entrant without a result has no points but still a position, the first.
    expect(first).toMatchObject({ points: 0, position: 1 });
    const data = dataOf(
      await server.gql(Docs.getCompetition, { id: running.gid }, athletes[0]?.token),
    );
    expect(data.userCompetitionEntry).toEqual(first);
    expect(data.competition?.leaderboard_updated_date).toMatch(/^\d{13}$/);
    // Two equal answers could also come from two equal rows, so the table itself is read to show
    // that the second call added none.
    const rows = await server.database.kysely
      .selectFrom('competition_entries')
      .select('id')
      .where('competition_id', '=', running.id)
      .execute();
    expect(rows).toHaveLength(1);
  });

  it('standings follow results: points per place, RX ahead of Scaled, shared positions', async () => {
    const [ana, ben, cy, dee] = athletes as [FixtureUser, FixtureUser, FixtureUser, FixtureUser];
    // Ana is registered since the test before, and Dee is left out until later, which makes three
    // entrants for now.
    for (const athlete of [ben, cy]) await register(athlete, running.gid);
    const [sprint, lift] = running.workouts;
    // Sprint: Ben 300 RX, Ana 200 Scaled (better time, but Scaled), Cy none.
    await log(ben, sprint?.id ?? 0, 300);
    await log(ana, sprint?.id ?? 0, 200, false);
    // With three entrants, first place gives 3 points and second 2. Cy has no result and gets 0,
    // not the 1 of a third place.
    expect(await standings(running.gid)).toEqual([
      ['Ben', 3, 1],
      ['Ana', 2, 2],
      ['Cy', 0, 3],
    ]);
    // Lift: Cy 250 lbs, Ana 240 lbs; Dee is not registered yet, so her 400 does not count.
    await log(cy, lift?.id ?? 0, 250);
    await log(ana, lift?.id ?? 0, 240);
    await log(dee, lift?.id ?? 0, 400);
    // Lift gives Cy 3 and Ana 2, so Ana has 2 + 2 = 4, Ben 3 + 0 and Cy 0 + 3, and the last two
    // share position 2. Dee's heavier lift takes no place from anyone while she is not registered.
    expect(await standings(running.gid)).toEqual([
      ['Ana', 4, 1],
      ['Ben', 3, 2],
      ['Cy', 3, 2],
    ]);
    // A late registrant's earlier result counts from the moment they register.
    const entry = await register(dee, running.gid);
    // With four athletes: Sprint Ben 4, Ana 3; Lift Dee 4, Cy 3, Ana 2.
    expect(entry).toMatchObject({ points: 4, position: 2 });
    // A fourth entrant raises the points of each place, so earlier totals change too: Ana 3 + 2 =
    // 5, Ben 4 + 0, Dee 0 + 4, Cy 0 + 3. Two athletes share position 2, so the next is 4, not 3.
    expect(await standings(running.gid)).toEqual([
      ['Ana', 5, 1],
      ['Ben', 4, 2],
      ['Dee', 4, 2],
      ['Cy', 3, 4],
    ]);
    // Positions belong to the whole standings and not to the page: Dee keeps her shared 2 although
    // Ben, who shares it, is on the page before.
    expect(await standings(running.gid, 2, 2)).toEqual([
      ['Dee', 4, 2],
      ['Cy', 3, 4],
    ]);
    const mine = dataOf(await server.gql(Docs.getCompetition, { id: running.gid }, ana.token));
    expect(mine.userCompetitionEntry).toMatchObject({ points: 5, position: 1 });
  });

  it('results logged after a competition ended do not change its standings', async () => {
    const ana = athletes[0] as FixtureUser;
    // Registering after the end is still accepted, and so is the result; only the points stay at
    // 0.
    await register(ana, finished.gid);
    await log(ana, finished.workouts[0]?.id ?? 0, 100);
    expect(await standings(finished.gid)).toEqual([['Ana', 0, 1]]);
  });

  it('leaderboard_updated_date tells when the standings last changed, absent before', async () => {
    const before = dataOf(
      await server.gql(Docs.getCompetition, { id: upcoming.gid }, athletes[1]?.token),
    );
    // Nobody has registered for this competition yet, so its standings have never changed and
    // there is no date to give.
    expect(before.competition?.leaderboard_updated_date).toBeNull();
    expect(before.competition?.workouts).toEqual([]);
    // Taken before the registration, so the stored date has to be strictly later on the same test
    // clock.
    const registeredAt = clock.peek();
    await register(athletes[1] as FixtureUser, upcoming.gid);
    const after = dataOf(
      await server.gql(Docs.getCompetition, { id: upcoming.gid }, athletes[1]?.token),
    );
    expect(Number(after.competition?.leaderboard_updated_date)).toBeGreaterThan(registeredAt);
    // With no workouts there are no points to win, so the registration alone must have set the
    // date.
    expect(after.userCompetitionEntry).toMatchObject({ points: 0, position: 1 });
  });

  it('the leaderboard names the signed-in user too, and an unknown competition has none', async () => {
    const data = dataOf(
      await server.gql(
        Docs.competitionLeaderboard,
        { competitionId: 'competition-999', limit: 5, offset: 0 },
        athletes[2]?.token,
      ),
    );
    // An unknown competition gives an empty list instead of an error, so `currentUser` in the same
    // document is still answered.
    expect(data).toEqual({
      competitionLeaderboard: [],
      currentUser: expect.objectContaining({ id: athletes[2]?.id }),
    });
  });
});
