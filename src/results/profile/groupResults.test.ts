// Grouping the personal log by local day, run in the time zones named by each case.
import { afterEach, describe, expect, it } from 'vitest';
import { groupByDay } from './groupResults';

/** A result logged at an instant given with its own offset, as the backend sends it. */
const logged = (id: string, instant: string) => ({ id, created_at: String(Date.parse(instant)) });

/**
 * Boils sections down to pairs of title and ids, for example ['2024-05-17', ['after', 'noon']]. As
 * arrays compare by position, one toEqual checks the order of the days as well as the order within
 * each day.
 */
const shape = (sections: ReturnType<typeof groupByDay<ReturnType<typeof logged>>>) =>
  sections.map((section) => [section.title, section.data.map((result) => result.id)]);

/**
 * Read while the file loads, before any case has put its own zone in place.
 */
const zoneOfTheRun = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneOfTheRun;
});

describe('groupByDay', () => {
  // Each instant carries its own offset, so it names one moment in any zone; only the day it falls
  // on depends on the case's zone. In the Tokyo case "late" is 14:50 UTC and "early" 15:10 UTC,
  // both on 16 May, so grouping by UTC would give one section instead of two. The New York offsets
  // change from -04:00 to -05:00 in winter, as local time there does.
  it.each([
    {
      case: 'just after local midnight belongs to the new day, just before to the old one',
      zone: 'America/New_York',
      // In UTC both of the first two fall on 17 May.
      results: [
        logged('before', '2024-05-16T23:55:00-04:00'),
        logged('after', '2024-05-17T00:05:00-04:00'),
        logged('noon', '2024-05-17T12:00:00-04:00'),
        logged('morning', '2024-05-16T08:00:00-04:00'),
      ],
      days: [
        ['2024-05-17', ['after', 'noon']],
        ['2024-05-16', ['morning', 'before']],
      ],
    },
    {
      case: 'east of UTC, a local morning is a new day while UTC still has the old one',
      zone: 'Asia/Tokyo',
      results: [
        logged('late', '2024-05-16T23:50:00+09:00'),
        logged('early', '2024-05-17T00:10:00+09:00'),
      ],
      days: [
        ['2024-05-17', ['early']],
        ['2024-05-16', ['late']],
      ],
    },
    {
      case: 'results of a day earliest first whatever order they came in; days latest first',
      zone: 'America/New_York',
      results: [
        logged('c', '2024-05-17T18:00:00-04:00'),
        logged('x', '2024-05-16T09:00:00-04:00'),
        logged('a', '2024-05-17T06:00:00-04:00'),
        logged('b', '2024-05-17T07:30:00-04:00'),
      ],
      days: [
        ['2024-05-17', ['a', 'b', 'c']],
        ['2024-05-16', ['x']],
      ],
    },
    {
      case: 'days across months and years run by date',
      zone: 'America/New_York',
      results: [
        logged('sep', '2024-09-30T10:00:00-04:00'),
        logged('jan', '2025-01-01T10:00:00-05:00'),
        logged('oct', '2024-10-02T10:00:00-04:00'),
        logged('dec', '2024-12-31T10:00:00-05:00'),
      ],
      days: [
        ['2025-01-01', ['jan']],
        ['2024-12-31', ['dec']],
        ['2024-10-02', ['oct']],
        ['2024-09-30', ['sep']],
      ],
    },
    {
      case: 'results of the same moment keep the order they came in',
      zone: 'America/New_York',
      results: [
        logged('second', '2024-05-17T09:00:00-04:00'),
        logged('first', '2024-05-17T08:00:00-04:00'),
        logged('third', '2024-05-17T09:00:00-04:00'),
      ],
      days: [['2024-05-17', ['first', 'second', 'third']]],
    },
    { case: 'no results, no sections', zone: 'America/New_York', results: [], days: [] },
  ])('$case ($zone)', ({ zone, results, days }) => {
    // Has to come before groupByDay, which works out the local day while it runs. The instants
    // were turned into milliseconds when the table was built, and the change of zone leaves them
    // alone.
    process.env.TZ = zone;
    expect(shape(groupByDay(results))).toEqual(days);
  });
});
