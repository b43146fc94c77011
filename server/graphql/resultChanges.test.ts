// Changing and deleting results over HTTP: only by their athlete, with the boards, the personal
// log, records and competition standings following; and personal records across workouts of the
// same title and score type.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf, present, steppingClock } from '../testing/expectations.js';
import {
  addCompetition,
  addPost,
  addResultComments,
  addResultLike,
  addUser,
  type FixtureUser,
} from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * The tests share one server and database and run top to bottom, each adding results that later
 * ones may rely on. Helpers log, change and remove results through GraphQL as a given athlete,
 * then read the effects back from the boards, logs, records and standings. Cy's log must stay
 * empty until the personal record test, which compares it whole, and Ben's squat result must
 * survive from one deletion test to the next. NOW is both the clock's starting point and the start
 * of the competition.
 */
const NOW = 1_750_000_000_000;
/**
 * The server takes its time from this clock. The assertions need it to move on between requests:
 * updated_at must end up greater than created_at, and newest-first lists need distinct times.
 */
const clock = steppingClock(NOW);
let server: TestServer;
let ana: FixtureUser;
let ben: FixtureUser;
let cy: FixtureUser;
/** Workout ids by title, as the API names them. */
const workouts: Record<string, string> = {};

interface Entered {
  score: number;
  isRx?: boolean;
  notes?: string;
  units?: string;
  video_url?: string;
}

/**
 * The given values are spread last, so they win over the defaults. Every field is always sent: an
 * update with just a score of 500 also sends empty notes, an empty link and isRx true, so a Scaled
 * result must be updated with isRx false to stay Scaled.
 */
function entered(values: Entered) {
  return {
    isRx: true,
    notes: '',
    units: 'imperial',
    video_url: '',
    ...values,
  };
}

/**
 * Returns the id as the API gives it, with its "result-" prefix, ready to pass back to the other
 * helpers.
 */
async function log(user: FixtureUser, workoutId: string, values: Entered): Promise<string> {
  return dataOf(await server.gql(Docs.logResult, { ...entered(values), workoutId }, user.token))
    .logResult.id;
}

/**
 * Hands back the whole answer instead of unwrapping it as log does, because callers need either
 * its data (through dataOf) or its error message and code.
 */
function update(user: FixtureUser, resultId: string, values: Entered) {
  return server.gql(Docs.updateResult, { ...entered(values), resultId }, user.token);
}

function remove(user: FixtureUser, resultId: string) {
  return server.gql(Docs.deleteResult, { resultId }, user.token);
}

/**
 * Returns name and score pairs in the order the server ranked them, so a toEqual on it checks
 * ranking and content together. The request is made as Cy, whoever's results are listed.
 */
async function board(workoutId: string, isRx = true): Promise<Array<[string, number]>> {
  const rows = dataOf(
    await server.gql(Docs.searchResults, { workoutId, isRx, limit: 50, offset: 0 }, cy.token),
  ).searchResults as Array<{ user: { full_name: string }; result: number }>;
  return rows.map((row) => [row.user.full_name, row.result]);
}

/**
 * Sends no userId, so the server answers with the caller's own results.
 */
async function ownLog(user: FixtureUser): Promise<string[]> {
  const rows = dataOf(await server.gql(Docs.userResults, { limit: 50, offset: 0 }, user.token))
    .searchUserResults as Array<{ id: string }>;
  return rows.map((row) => row.id);
}

beforeAll(async () => {
  server = await startTestServer({ app: { now: clock.now } });
  const db = server.database.kysely;
  ana = await addUser(db, { fullName: 'Ana' });
  ben = await addUser(db, { fullName: 'Ben' });
  cy = await addUser(db, { fullName: 'Cy' });
  const first = await addPost(db, {
    variants: {
      prime: {
        workouts: [
          { title: 'Sprint', score_type: 'For Time' },
          { title: 'Fran', score_type: 'For Time' },
          { title: 'Squat', score_type: 'For Weight' },
          { title: 'Burpees', score_type: 'For Reps' },
          { title: 'Benchmark Row', score_type: 'For Time' },
        ],
      },
    },
  });
  // The same workout on another day, written otherwise; and a namesake of another score type.
  const second = await addPost(db, {
    variants: {
      prime: {
        workouts: [
          { title: '  fran ', score_type: 'For Time' },
          { title: 'Fran', score_type: 'For Reps' },
        ],
      },
    },
  });
  // Titles serve as keys here, which works because they are unique within the first post.
  for (const workout of first.workouts.prime ?? []) {
    workouts[workout.title ?? ''] = `workout-${workout.id}`;
  }
  // The second post's workouts are picked by position, since its "Fran" would overwrite the first
  // post's entry if keyed by title. The two must therefore stay in the order in which they were
  // passed to addPost.
  const [franAgain, franReps] = second.workouts.prime ?? [];
  workouts['fran again'] = `workout-${franAgain?.id}`;
  workouts['Fran reps'] = `workout-${franReps?.id}`;
  // Sets the benchmark flag straight in the table. The personal records list later expects this
  // workout to appear after a single attempt.
  await db
    .updateTable('workouts')
    .set({ is_benchmark: 1 })
    .where('title', '=', 'Benchmark Row')
    .execute();
});

// If the start in beforeAll fails, server is still undefined; the optional call keeps that first
// error from being followed by a second one here.
afterAll(async () => {
  await server?.close();
});

describe('updateResult', () => {
  it('reorders the board, moves a result between RX and Scaled, and answers the changed result', async () => {
    const sprint = workouts.Sprint ?? '';
    const anaResult = await log(ana, sprint, { score: 300 });
    await log(ben, sprint, { score: 400 });
    // For Time ranks the lower score first, so 300 leads 400.
    expect(await board(sprint)).toEqual([
      ['Ana', 300],
      ['Ben', 400],
    ]);
    const changed = dataOf(await update(ana, anaResult, { score: 500, notes: '  slipped  ' }));
    expect(changed.updateResult).toMatchObject({
      id: anaResult,
      result: 500,
      notes: 'slipped',
      is_rx: true,
    });
    // Dates arrive as strings, so they are turned into numbers before being compared.
    expect(Number(changed.updateResult.updated_at)).toBeGreaterThan(
      Number(changed.updateResult.created_at),
    );
    expect(await board(sprint)).toEqual([
      ['Ben', 400],
      ['Ana', 500],
    ]);
    // At 500 Ana is now behind Ben's 400, hence place 2 of 2. Cy asks, which shows that place is
    // not limited to the athlete's own view.
    const place = dataOf(await server.gql(Docs.resultPlace, { resultId: anaResult }, cy.token));
    expect(place.result).toMatchObject({ place: 2, divisionSize: 2 });

    // Only the division changes here, and the result has to leave one board and appear on the
    // other.
    dataOf(await update(ana, anaResult, { score: 500, isRx: false }));
    expect(await board(sprint)).toEqual([['Ben', 400]]);
    expect(await board(sprint, false)).toEqual([['Ana', 500]]);
    // Sending the same values again changes nothing more.
    dataOf(await update(ana, anaResult, { score: 500, isRx: false }));
    expect(await board(sprint, false)).toEqual([['Ana', 500]]);
    // A single id proves that three updates altered the same row and added none. The exact match
    // holds because this is the first test in which Ana logs anything.
    expect(await ownLog(ana)).toEqual([anaResult]);
  });

  it('refuses another athlete’s result with FORBIDDEN and changes nothing', async () => {
    const burpees = workouts.Burpees ?? '';
    const anaResult = await log(ana, burpees, { score: 50 });
    const answer = await update(ben, anaResult, { score: 999 });
    expect(errorOf(answer)).toBe('You can only change your own results.');
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    // Ana's 50 alone shows both that her score was not overwritten by 999 and that no row was
    // created for Ben.
    expect(await board(burpees)).toEqual([['Ana', 50]]);
  });

  it.each([
    ['a negative score', { score: -1 }, 'score must be a number from 0 to 100000000.'],
    [
      'over-long notes',
      { score: 1, notes: 'x'.repeat(2001) },
      'notes must be at most 2000 characters.',
    ],
    [
      'a link that is no YouTube video',
      { score: 1, video_url: 'https://evil.example/x' },
      'video_url must be a YouTube video link (youtu.be/… or youtube.com/watch?v=…).',
    ],
  ] as Array<[string, Entered, string]>)(
    'refuses %s as logResult does, and changes nothing',
    async (_name, values, message) => {
      const burpees = workouts.Burpees ?? '';
      const own = await log(ana, burpees, { score: 10 });
      // Read after the valid log and before the refused update. Burpees already holds rows from
      // earlier tests and cases, so the comparison is with this snapshot rather than with a fixed
      // list.
      const before = await board(burpees);
      expect(errorOf(await update(ana, own, values))).toBe(message);
      expect(await board(burpees)).toEqual(before);
    },
  );

  it('answers NOT_FOUND for a result that does not exist', async () => {
    // The id is well formed but matches no row, so the answer must differ from the FORBIDDEN given
    // for another athlete's result.
    const answer = await update(ana, 'result-999999', { score: 1 });
    expect(answer.errors?.[0]?.extensions?.code).toBe('NOT_FOUND');
  });
});

describe('deleteResult', () => {
  it('takes the result off the board and the log, with its likes and comments', async () => {
    const squat = workouts.Squat ?? '';
    const anaResult = await log(ana, squat, { score: 200 });
    const benResult = await log(ben, squat, { score: 150 });
    const db = server.database.kysely;
    // The fixtures and table queries below work with the bare row id: "result-12" becomes 12.
    const id = Number(anaResult.replace('result-', ''));
    await addResultLike(db, id, ben.row.id);
    await addResultComments(db, id, ben.row.id, ['Strong', 'Again']);
    expect(dataOf(await remove(ana, anaResult)).deleteResult).toBe(true);
    expect(await board(squat)).toEqual([['Ben', 150]]);
    expect(await ownLog(ana)).not.toContain(anaResult);
    expect(
      dataOf(await server.gql(Docs.getResult, { resultId: anaResult }, ana.token)).result,
    ).toBeNull();
    // Once the result is gone the API can no longer show its likes or comments, so leftovers are
    // looked for in the tables themselves.
    for (const table of ['result_likes', 'result_comments'] as const) {
      const left = await db
        .selectFrom(table)
        .select((eb) => eb.fn.countAll<number>().as('n'))
        .where('result_id', '=', id)
        .executeTakeFirstOrThrow();
      // A count can come back as a string from some database drivers, hence Number. The second
      // argument names the table in a failure message.
      expect(Number(left.n), table).toBe(0);
    }
    // With Ana's 200 gone, Ben's 150 moves from second to first in a division of one.
    const place = dataOf(await server.gql(Docs.resultPlace, { resultId: benResult }, cy.token));
    expect(place.result).toMatchObject({ place: 1, divisionSize: 1, percentile: 100 });
    // Deleting again (a retry) finds nothing and says so.
    expect(dataOf(await remove(ana, anaResult)).deleteResult).toBe(false);
  });

  it('refuses another athlete’s result with FORBIDDEN and keeps it', async () => {
    const squat = workouts.Squat ?? '';
    // The log is newest first, and Ben's latest entry is the squat of 150 left by the previous
    // test. The board check below depends on that too.
    const benResult = (await ownLog(ben))[0] ?? '';
    const answer = await remove(cy, benResult);
    expect(answer.errors?.[0]?.extensions?.code).toBe('FORBIDDEN');
    expect(errorOf(answer)).toBe('You can only delete your own results.');
    expect(await board(squat)).toEqual([['Ben', 150]]);
  });
});

describe('on a competition workout', () => {
  it('the standings follow a change and a deletion at once', async () => {
    const db = server.database.kysely;
    // The window opens at the clock's starting time and lasts 10,000,000 ms, a little under three
    // hours, so results logged during the test fall inside it.
    const competition = await addCompetition(db, {
      startDate: NOW,
      endDate: NOW + 10_000_000,
      workouts: [{ title: 'Open Row', score_type: 'For Time' }],
    });
    const workoutId = `workout-${competition.workouts[0]?.id}`;
    // All three register, but Cy never logs a result. That keeps a row with 0 points in the
    // standings to compare with.
    for (const athlete of [ana, ben, cy]) {
      dataOf(
        await server.gql(Docs.compRegistration, { competitionId: competition.gid }, athlete.token),
      );
    }
    const standings = async () =>
      (
        dataOf(
          await server.gql(
            Docs.competitionLeaderboard,
            { competitionId: competition.gid, limit: 10, offset: 0 },
            cy.token,
          ),
        ).competitionLeaderboard as Array<{
          user: { full_name: string };
          points: number;
          position: number;
        }>
      ).map((row) => [row.user.full_name, row.points, row.position]);
    // Ana logs twice but takes one place: her 300 beats Ben's 320, and her 350 earns nothing
    // extra.
    const anaResult = await log(ana, workoutId, { score: 300 });
    const anaSlower = await log(ana, workoutId, { score: 350 });
    await log(ben, workoutId, { score: 320 });
    expect(await standings()).toEqual([
      ['Ana', 3, 1],
      ['Ben', 2, 2],
      ['Cy', 0, 3],
    ]);
    // Ana's best becomes slower than Ben's: her other result (350) still trails him.
    dataOf(await update(ana, anaResult, { score: 400 }));
    // Ana's best is now 350 rather than the changed 400, and Ben's 320 beats it, so the 3 and 2
    // points swap.
    expect(await standings()).toEqual([
      ['Ben', 3, 1],
      ['Ana', 2, 2],
      ['Cy', 0, 3],
    ]);
    dataOf(await remove(ana, anaSlower));
    dataOf(await remove(ana, anaResult));
    // Without results Ana falls to 0 points but stays listed, as she is still registered. She and
    // Cy tie and share position 2, so no position 3 is given.
    expect(await standings()).toEqual([
      ['Ben', 3, 1],
      ['Ana', 0, 2],
      ['Cy', 0, 2],
    ]);
    // sharedWith counts the others at the same position: Cy alone, so 1.
    const { myCompetitionStanding } = dataOf(
      await server.gql(Docs.myCompetitionStanding, { competitionId: competition.gid }, ana.token),
    );
    expect(myCompetitionStanding).toMatchObject({
      entry: { points: 0, position: 2 },
      sharedWith: 1,
      registered: 3,
    });
  });
});

describe('personal records', () => {
  interface Card {
    id: string;
    result: number;
    isPersonalRecord: boolean;
  }

  // Keyed by result id, so the assertions do not depend on the order of the log.
  async function prMarks(user: FixtureUser): Promise<Record<string, boolean>> {
    const rows = dataOf(await server.gql(Docs.userResults, { limit: 50, offset: 0 }, user.token))
      .searchUserResults as Card[];
    return Object.fromEntries(rows.map((row) => [row.id, row.isPersonalRecord]));
  }

  async function record(user: FixtureUser, workoutId: string) {
    return dataOf(await server.gql(Docs.workoutRecord, { workoutId }, user.token)).workoutRecord;
  }

  it('marks a result that beats the best before it, across namesakes of one score type', async () => {
    const fran = workouts.Fran ?? '';
    const franAgain = workouts['fran again'] ?? '';
    // The 600 has nothing before it to beat, so it earns no mark. The 550 beats it from the other
    // post, where the title is written "  fran ". The 580 is slower than 550, the Scaled 400 is
    // not measured against RX times, and the second 550 only equals the best.
    const first = await log(cy, fran, { score: 600 });
    const better = await log(cy, franAgain, { score: 550 });
    const slower = await log(cy, fran, { score: 580 });
    const scaledFaster = await log(cy, fran, { score: 400, isRx: false });
    const equal = await log(cy, franAgain, { score: 550 });
    // Another score type with the same title is another workout.
    const reps = await log(cy, workouts['Fran reps'] ?? '', { score: 30 });
    expect(await prMarks(cy)).toEqual({
      [first]: false,
      [better]: true,
      [slower]: false,
      [scaledFaster]: false,
      [equal]: false,
      [reps]: false,
    });
    const cards = dataOf(
      await server.gql(
        Docs.searchResults,
        { workoutId: franAgain, limit: 10, offset: 0 },
        ana.token,
      ),
    ).searchResults as Card[];
    expect(cards.map((card) => [card.id, card.isPersonalRecord])).toEqual([
      [better, true],
      [equal, false],
    ]);
    // Five attempts: 600, 550, 580, the Scaled 400 and the second 550, across both posts. The reps
    // result is left out, although it was logged last. Best is an RX result even though the Scaled
    // time is lower, and of the two equal times the earlier one counts.
    expect(await record(cy, franAgain)).toMatchObject({
      attempts: 5,
      best: { id: better },
      latest: { id: equal },
    });

    // Deleting the 550 on the second day makes the 580 of the first beat the 600: both boards show it.
    dataOf(await remove(cy, better));
    // The times left are 600, 580 and 550 in that order, so each of the last two now beats
    // everything before it.
    expect(await prMarks(cy)).toMatchObject({ [first]: false, [slower]: true, [equal]: true });
    const board = dataOf(
      await server.gql(Docs.searchResults, { workoutId: fran, limit: 10, offset: 0 }, ana.token),
    ).searchResults as Card[];
    // The deleted result belonged to the other post's workout, yet the mark on this board has to
    // change as well.
    expect(board.find((card) => card.id === slower)?.isPersonalRecord).toBe(true);
    // Changing the first to a faster time takes every later mark away.
    dataOf(await update(cy, first, { score: 500 }));
    // With the first time at 500, neither 580 nor 550 beats what came before it.
    expect(await prMarks(cy)).toMatchObject({ [first]: false, [slower]: false, [equal]: false });
    expect(await record(cy, fran)).toMatchObject({ attempts: 4, best: { id: first } });
  });

  it('has no record before a first result', async () => {
    // A known workout without results gives an empty record, while an unknown workout gives null.
    expect(await record(ben, workouts.Fran ?? '')).toEqual({
      attempts: 0,
      best: null,
      latest: null,
    });
    expect(
      dataOf(await server.gql(Docs.workoutRecord, { workoutId: 'workout-999999' }, ben.token))
        .workoutRecord,
    ).toBeNull();
  });

  it('lists workouts logged twice, benchmarks and weights, each with its history newest first', async () => {
    // A new athlete starts with an empty log, so the whole list of records can be compared
    // exactly.
    const dee = await addUser(server.database.kysely, { fullName: 'Dee' });
    const row = workouts['Benchmark Row'] ?? '';
    const squat = workouts.Squat ?? '';
    const burpees = workouts.Burpees ?? '';
    const sprint = workouts.Sprint ?? '';
    await log(dee, row, { score: 480 });
    const heavy = await log(dee, squat, { score: 240 });
    const firstBurpees = await log(dee, burpees, { score: 70 });
    const moreBurpees = await log(dee, burpees, { score: 75 });
    await log(dee, sprint, { score: 200 });
    const { personalRecords } = dataOf(await server.gql(Docs.personalRecords, {}, dee.token));
    // Burpees is listed for its two attempts, the row as a benchmark and the squat as a weight.
    // Sprint, logged once and neither of these, is absent. The expected order is not the order of
    // logging, which was row, squat, burpees.
    expect(personalRecords.map((r) => [r.workout.title, r.attempts, r.benchmark])).toEqual([
      ['Benchmark Row', 1, true],
      ['Burpees', 2, false],
      ['Squat', 1, false],
    ]);
    expect(personalRecords[2]?.best).toMatchObject({ id: heavy, result: 240 });
    const history = present(
      dataOf(
        await server.gql(
          Docs.workoutHistory,
          { workoutId: burpees, limit: 10, offset: 0 },
          dee.token,
        ),
      ).workoutRecord,
    );
    expect(history.history.map((r) => r.id)).toEqual([moreBurpees, firstBurpees]);
    // For Reps takes the higher score as best, so 75 beats 70.
    expect(history).toMatchObject({ attempts: 2, best: { id: moreBurpees } });
  });
});
