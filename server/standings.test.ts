// The standings rule as a table of cases (points per place, RX ahead of Scaled, shared
// positions), and standings kept up to date athlete by athlete against those computed afresh.
import { describe, expect, it } from 'vitest';
import { compareForStanding } from './ranking.js';
import { createRandom } from './seed/random.js';
import {
  computeStandings,
  type Standing,
  Standings,
  type StandingsBest,
  type StandingsEntry,
} from './standings.js';

/**
 * Entry ids differ from user ids on purpose: results refer to `user_id`, standings are keyed by
 * entry `id`, and mixing the two up would fail the cases.
 */
const entries = [
  { id: 101, user_id: 1, created_at: 1 },
  { id: 102, user_id: 2, created_at: 2 },
  { id: 103, user_id: 3, created_at: 3 },
  { id: 104, user_id: 4, created_at: 4 },
];

/**
 * Shared by `result` and the random test below, which both raise it before use, so no two results
 * in this file have the same id.
 */
let nextId = 1;
/**
 * A lower `rankKey` is the better score. Results are RX and logged at time 0 unless a case says
 * otherwise.
 */
function result(workout: number, user: number, rankKey: number, isRx = 1, at = 0): StandingsBest {
  nextId += 1;
  return {
    id: nextId,
    workout_id: workout,
    user_id: user,
    is_rx: isRx,
    rank_key: rankKey,
    created_at: at,
  };
}

describe('computeStandings', () => {
  // `expected` maps an entry id to [points, position]. In the shared-position case athlete 2 earns
  // 3 + 2 and athlete 3 earns 2 + 3, so both hold position 2 with 5 points and the last athlete
  // drops to 4. Results that don't count take up no place either: athlete 4 still earns the full 4
  // points behind the unregistered athlete 99.
  const cases: Array<{
    name: string;
    results: StandingsBest[];
    expected: Record<number, [number, number]>;
  }> = [
    {
      name: 'nobody has a result: all share first place with 0 points',
      results: [],
      expected: { 101: [0, 1], 102: [0, 1], 103: [0, 1], 104: [0, 1] },
    },
    {
      name: 'one workout: place p of 4 earns 5 - p points; no result earns 0',
      results: [result(1, 3, 10), result(1, 1, 20), result(1, 2, 30)],
      expected: { 103: [4, 1], 101: [3, 2], 102: [2, 3], 104: [0, 4] },
    },
    {
      name: 'RX is placed ahead of a better Scaled score',
      results: [result(1, 1, 5, 0), result(1, 2, 50, 1)],
      expected: { 102: [4, 1], 101: [3, 2], 103: [0, 3], 104: [0, 3] },
    },
    {
      name: 'equal totals share a position and the next one is skipped (1, 2, 2, 4)',
      results: [
        result(1, 1, 1),
        result(1, 2, 2),
        result(1, 3, 3),
        result(1, 4, 4),
        result(2, 1, 1),
        result(2, 3, 2),
        result(2, 2, 3),
        result(2, 4, 4),
      ],
      expected: { 101: [8, 1], 102: [5, 2], 103: [5, 2], 104: [2, 4] },
    },
    {
      name: "only an athlete's best result on a workout counts",
      results: [result(1, 1, 90), result(1, 1, 10), result(1, 2, 20)],
      expected: { 101: [4, 1], 102: [3, 2], 103: [0, 3], 104: [0, 3] },
    },
    {
      name: 'equal scores are placed by who logged first',
      results: [result(1, 2, 10, 1, 50), result(1, 1, 10, 1, 40)],
      expected: { 101: [4, 1], 102: [3, 2], 103: [0, 3], 104: [0, 3] },
    },
    {
      name: 'results of athletes who are not registered are ignored',
      results: [result(1, 99, 1), result(1, 4, 2)],
      expected: { 104: [4, 1], 101: [0, 2], 102: [0, 2], 103: [0, 2] },
    },
  ];

  it.each(cases)('$name', ({ results, expected }) => {
    const standings = computeStandings(entries, results);
    // Turning the pairs into a plain object makes the comparison independent of the order in which
    // the standings are iterated.
    const actual = Object.fromEntries(
      [...standings].map(([id, standing]) => [id, [standing.points, standing.position]]),
    );
    expect(actual).toEqual(expected);
  });
});

describe('an athlete’s breakdown', () => {
  // Four registered: place p on a workout earns 5 - p, no result 0.
  const results = [
    result(1, 1, 1),
    result(1, 2, 2),
    result(1, 3, 3, 0),
    result(2, 2, 1),
    result(2, 1, 2),
    result(2, 3, 3, 1, 5),
    result(2, 4, 3, 1, 9),
  ];
  // `placings` follow workouts 1 and 2, with a null place where there is no result. Athletes 1 and
  // 2 both total 7, so they share position 1 and each has `sharedWith` 1, the number of others on
  // that total. `offset` is the zero-based row in the list and stays distinct even when positions
  // are equal.
  const cases: Array<{
    user: number;
    placings: Array<[number | null, number]>;
    listed: { offset: number; position: number; sharedWith: number };
  }> = [
    {
      user: 1,
      placings: [
        [1, 4],
        [2, 3],
      ],
      listed: { offset: 0, position: 1, sharedWith: 1 },
    },
    {
      user: 2,
      placings: [
        [2, 3],
        [1, 4],
      ],
      listed: { offset: 1, position: 1, sharedWith: 1 },
    },
    // Scaled behind RX on workout 1; an equal score logged earlier ahead on workout 2.
    {
      user: 3,
      placings: [
        [3, 2],
        [3, 2],
      ],
      listed: { offset: 2, position: 3, sharedWith: 0 },
    },
    {
      user: 4,
      placings: [
        [null, 0],
        [4, 1],
      ],
      listed: { offset: 3, position: 4, sharedWith: 0 },
    },
  ];

  it.each(cases)(
    'athlete $user: places and points per workout, the total and where it is listed',
    ({ user, placings, listed }) => {
      const standings = Standings.of(entries, results);
      const shown = [1, 2].map((workout) => standings.placing(user, workout));
      expect(shown.map((placing) => [placing.place, placing.points])).toEqual(placings);
      // `placed` counts the athletes with a result on the workout, three on the first and four on
      // the second, so it is the same whoever is asked about.
      expect(shown.map((placing) => placing.placed)).toEqual([3, 4]);
      const total = placings.reduce((sum, [, points]) => sum + points, 0);
      expect(standings.listed(user)).toMatchObject({
        ...listed,
        points: total,
        registered: 4,
      });
    },
  );

  // Null sets an unknown athlete apart from a registered one without results, who is still listed
  // with 0 points.
  it('is null for an athlete not registered', () => {
    expect(Standings.of(entries, results).listed(99)).toBeNull();
  });
});

describe('Standings brought up to date athlete by athlete', () => {
  it('equal the standings computed afresh after random registrations and results', () => {
    const random = createRandom(5);
    // These arrays hide the shared `entries` above, so the registrations pushed here don't leak
    // into other tests.
    const entries: StandingsEntry[] = [];
    const results: StandingsBest[] = [];
    // One object lives through all 400 steps, so a mistake in any update carries on into the later
    // comparisons.
    const standings = Standings.of([], []);
    // Reduces an athlete's full history to one result per workout, as `replace` is given here. A
    // negative comparison means the new result ranks ahead. `computeStandings` gets the unreduced
    // history below and has to reach the same choice itself.
    const bestsOf = (userId: number) => {
      const best = new Map<number, StandingsBest>();
      for (const result of results) {
        if (result.user_id !== userId) continue;
        const held = best.get(result.workout_id);
        if (!held || compareForStanding(result, held) < 0) best.set(result.workout_id, result);
      }
      return [...best.values()];
    };
    for (let step = 1; step <= 400; step += 1) {
      const userId = random.int(1, 60);
      // A step makes one change: a registration, or else a result. Results may come before their
      // athlete registers; they start to count at registration, when `bestsOf` gathers them.
      if (random.chance(0.25) && !entries.some((entry) => entry.user_id === userId)) {
        entries.push({ id: 1000 + entries.length, user_id: userId, created_at: step });
      } else {
        nextId += 1;
        results.push({
          id: nextId,
          workout_id: random.int(1, 3),
          user_id: userId,
          is_rx: random.chance(0.7) ? 1 : 0,
          rank_key: random.int(0, 30),
          created_at: step,
        });
      }
      const own = entries.filter((entry) => entry.user_id === userId);
      // An athlete who has never registered is passed with no entry and no results. That must
      // still return true, since nothing held has gone missing.
      expect(standings.replace([userId], own, own.length > 0 ? bestsOf(userId) : [])).toBe(true);
      // The full comparison runs at every 50th step, eight times in all, while the update itself
      // is checked at each step.
      if (step % 50 !== 0) continue;
      const expected = computeStandings(entries, results);
      const shown = standings.page(0, entries.length);
      // Every breakdown adds up to its total, and each athlete is listed where the page shows them.
      for (const [offset, row] of shown.entries()) {
        // The generator uses only workouts 1 to 3, so these three placings must account for the
        // whole total.
        const earned = [1, 2, 3].map((workout) => standings.placing(row.user_id, workout).points);
        expect(earned.reduce((sum, points) => sum + points, 0)).toBe(row.points);
        expect(standings.listed(row.user_id)?.offset).toBe(offset);
      }
      // Compares order as well as values: the page must run by position, then by entry id among
      // equals. The entries are copied first because `sort` works in place.
      expect(shown.map((row) => [row.id, row.points, row.position])).toEqual(
        [...entries]
          .sort((a, b) => {
            const x = expected.get(a.id) as Standing;
            const y = expected.get(b.id) as Standing;
            return x.position - y.position || a.id - b.id;
          })
          .map((entry) => {
            const { points, position } = expected.get(entry.id) as Standing;
            return [entry.id, points, position];
          }),
      );
    }
  });

  it('report an entry that is gone, so that they are built again', () => {
    const standings = Standings.of(entries, []);
    // Athlete 1 was loaded with entry 101, but the entries passed now lack it. False tells the
    // caller that this object can't be brought up to date and has to be rebuilt.
    expect(standings.replace([1], entries.slice(1), [])).toBe(false);
  });
});
