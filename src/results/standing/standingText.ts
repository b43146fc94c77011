// What places, standings and records read as: "You: 7th of 42 RX · top 17%", the result page's
// place, a competition athlete's points, "Last time: 07:42 RX · Dec 3" and "Best: 07:10 RX". The
// numbers all come from the server, which orders the boards by the same rule.
import dayjs from 'dayjs';
import { formatResult, rxLabel } from '../score';

/** 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 22nd, 101st, 111th. */
export function ordinal(n: number): string {
  const lastTwo = n % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${n}th`;
  const suffix = ['th', 'st', 'nd', 'rd'][n % 10] ?? 'th';
  return `${n}${suffix}`;
}

export interface BoardStanding {
  place: number;
  divisionSize: number;
  percentile: number;
  is_rx: boolean;
}

/** "7th of 42 RX · top 17%" */
export function boardPlaceText(standing: BoardStanding): string {
  return `${ordinal(standing.place)} of ${standing.divisionSize} ${rxLabel(standing.is_rx)} · top ${standing.percentile}%`;
}

/** "You: 7th of 42 RX · top 17%" */
export function myBoardText(standing: BoardStanding): string {
  return `You: ${boardPlaceText(standing)}`;
}

/** How many others share a place or a score, as a short clause; empty when nobody does. */
export function sharedText(others: number, what: 'place' | 'score'): string {
  if (others <= 0) return '';
  return what === 'place'
    ? `Shared with ${others} ${others === 1 ? 'other' : 'others'}`
    : `Tied on score with ${others} ${others === 1 ? 'other' : 'others'}`;
}

export interface CompetitionStandingNumbers {
  position: number | null | undefined;
  points: number | null | undefined;
  registered: number;
  sharedWith: number;
}

/** "3rd of 120 · 41pts", with "=" after a shared position ("3rd= of 120 · 41pts"). */
export function competitionPlaceText(standing: CompetitionStandingNumbers): string {
  const position = standing.position ?? standing.registered;
  const shared = standing.sharedWith > 0 ? '=' : '';
  return `${ordinal(position)}${shared} of ${standing.registered} · ${standing.points ?? 0}pts`;
}

/** "You: 3rd of 120 · 41pts" */
export function myCompetitionText(standing: CompetitionStandingNumbers): string {
  return `You: ${competitionPlaceText(standing)}`;
}

/** A result as records show it. */
export interface RecordResult {
  id: string;
  result?: number | null;
  units?: string | null;
  is_rx: boolean;
  created_at: string;
  workout?: { score_type?: string | null } | null;
}

/** "07:42 RX" */
export function recordScore(result: RecordResult): string {
  const score = formatResult(result.result ?? 0, result.workout?.score_type, result.units);
  return [score, rxLabel(result.is_rx)].filter((part) => part !== '').join(' ');
}

/** "Dec 3", in the phone's local time. */
export function recordDay(result: Pick<RecordResult, 'created_at'>): string {
  return dayjs(Number(result.created_at)).format('MMM D');
}

/** "Last time: 07:42 RX · Dec 3" and, when the best reads otherwise, "Best: 07:10 RX". */
export function recordLines(record: {
  latest?: RecordResult | null;
  best?: RecordResult | null;
}): string[] {
  const { latest, best } = record;
  if (!latest) return [];
  const lines = [`Last time: ${recordScore(latest)} · ${recordDay(latest)}`];
  if (best && recordScore(best) !== recordScore(latest)) lines.push(`Best: ${recordScore(best)}`);
  return lines;
}
