// The one ranking rule, for workout boards and competition standings alike.
//
// A board is one workout's RX or Scaled results, each with a sortable key, ascending = better:
// "For Time": less time is better. "For Reps" and "For Rounds and Reps": more is better.
// "For Weight": more is better, compared in kilograms ("imperial" scores are pounds).
// "For Completion" and any other score type: completed (score >= 1) ahead of not completed.
// Equal keys are ordered by who logged first (created_at, then id): no two results tie, and a
// result's place in its board is one more than the results ordered ahead of it.
//
// A competition places each registered athlete's best result on each of its workouts: RX ahead
// of Scaled, then the board order. The athlete placed p-th of N registered athletes earns
// N - p + 1 points, one without a result 0; positions follow total points, most first, and
// equal totals share a position (1, 2, 2, 4), listed by entry.
//
// An athlete's results of the same workout (same title and score type) are compared the same
// way, RX ahead of Scaled: their best is their record, and a result better than every earlier one
// of theirs is a personal record. Places, percentiles and the rule in words all come from here.

export const SCORE_TYPES = [
  'For Time',
  'For Reps',
  'For Weight',
  'For Rounds and Reps',
  'For Completion',
] as const;

export type ScoreType = (typeof SCORE_TYPES)[number];

export const KG_PER_LB = 0.45359237;

/** The score in kilograms for "For Weight" results. */
export function weightInKg(score: number, units: string | null | undefined): number {
  return units === 'imperial' ? score * KG_PER_LB : score;
}

/** How a score type orders its board: the sortable key of a score, and the rule in words. */
interface ScoreOrder {
  key(score: number, units: string | null | undefined): number;
  rule: string;
}

const COMPLETION_KEY = (score: number) => (score >= 1 ? 0 : 1);

const ORDERS: Record<ScoreType, ScoreOrder> = {
  'For Time': { key: (score) => score, rule: 'For Time: less time ranks higher.' },
  'For Reps': { key: (score) => -score, rule: 'For Reps: more reps rank higher.' },
  'For Weight': {
    key: (score, units) => -weightInKg(score, units),
    rule: 'For Weight: more weight ranks higher (pounds and kilograms compared as kilograms).',
  },
  'For Rounds and Reps': {
    key: (score) => -score,
    rule: 'For Rounds and Reps: more rounds rank higher, then more reps.',
  },
  'For Completion': {
    key: COMPLETION_KEY,
    rule: 'For Completion: completed ranks ahead of not completed.',
  },
};

const OTHER_ORDER: ScoreOrder = {
  key: COMPLETION_KEY,
  rule: 'Completed (a score of 1 or more) ranks ahead of not completed.',
};

/** What decides between equal scores, in words. */
export const TIE_RULE = 'Equal scores: who logged first.';

function orderOf(scoreType: string | null | undefined): ScoreOrder {
  return (SCORE_TYPES as readonly string[]).includes(scoreType ?? '')
    ? ORDERS[scoreType as ScoreType]
    : OTHER_ORDER;
}

export function rankKey(
  scoreType: string | null | undefined,
  score: number,
  units: string | null | undefined,
): number {
  return orderOf(scoreType).key(score, units);
}

/** The order of a board in words: the score type's rule, then the rule for equal scores. */
export function rankingRule(scoreType: string | null | undefined): string {
  return `${orderOf(scoreType).rule} ${TIE_RULE}`;
}

/** "top p%": p = ceil(100 x place / size), the place counted from 1 among `size` results. */
export function percentile(place: number, size: number): number {
  return size > 0 ? Math.ceil((100 * place) / size) : 100;
}

export interface Rankable {
  id: number;
  rank_key: number;
  created_at: number;
}

/** Orders results the way the leaderboard index does: key, then logged first, then id. */
export function compareRanked(a: Rankable, b: Rankable): number {
  return a.rank_key - b.rank_key || a.created_at - b.created_at || a.id - b.id;
}

export interface Placeable extends Rankable {
  /** 1 for RX, 0 for Scaled. */
  is_rx: number;
}

/** Orders an athlete's results, or athletes' best results, for a competition: RX first. */
export function compareForStanding(a: Placeable, b: Placeable): number {
  return b.is_rx - a.is_rx || compareRanked(a, b);
}

/**
 * True when `result` is better than `best` as an athlete's record: RX ahead of Scaled, then the
 * board order of scores. An equal score is no better, whenever it was logged.
 */
export function beatsBest(
  result: Pick<Placeable, 'is_rx' | 'rank_key'>,
  best: Pick<Placeable, 'is_rx' | 'rank_key'>,
): boolean {
  return result.is_rx !== best.is_rx ? result.is_rx > best.is_rx : result.rank_key < best.rank_key;
}

/**
 * Which workouts are the same workout for an athlete's records: the same title, compared without
 * case and surrounding spaces, and the same score type. An untitled workout is only itself: ''
 * (callers then compare workout ids).
 */
export function sameWorkoutKey(
  title: string | null | undefined,
  scoreType: string | null | undefined,
): string {
  const name = (title ?? '').trim().toLowerCase();
  return name === '' ? '' : JSON.stringify([scoreType ?? null, name]);
}

/** Points of the athlete placed `place`-th (1 is first) of `registered` athletes. */
export function pointsForPlace(place: number, registered: number): number {
  return registered - place + 1;
}

/** Position of the `index`-th total (0 is first) of totals sorted most first. */
export function sharedPosition(
  index: number,
  total: number,
  previous: { total: number; position: number } | null,
): number {
  return previous && previous.total === total ? previous.position : index + 1;
}

/** One of an athlete's results, with its workout's title and score type. */
export interface RecordCandidate extends Pick<Placeable, 'id' | 'is_rx' | 'rank_key'> {
  workout_id: number;
  title: string | null;
  score_type: string | null;
}

/** The group of the result's workout among an athlete's results: its same-workout key. */
export function recordGroup(result: Pick<RecordCandidate, 'workout_id' | 'title' | 'score_type'>) {
  return sameWorkoutKey(result.title, result.score_type) || `#${result.workout_id}`;
}

/**
 * Of one athlete's results, in the order they were logged, the ids of their personal records:
 * those that beat the best of the same workout logged before them (a first result sets none).
 */
export function personalRecordIds(results: Iterable<RecordCandidate>): Set<number> {
  const bests = new Map<string, RecordCandidate>();
  const records = new Set<number>();
  for (const result of results) {
    const group = recordGroup(result);
    const best = bests.get(group);
    if (!best || beatsBest(result, best)) {
      if (best) records.add(result.id);
      bests.set(group, result);
    }
  }
  return records;
}
