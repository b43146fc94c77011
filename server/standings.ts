// The competition standings rule, as a pure function over entries and results.
//
// For each competition workout, every registered athlete's best result counts (RX ahead of
// Scaled, then the ranking rule, then who logged first). The athlete placed p-th of N
// registered athletes earns N - p + 1 points; an athlete without a result on it earns 0.
// Positions follow total points, most first; equal totals share a position (1, 2, 2, 4).
// Only results logged from the competition's start to its end count (chosen by the caller).

export interface StandingsEntry {
  id: number;
  user_id: number;
  created_at: number;
}

export interface StandingsResult {
  id: number;
  workout_id: number;
  user_id: number;
  is_rx: number;
  rank_key: number;
  created_at: number;
}

export interface Standing {
  points: number;
  position: number;
}

/** RX first, then by rank key, then who logged first, then id. */
function compareForPlace(a: StandingsResult, b: StandingsResult): number {
  return b.is_rx - a.is_rx || a.rank_key - b.rank_key || a.created_at - b.created_at || a.id - b.id;
}

export function computeStandings(
  entries: StandingsEntry[],
  results: StandingsResult[],
): Map<number, Standing> {
  const registered = new Set(entries.map((entry) => entry.user_id));
  const athletes = entries.length;

  // Best result per (workout, athlete).
  const best = new Map<number, Map<number, StandingsResult>>();
  for (const result of results) {
    if (!registered.has(result.user_id)) continue;
    let perUser = best.get(result.workout_id);
    if (!perUser) {
      perUser = new Map();
      best.set(result.workout_id, perUser);
    }
    const held = perUser.get(result.user_id);
    if (!held || compareForPlace(result, held) < 0) perUser.set(result.user_id, result);
  }

  const points = new Map<number, number>(entries.map((entry) => [entry.user_id, 0]));
  for (const perUser of best.values()) {
    const placed = [...perUser.values()].sort(compareForPlace);
    placed.forEach((result, index) => {
      points.set(result.user_id, (points.get(result.user_id) ?? 0) + athletes - index);
    });
  }

  const standings = new Map<number, Standing>();
  const totals = entries.map((entry) => points.get(entry.user_id) ?? 0);
  // Position of a total = 1 + how many athletes have more points.
  const positionOf = new Map<number, number>();
  [...totals]
    .sort((a, b) => b - a)
    .forEach((total, index) => {
      if (!positionOf.has(total)) positionOf.set(total, index + 1);
    });
  entries.forEach((entry, index) => {
    const total = totals[index] ?? 0;
    standings.set(entry.id, { points: total, position: positionOf.get(total) ?? 1 });
  });
  return standings;
}
