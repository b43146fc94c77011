// Table tests of the ranking rule for every score type.
import { describe, expect, it } from 'vitest';
import { compareRanked, rankKey } from './ranking.js';

/**
 * One logged result in a table case. The name doubles as the label compared in the expected order,
 * and created_at uses small whole numbers because only their order matters.
 */
interface Entry {
  name: string;
  score: number;
  /**
   * Only the weight rule reads units; order() fills in 'imperial' where a case leaves them out.
   */
  units?: string;
  created_at: number;
}

/**
 * Ranks the entries as production code would: rankKey gives each a key, compareRanked sorts them
 * ascending, and the names come back best first. The sort works on the array made by map, so the
 * case's own list keeps its order.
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
  // Entries are mostly listed out of order, so a sort that did nothing would fail. In the 'for
  // time' case 900 and 1 both get key 0, so created_at 2 beats 3, while score 0 gets key 1 and
  // comes last.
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

  it('gives weights in pounds and kilos a common scale', () => {
    // Units other than 'imperial' are taken as kilograms, so the left key is -100. The right one
    // is -(220.462 * 0.45359237), about -99.9999, which agrees to three decimals but not exactly.
    expect(rankKey('For Weight', 100, 'kg')).toBeCloseTo(
      rankKey('For Weight', 220.462, 'imperial'),
      3,
    );
  });
});
