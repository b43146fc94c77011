// How competitions show their dates: the card's start and end days and the standings' update line,
// all in the phone's local time.
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

// "Do": the day of the month with its English ordinal (1st, 2nd, 3rd, 4th, 11th, 22nd).
dayjs.extend(advancedFormat);

export const CARD_DATE_PATTERN = 'MMMM Do YYYY';
export const UPDATED_PATTERN = 'MM/DD h:mm:ss A';
export const NOT_STARTED = 'Not Started';

/**
 * The backend's dates are milliseconds since the Unix epoch written as decimal text; anything else
 * (absent, empty, not a whole number) reads as no date.
 */
export function readTimestamp(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || !/^-?\d+$/.test(text.trim())) return null;
  const millis = Number(text.trim());
  return Number.isSafeInteger(millis) && dayjs(millis).isValid() ? millis : null;
}

/** One day of a competition, such as "March 1st 2021"; the empty text for no date. */
export function formatCompetitionDate(text: string | null | undefined): string {
  const millis = readTimestamp(text);
  return millis === null ? '' : dayjs(millis).format(CARD_DATE_PATTERN);
}

/** The card's date line, "March 1st 2021 - March 28th 2021"; a missing end leaves out the dash. */
export function competitionDateRange(
  start: string | null | undefined,
  end: string | null | undefined,
): string {
  return [formatCompetitionDate(start), formatCompetitionDate(end)].filter(Boolean).join(' - ');
}

/** "Updated: 03/14 5:07:09 PM", or "Not Started" while the standings have never been computed. */
export function updatedLine(leaderboardUpdatedDate: string | null | undefined): string {
  const millis = readTimestamp(leaderboardUpdatedDate);
  return millis === null ? NOT_STARTED : `Updated: ${dayjs(millis).format(UPDATED_PATTERN)}`;
}
