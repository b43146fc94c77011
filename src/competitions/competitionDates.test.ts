// The date patterns of competitions, read in the zone the test sets: the same instant reads as the
// local day and time of the phone.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { competitionDateRange, formatCompetitionDate, updatedLine } from './competitionDates';

const zoneOfRun = process.env.TZ;
/**
 * The functions under test take milliseconds as decimal text, so an ISO time is parsed and turned
 * into a string: '1970-01-01T00:00:01Z' becomes '1000'. A mistyped ISO time would become 'NaN',
 * which reads as no date.
 */
const ms = (iso: string) => String(Date.parse(iso));

/**
 * `run` has to be synchronous: the `finally` block executes as soon as `run` returns, so anything
 * awaited inside it would go on after TZ has been assigned again.
 */
function inZone(zone: string, run: () => void) {
  process.env.TZ = zone;
  try {
    run();
  } finally {
    process.env.TZ = zoneOfRun;
  }
}

// Instant 0 is midnight UTC and Tokyo is nine hours ahead, hence the hour 9.
beforeAll(() => {
  // The zone must be honoured at run time, or the tables below prove nothing.
  inZone('Asia/Tokyo', () => expect(new Date(0).getHours()).toBe(9));
});
afterAll(() => {
  process.env.TZ = zoneOfRun;
});

describe('the update line', () => {
  // The offset in the ISO text fixes the instant and the zone decides the reading. 09:05:03-04:00
  // is 13:05:03 UTC, which is 9:05:03 AM in New York and 22:05:03, shown as 10:05:03 PM, in Tokyo.
  // The last two rows pin the twelve-hour clock, where both midnight and noon read as 12.
  it.each([
    ['America/New_York', '2021-03-14T17:07:09-04:00', 'Updated: 03/14 5:07:09 PM'],
    ['America/New_York', '2021-07-01T09:05:03-04:00', 'Updated: 07/01 9:05:03 AM'],
    ['Asia/Tokyo', '2021-07-01T09:05:03-04:00', 'Updated: 07/01 10:05:03 PM'],
    ['Europe/London', '2021-12-31T23:59:59Z', 'Updated: 12/31 11:59:59 PM'],
    ['Asia/Tokyo', '2021-12-31T23:59:59Z', 'Updated: 01/01 8:59:59 AM'],
    ['Europe/London', '2022-01-05T00:00:00Z', 'Updated: 01/05 12:00:00 AM'],
    ['Europe/London', '2022-01-05T12:00:00Z', 'Updated: 01/05 12:00:00 PM'],
  ])('in %s, %s shows %s', (zone, iso, expected) => {
    inZone(zone, () => expect(updatedLine(ms(iso))).toBe(expected));
  });

  // No zone is set here because an unreadable value returns before anything is formatted. The
  // fraction is refused by the digits-only pattern, although `Number` would accept it.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['not a number', 'soon'],
    ['a fraction', '1615755000000.5'],
  ])('reads "Not Started" when the value is %s', (_case, value) => {
    expect(updatedLine(value)).toBe('Not Started');
  });
});

describe('the card dates', () => {
  // The days 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22 and 23 follow
  // their last digit. Noon UTC keeps each instant on the same calendar day in London, in winter
  // and in summer time.
  it.each([
    ['2021-03-01T12:00:00Z', 'March 1st 2021'],
    ['2021-03-02T12:00:00Z', 'March 2nd 2021'],
    ['2021-03-03T12:00:00Z', 'March 3rd 2021'],
    ['2021-03-04T12:00:00Z', 'March 4th 2021'],
    ['2021-03-11T12:00:00Z', 'March 11th 2021'],
    ['2021-03-12T12:00:00Z', 'March 12th 2021'],
    ['2021-03-13T12:00:00Z', 'March 13th 2021'],
    ['2021-03-21T12:00:00Z', 'March 21st 2021'],
    ['2021-03-22T12:00:00Z', 'March 22nd 2021'],
    ['2021-03-23T12:00:00Z', 'March 23rd 2021'],
    ['2021-03-31T12:00:00Z', 'March 31st 2021'],
  ])('%s is %s', (iso, expected) => {
    inZone('Europe/London', () => expect(formatCompetitionDate(ms(iso))).toBe(expected));
  });

  it.each([
    ['Europe/London', 'March 1st 2021 - March 22nd 2021'],
    // Two in the morning in London is still the evening before in New York.
    ['America/New_York', 'February 28th 2021 - March 21st 2021'],
  ])('a competition from the 1st to the 22nd, read in %s: %s', (zone, expected) => {
    // New York is five hours behind UTC on the first instant and four on the second, as daylight
    // time begins in between: 02:00 becomes 21:00 on February 28th and 22:00 on March 21st.
    const start = ms('2021-03-01T02:00:00Z');
    const end = ms('2021-03-22T02:00:00Z');
    inZone(zone, () => expect(competitionDateRange(start, end)).toBe(expected));
  });

  it('leaves out a date it cannot read, with its dash', () => {
    inZone('Europe/London', () => {
      // An unreadable date formats as empty text, which is filtered out before the join, so no
      // stray " - " is left on either side.
      expect(competitionDateRange(ms('2021-03-01T12:00:00Z'), null)).toBe('March 1st 2021');
      expect(competitionDateRange('', 'later')).toBe('');
    });
  });
});
