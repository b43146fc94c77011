// The personal log's sections: results grouped by the day they were logged on, in the device's time zone.
import dayjs from 'dayjs';

/** The day pattern of a section's key and heading. */
export const DAY_PATTERN = 'YYYY-MM-DD';

/** What grouping reads of a result: when it was logged, in milliseconds since the epoch as text. */
export interface Dated {
  created_at: string;
}

export interface DaySection<Result extends Dated> {
  /** The day in the device's time zone, "YYYY-MM-DD"; also the section's heading. */
  title: string;
  /** The results logged that day, earliest first. */
  data: Result[];
}

const loggedAt = (result: Dated) => Number.parseInt(result.created_at, 10);

/** The local day a result was logged on. */
export function dayKey(result: Dated): string {
  return dayjs(loggedAt(result)).format(DAY_PATTERN);
}

/**
 * Days latest first, results earliest first within a day. Results logged at the same moment keep
 * the order they came in (the sort is stable).
 */
export function groupByDay<Result extends Dated>(results: readonly Result[]): DaySection<Result>[] {
  const days = new Map<string, Result[]>();
  for (const result of results) {
    const key = dayKey(result);
    const day = days.get(key);
    if (day) day.push(result);
    else days.set(key, [result]);
  }
  return [...days]
    .map(([title, data]) => ({ title, data: data.sort((a, b) => loggedAt(a) - loggedAt(b)) }))
    .sort((a, b) => (a.title < b.title ? 1 : a.title > b.title ? -1 : 0));
}
