// Places over HTTP agree with the boards' order: on boards with ties, in both divisions and for
// every score type, each result's place, division size, percentile, ties and rule match where
// searchResults lists it, and each athlete's best on a board is their first row there; in a
// competition, each entry's breakdown adds up to its total and its offset is its row.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { rankingRule, rankKey } from '../ranking.js';
import { Docs } from '../testing/documents.js';
import { dataOf, present, steppingClock } from '../testing/expectations.js';
import {
  addCompetition,
  addPost,
  addResults,
  addUser,
  type FixtureUser,
  type ResultFixture,
} from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * A fixed instant given to the app's clock; the results and competitions below are dated relative
 * to it.
 */
const NOW = 1_750_000_000_000;
let server: TestServer;
let athletes: FixtureUser[];

interface Row {
  id: string;
  result: number;
  units: string;
  user: { id: string };
}

/** A board as searchResults lists it, every page. */
async function wholeBoard(workoutId: string, isRx: boolean): Promise<Row[]> {
  // The rows read so far serve as the next offset. The seven RX rows of For Time come as pages of
  // 4 and 3, and the empty third page ends the loop.
  const rows: Row[] = [];
  for (;;) {
    const page = dataOf(
      await server.gql(
        Docs.searchResults,
        { workoutId, isRx, limit: 4, offset: rows.length },
        athletes[0]?.token,
      ),
    ).searchResults as Row[];
    if (page.length === 0) return rows;
    rows.push(...page);
  }
}

// Scores per score type, with equal scores logged apart in time; the athletes take turns.
const BOARDS: Array<{ scoreType: string; rx: number[]; scaled: number[]; units?: string[] }> = [
  { scoreType: 'For Time', rx: [455, 610, 455, 300, 610, 455, 900], scaled: [700, 700] },
  { scoreType: 'For Reps', rx: [80, 150, 150, 120, 80], scaled: [60] },
  {
    scoreType: 'For Weight',
    rx: [220, 100, 225, 100, 220],
    // 100 kg and 220 lbs are not equal scores; the two 100 kg are.
    units: ['imperial', 'metric', 'imperial', 'metric', 'imperial'],
    scaled: [95, 95, 135],
  },
  { scoreType: 'For Rounds and Reps', rx: [50012, 60000, 50012, 50003], scaled: [30010] },
  { scoreType: 'For Completion', rx: [1, 0, 1, 1, 0], scaled: [1, 1] },
  { scoreType: 'AMRAP?', rx: [0, 7, 7, 3], scaled: [] },
];

/**
 * Filled in beforeAll, after the it.each tables have been built. The cases therefore carry the
 * score type and look the id up only when they run.
 */
const workoutIds: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer({ app: { now: steppingClock(NOW).now } });
  const db = server.database.kysely;
  athletes = [];
  for (const name of ['Ana', 'Ben', 'Cy', 'Dee']) {
    athletes.push(await addUser(db, { fullName: name }));
  }
  // One post holds a workout per board in the order of BOARDS, so the index of a board finds its
  // workout below.
  const post = await addPost(db, {
    variants: {
      prime: {
        workouts: BOARDS.map(({ scoreType }) => ({ title: scoreType, score_type: scoreType })),
      },
    },
  });
  for (const [index, board] of BOARDS.entries()) {
    const workout = post.workouts.prime?.[index];
    if (!workout) throw new Error('The fixture post lacks a workout');
    workoutIds[board.scoreType] = `workout-${workout.id}`;
    // Shared by both divisions of a board, so no two of its results have the same time. The
    // longest board has nine results a second apart, which ends well before NOW.
    let at = NOW - 100_000;
    // Athletes and units are both picked by index in either division. With seven scores Ana, Ben
    // and Cy log two each and Dee one; the Scaled For Weight scores 95, 95 and 135 are imperial,
    // metric and imperial, so its two 95s are not a tie.
    const specs = (scores: number[], isRx: boolean): ResultFixture[] =>
      scores.map((score, i) => {
        at += 1000;
        return {
          userId: (athletes[i % athletes.length] as FixtureUser).row.id,
          score,
          isRx,
          units: board.units?.[i] ?? 'imperial',
          createdAt: at,
        };
      });
    await addResults(db, workout, [...specs(board.rx, true), ...specs(board.scaled, false)]);
  }
});

afterAll(async () => {
  await server?.close();
});

describe('a result’s place', () => {
  const divisions = BOARDS.flatMap((board) => [
    { scoreType: board.scoreType, isRx: true },
    { scoreType: board.scoreType, isRx: false },
  ]);

  it.each(divisions)(
    '$scoreType (RX: $isRx): place, size, percentile, ties and rule agree with the board',
    async ({ scoreType, isRx }) => {
      const rows = await wholeBoard(workoutIds[scoreType] ?? '', isRx);
      const size = rows.length;
      for (const [index, row] of rows.entries()) {
        // The board was listed as Ana and the place is asked as Ben: it belongs to the result, not
        // to the viewer.
        const { result } = dataOf(
          await server.gql(Docs.resultPlace, { resultId: row.id }, athletes[1]?.token),
        );
        // Equality is judged by the ranking's own key, because the same number in other units can
        // be a different score.
        const key = (of: Row) => rankKey(scoreType, of.result, of.units);
        // The count includes the row itself, hence the minus one below: each 455 in For Time RX is
        // one of three and is tied with 2.
        const equal = rows.filter((other) => key(other) === key(row)).length;
        // Tied results still have places of their own, by their row on the board. The percentile
        // rounds up: first of 7 is 15, last of 7 is 100.
        expect(result).toEqual({
          id: row.id,
          is_rx: isRx,
          place: index + 1,
          divisionSize: size,
          percentile: Math.ceil((100 * (index + 1)) / size),
          tiedWith: equal - 1,
          rankingRule: rankingRule(scoreType),
        });
      }
    },
  );

  it.each(divisions)(
    '$scoreType (RX: $isRx): each athlete’s standing is their first row',
    async ({ scoreType, isRx }) => {
      const workoutId = workoutIds[scoreType] ?? '';
      const rows = await wholeBoard(workoutId, isRx);
      for (const athlete of athletes) {
        const { myStanding } = dataOf(
          await server.gql(Docs.myStanding, { workoutId, isRx }, athlete.token),
        );
        // An athlete may have several rows, and the board lists better results first, so the
        // earliest match is their best.
        const first = rows.findIndex((row) => row.user.id === athlete.id);
        // Athletes without a result in the division have no standing: the Scaled For Reps board
        // holds one score, Ana's, so the other three get null.
        if (first === -1) {
          expect(myStanding).toBeNull();
        } else {
          expect(myStanding).toMatchObject({
            id: rows[first]?.id,
            place: first + 1,
            divisionSize: rows.length,
          });
        }
      }
    },
  );

  // Both ids are well formed and within the row id range, so the null comes from finding no row,
  // not from a refused argument.
  it('an unknown workout or result has no standing and no place', async () => {
    const token = athletes[0]?.token;
    expect(
      dataOf(await server.gql(Docs.myStanding, { workoutId: 'workout-999999', isRx: true }, token))
        .myStanding,
    ).toBeNull();
    expect(
      dataOf(await server.gql(Docs.resultPlace, { resultId: 'result-999999' }, token)).result,
    ).toBeNull();
  });
});

describe('a competition entry’s breakdown', () => {
  it('adds up to its total, shares positions as the standings do, and its offset is its row', async () => {
    const db = server.database.kysely;
    // The dates put NOW in the middle of the competition, a thousand seconds from either end.
    const competition = await addCompetition(db, {
      startDate: NOW - 1_000_000,
      endDate: NOW + 1_000_000,
      workouts: [
        { title: 'Sprint', score_type: 'For Time' },
        { title: 'Lift', score_type: 'For Weight' },
      ],
    });
    const extra = [];
    for (const name of ['Eve', 'Fay']) extra.push(await addUser(db, { fullName: name }));
    const entrants = [...athletes, ...extra];
    // All six register, Fay too, who logs no result: points depend on the number registered, not
    // on how many took part.
    for (const athlete of entrants) {
      dataOf(
        await server.gql(Docs.compRegistration, { competitionId: competition.gid }, athlete.token),
      );
    }
    const [sprint, lift] = competition.workouts as [
      (typeof competition.workouts)[number],
      (typeof competition.workouts)[number],
    ];
    const user = (index: number) => (entrants[index] as FixtureUser).row.id;
    // Ana wins the sprint, Ben the lift: both 6 + 5 = 11 points, sharing first place. Cy and Dee
    // share third with 4; Eve's Scaled sprint places behind every RX one; Fay logs nothing.
    await addResults(db, sprint, [
      { userId: user(0), score: 300, createdAt: NOW },
      { userId: user(1), score: 320, createdAt: NOW + 1 },
      { userId: user(2), score: 400, createdAt: NOW + 2 },
      { userId: user(4), score: 200, isRx: false, createdAt: NOW + 3 },
    ]);
    await addResults(db, lift, [
      { userId: user(1), score: 300, createdAt: NOW },
      { userId: user(0), score: 280, createdAt: NOW + 1 },
      { userId: user(3), score: 100, createdAt: NOW + 2 },
    ]);
    // The limit of 10 is above the six entries, so a row's index in this page is also its offset
    // in the whole leaderboard.
    const rows = dataOf(
      await server.gql(
        Docs.competitionLeaderboard,
        { competitionId: competition.gid, limit: 10, offset: 0 },
        athletes[0]?.token,
      ),
    ).competitionLeaderboard as Array<{
      id: string;
      points: number;
      position: number;
      user: { full_name: string };
    }>;
    // A shared position uses up the ones after it: two firsts are followed by 3, two thirds by 5.
    // Names are left out, so the order within a tie is not fixed here.
    expect(rows.map((row) => [row.points, row.position])).toEqual([
      [11, 1],
      [11, 1],
      [4, 3],
      [4, 3],
      [3, 5],
      [0, 6],
    ]);
    for (const [index, row] of rows.entries()) {
      const competitionStanding = present(
        dataOf(await server.gql(Docs.competitionStanding, { entryId: row.id }, athletes[2]?.token))
          .competitionStanding,
      );
      const points = competitionStanding.workouts.map((workout) => workout.points);
      expect(points.reduce((sum, value) => sum + value, 0)).toBe(row.points);
      // The number sharing a position leaves out the entry itself: 1 for Ana, 0 for Eve.
      expect(competitionStanding).toMatchObject({
        entry: { id: row.id, points: row.points, position: row.position },
        registered: 6,
        sharedWith: rows.filter((other) => other.position === row.position).length - 1,
      });
      for (const workout of competitionStanding.workouts) {
        // Place p of 6 registered earns 7 - p; no result, no place and 0.
        expect(workout.points).toBe(workout.place === null ? 0 : 7 - workout.place);
        // Counts the athletes with a place on the workout, whoever's breakdown is read: four in
        // the sprint, Eve's Scaled result included, and three in the lift.
        expect(workout.placed).toBe(workout.workout.id === `workout-${sprint.id}` ? 4 : 3);
      }
      // The athlete is found by id, since tied rows can stand in either order; the query below
      // needs that athlete's own token.
      const mine = entrants.find(
        (athlete) => athlete.id === competitionStanding.entry.user?.id,
      ) as FixtureUser;
      const { myCompetitionStanding } = dataOf(
        await server.gql(
          Docs.myCompetitionStanding,
          { competitionId: competition.gid },
          mine.token,
        ),
      );
      // The offset counts rows from zero and differs from the position: the second of the two tied
      // leaders has offset 1 but position 1.
      expect(myCompetitionStanding).toMatchObject({
        entry: { id: row.id },
        offset: index,
        registered: 6,
      });
    }
    const eve = rows.find((row) => row.user.full_name === 'Eve');
    const competitionStanding = present(
      dataOf(
        await server.gql(Docs.competitionStanding, { entryId: eve?.id ?? '' }, athletes[0]?.token),
      ).competitionStanding,
    );
    // Eve's 200 is the fastest sprint, yet as a Scaled result it comes after three RX ones: fourth
    // place, 7 - 4 = 3 points. She has no lift, so no place there and 0.
    expect(competitionStanding.workouts.map((w) => [w.place, w.points])).toEqual([
      [4, 3],
      [null, 0],
    ]);
  });

  it('is null for an unknown entry and for an athlete not registered', async () => {
    const token = athletes[0]?.token;
    expect(
      dataOf(
        await server.gql(Docs.competitionStanding, { entryId: 'competition-entry-999' }, token),
      ).competitionStanding,
    ).toBeNull();
    // This competition exists but nobody has registered for it, so the null below is due to the
    // missing entry and not to an unknown competition.
    const other = await addCompetition(server.database.kysely, {
      startDate: NOW,
      endDate: NOW + 1,
      workouts: [],
    });
    expect(
      dataOf(await server.gql(Docs.myCompetitionStanding, { competitionId: other.gid }, token))
        .myCompetitionStanding,
    ).toBeNull();
  });
});
