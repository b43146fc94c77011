// Table tests of the ranking rule for every score type.
import { describe, expect, it } from 'vitest';
import {
  compareRanked,
  percentile,
  personalRecordIds,
  type RecordCandidate,
  rankingRule,
  rankKey,
  SCORE_TYPES,
  sameWorkoutKey,
} from './ranking.js';

/**
 * Left out, units count as 'imperial' in the helper below; they affect the key for "For Weight"
 * alone.
 */
interface Entry {
  name: string;
  score: number;
  units?: string;
  created_at: number;
}

/**
 * Ranks entries as a board does: a key from rankKey, then a sort by compareRanked. Ids follow the
 * listed order, so entries equal in key and time would keep it. The sort works on the mapped copy
 * and leaves the table's entries alone.
 */
function order(scoreType: string | null, entries: Entry[]): string[] {
  return entries
    .map((entry, index) => ({
      ...entry,
      id: index + 1,
      rank_key: rankKey(scoreType, entry.score, entry.units ?? 'imperial'),
    }))
    .sort(compareRanked)
    .map((entry) => entry.name);
}

describe('rankKey', () => {
  // Each case lists its entries out of the expected order, so an ordering that does nothing fails.
  // Rounds and reps arrive as one number, 5+12 as 50012 and 6+0 as 60000, so more rounds outweigh
  // any reps shown here. In the 'for time' case 900 and 1 both get key 0 as completed, and 'big'
  // leads because it was logged earlier.
  const cases: Array<{ scoreType: string | null; entries: Entry[]; expected: string[] }> = [
    {
      scoreType: 'For Time',
      entries: [
        { name: 'slow', score: 600, created_at: 1 },
        { name: 'fast', score: 305, created_at: 2 },
        { name: 'mid', score: 420, created_at: 3 },
      ],
      expected: ['fast', 'mid', 'slow'],
    },
    {
      scoreType: 'For Reps',
      entries: [
        { name: 'few', score: 80, created_at: 1 },
        { name: 'many', score: 150, created_at: 2 },
      ],
      expected: ['many', 'few'],
    },
    {
      scoreType: 'For Rounds and Reps',
      entries: [
        { name: '5+12', score: 50012, created_at: 1 },
        { name: '6+0', score: 60000, created_at: 2 },
        { name: '5+3', score: 50003, created_at: 3 },
      ],
      expected: ['6+0', '5+12', '5+3'],
    },
    {
      // 100 kg (220.5 lbs) beats 220 lbs (99.8 kg) but not 225 lbs (102.1 kg).
      scoreType: 'For Weight',
      entries: [
        { name: '220lbs', score: 220, units: 'imperial', created_at: 1 },
        { name: '100kg', score: 100, units: 'metric', created_at: 2 },
        { name: '225lbs', score: 225, units: 'imperial', created_at: 3 },
      ],
      expected: ['225lbs', '100kg', '220lbs'],
    },
    {
      scoreType: 'For Completion',
      entries: [
        { name: 'not done', score: 0, created_at: 1 },
        { name: 'done late', score: 1, created_at: 3 },
        { name: 'done early', score: 1, created_at: 2 },
      ],
      expected: ['done early', 'done late', 'not done'],
    },
    {
      // Unknown types (and case differences) rank like completion.
      scoreType: 'for time',
      entries: [
        { name: 'zero', score: 0, created_at: 1 },
        { name: 'big', score: 900, created_at: 2 },
        { name: 'one', score: 1, created_at: 3 },
      ],
      expected: ['big', 'one', 'zero'],
    },
    {
      scoreType: null,
      entries: [
        { name: 'none', score: 0, created_at: 1 },
        { name: 'done', score: 1, created_at: 2 },
      ],
      expected: ['done', 'none'],
    },
    {
      // Ties go to who logged first.
      scoreType: 'For Time',
      entries: [
        { name: 'second', score: 300, created_at: 20 },
        { name: 'first', score: 300, created_at: 10 },
      ],
      expected: ['first', 'second'],
    },
  ];

  it.each(cases)('orders $scoreType results best first', ({ scoreType, entries, expected }) => {
    expect(order(scoreType, entries)).toEqual(expected);
  });

  // Units other than 'imperial' are taken as kilograms, so 'kg' works like 'metric'. 220.462
  // pounds come to about 99.9999 kg, within the 0.0005 that three digits allow; both keys are
  // negative, as heavier ranks first.
  it('gives weights in pounds and kilos a common scale', () => {
    expect(rankKey('For Weight', 100, 'kg')).toBeCloseTo(
      rankKey('For Weight', 220.462, 'imperial'),
      3,
    );
  });
});

describe('percentile', () => {
  // top p%: p = ceil(100 x place / N).
  it.each([
    [1, 1, 100],
    [1, 4, 25],
    [2, 4, 50],
    [7, 42, 17],
    [1, 3, 34],
    [3, 300, 1],
    [1, 1000, 1],
    [999, 1000, 100],
    [42, 42, 100],
  ])('place %i of %i is top %i%%', (place, size, expected) => {
    // Rounding up keeps the best place from showing as top 0%: 1 of 1000 is 0.1, shown as 1.
    // Likewise 7 of 42 is 16.67, shown as 17, and 999 of 1000 becomes 100.
    expect(percentile(place, size)).toBe(expected);
  });
});

describe('rankingRule', () => {
  it('names the score type’s order and the tie rule, for every score type', () => {
    // Five known types, an unknown one and null give seven rules. The last two fall back to the
    // same order, so six are distinct; "For Completion" ranks like them but has wording of its
    // own.
    const rules = [...SCORE_TYPES, 'AMRAP?', null].map(rankingRule);
    expect(new Set(rules).size).toBe(rules.length - 1);
    expect(rankingRule('For Time')).toBe(
      'For Time: less time ranks higher. Equal scores: who logged first.',
    );
    // Types the boards rank like completion share its words, apart from the name.
    expect(rankingRule('AMRAP?')).toBe(rankingRule(null));
    for (const rule of rules) expect(rule).toMatch(/ Equal scores: who logged first\.$/);
  });
});

describe('sameWorkoutKey', () => {
  it.each([
    ['Fran', 'For Time', '  fran ', 'For Time', true],
    ['FRAN', 'For Time', 'Fran', 'For Time', true],
    ['Fran', 'For Time', 'Fran', 'For Reps', false],
    ['Fran', 'For Time', 'Fran 2', 'For Time', false],
    ['Élan', 'For Reps', 'élan', 'For Reps', true],
  ])('%j (%s) and %j (%s): same is %s', (a, typeA, b, typeB, same) => {
    // Compares the keys with each other and not with a literal, so their format may change. Here '
    // fran ' and 'Fran' both reduce to 'fran', while the score type in the key keeps 'For Time'
    // and 'For Reps' apart.
    expect(sameWorkoutKey(a, typeA) === sameWorkoutKey(b, typeB)).toBe(same);
  });

  // The empty key means "compare workout ids instead". Treating two empty keys as equal would
  // merge all untitled workouts into one; recordGroup avoids that by falling back to the workout
  // id.
  it('keeps an untitled workout apart from every other', () => {
    expect(sameWorkoutKey('  ', 'For Time')).toBe('');
    expect(sameWorkoutKey(null, 'For Time')).toBe('');
  });
});

describe('personalRecordIds', () => {
  // Shared by all the cases below, whose results are built when the table is: the first case gets
  // ids 1 to 4, the second 5 and 6, and so on.
  let id = 0;
  // Builds a result as personalRecordIds expects it, with ids rising in the order of the calls,
  // which stands for the order of logging. The defaults are an RX result of a "For Time" workout,
  // where a lower score is better.
  const logged = (
    workout: number,
    title: string | null,
    score: number,
    isRx = 1,
    scoreType = 'For Time',
  ): RecordCandidate => {
    id += 1;
    return {
      id,
      workout_id: workout,
      title,
      score_type: scoreType,
      is_rx: isRx,
      rank_key: rankKey(scoreType, score, 'imperial'),
    };
  };

  // The expected records are positions within the case, counted from 1. In the first case 550
  // beats 600, 570 does not beat 550, and 500 counts against the same best because 'fran' matches
  // 'Fran' despite another workout id, giving 2 and 4. In the last, the untitled workouts 3 and 4
  // stay apart, so 590 is measured against 600 and not 500.
  it.each([
    {
      name: 'a first result is no record; each one faster than every earlier one is',
      results: [
        logged(1, 'Fran', 600),
        logged(1, 'Fran', 550),
        logged(1, 'Fran', 570),
        logged(2, 'fran', 500),
      ],
      records: [2, 4],
    },
    {
      name: 'an equal score is no record',
      results: [logged(1, 'Fran', 600), logged(1, 'Fran', 600)],
      records: [],
    },
    {
      name: 'RX beats any Scaled score, and Scaled never beats an RX best',
      results: [logged(1, 'Fran', 300, 0), logged(1, 'Fran', 900, 1), logged(1, 'Fran', 200, 0)],
      records: [2],
    },
    {
      name: 'namesakes of another score type, and untitled workouts, are records of their own',
      results: [
        logged(1, 'Fran', 600),
        logged(2, 'Fran', 30, 1, 'For Reps'),
        logged(3, null, 600),
        logged(4, null, 500),
        logged(3, null, 590),
      ],
      records: [5],
    },
  ])('$name', ({ results, records }) => {
    // Turns the running ids back into positions. The last case has ids 10 to 14, so 9 is
    // subtracted and the record with id 14 becomes 5. The returned set keeps insertion order, so
    // the positions come out in logging order.
    const first = (results[0] as RecordCandidate).id - 1;
    expect([...personalRecordIds(results)].map((record) => record - first)).toEqual(records);
  });
});
