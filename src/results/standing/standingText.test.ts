// The texts of places, standings and records, as a table of cases.
import { describe, expect, it } from 'vitest';
import {
  competitionPlaceText,
  myBoardText,
  myCompetitionText,
  ordinal,
  type RecordResult,
  recordLines,
  sharedText,
} from './standingText';

// The last digit picks the suffix unless the last two digits are 11 to 13. So 101 (101 % 100 = 1)
// reads 101st, while 111 (111 % 100 = 11) reads 111th. A last digit of 4 lies past the end of the
// suffix list and falls back to "th".
describe('ordinal', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [101, '101st'],
    [111, '111th'],
    [1000, '1000th'],
  ])('%i reads %s', (n, text) => {
    expect(ordinal(n)).toBe(text);
  });
});

describe('standing lines', () => {
  it('reads a board place with its division and percentile', () => {
    expect(myBoardText({ place: 7, divisionSize: 42, percentile: 17, is_rx: true })).toBe(
      'You: 7th of 42 RX · top 17%',
    );
    expect(myBoardText({ place: 1, divisionSize: 1, percentile: 100, is_rx: false })).toBe(
      'You: 1st of 1 SCALED · top 100%',
    );
  });

  it.each([
    [{ position: 3, points: 41, registered: 120, sharedWith: 0 }, 'You: 3rd of 120 · 41pts'],
    [{ position: 2, points: 0, registered: 3, sharedWith: 1 }, 'You: 2nd= of 3 · 0pts'],
    // Before the standings are read the entry has no position: last, with no points.
    [{ position: null, points: null, registered: 5, sharedWith: 0 }, 'You: 5th of 5 · 0pts'],
  ])('reads a competition standing %j as %j', (standing, text) => {
    // One expected string checks both functions: the second must give the same text without its
    // "You: " prefix. The null position takes the number registered, 5, as its place.
    expect(myCompetitionText(standing)).toBe(text);
    expect(competitionPlaceText(standing)).toBe(text.slice('You: '.length));
  });

  it.each([
    [0, 'place', ''],
    [1, 'place', 'Shared with 1 other'],
    [3, 'score', 'Tied on score with 3 others'],
  ] as const)('%i others sharing a %s: %j', (others, what, text) => {
    expect(sharedText(others, what)).toBe(text);
  });
});

describe('recordLines', () => {
  // Month index 11 is December. The date is built in local time, as recordDay formats it, so the
  // day reads the same in whatever time zone the tests run.
  const at = (day: number) => String(new Date(2024, 11, day, 18, 30).getTime());
  const time = (id: string, seconds: number, day: number, isRx = true): RecordResult => ({
    id,
    result: seconds,
    units: 'imperial',
    is_rx: isRx,
    created_at: at(day),
    workout: { score_type: 'For Time' },
  });

  // Whether a "Best" line follows depends on the text of score and label, not on the ids: results
  // a and b at 462 seconds both read "07:42 RX" and give one line. recordLines does no ranking of
  // its own, so a Scaled 300 leaves the given RX best of 462 standing.
  it.each([
    ['never logged', {}, []],
    [
      'logged once',
      { latest: time('a', 462, 3), best: time('a', 462, 3) },
      ['Last time: 07:42 RX · Dec 3'],
    ],
    [
      'a better time before',
      { latest: time('b', 462, 3), best: time('a', 430, 1) },
      ['Last time: 07:42 RX · Dec 3', 'Best: 07:10 RX'],
    ],
    [
      'the same time twice',
      { latest: time('b', 462, 3), best: time('a', 462, 1) },
      ['Last time: 07:42 RX · Dec 3'],
    ],
    [
      'an RX best before a faster Scaled time',
      { latest: time('b', 300, 4, false), best: time('a', 462, 1) },
      ['Last time: 05:00 SCALED · Dec 4', 'Best: 07:42 RX'],
    ],
  ])('%s', (_name, record, lines) => {
    expect(recordLines(record)).toEqual(lines);
  });
});
