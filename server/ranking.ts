// The one ranking rule for results: a sortable key per result, ascending = better.
//
// "For Time": less time is better. "For Reps" and "For Rounds and Reps": more is better.
// "For Weight": more is better, compared in kilograms ("imperial" scores are pounds).
// "For Completion" and any other score type: completed (score >= 1) ahead of not completed.
// Equal keys are ordered by who logged first (created_at, then id) where the key is used.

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
