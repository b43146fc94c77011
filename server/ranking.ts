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

export function rankKey(
  scoreType: string | null | undefined,
  score: number,
  units: string | null | undefined,
): number {
  switch (scoreType) {
    case 'For Time':
      return score;
    case 'For Reps':
    case 'For Rounds and Reps':
      return -score;
    case 'For Weight':
      return -weightInKg(score, units);
    default:
      return score >= 1 ? 0 : 1;
  }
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
