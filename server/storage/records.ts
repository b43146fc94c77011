// An athlete's records: the personal-record flags kept on their results, and their results of one
// workout ("the same workout" is the ranking module's rule) with the best and the latest of them.
import { applyRecordFlags, recordCandidates } from '../db/derivedRows.js';
import type { AppDb, ResultRow, WorkoutRow } from '../db/index.js';
import { compareForStanding, recordGroup } from '../ranking.js';

/**
 * Takes the athlete's row lock (nothing changes). Every write to an athlete's results takes it
 * first, so that they run one at a time and each decides the record flags on all that came before.
 */
export async function lockAthlete(trx: AppDb, userId: number): Promise<void> {
  await trx
    .updateTable('users')
    .set((eb) => ({ created_at: eb.ref('created_at') }))
    .where('id', '=', userId)
    .execute();
}

/**
 * After a change to one of the athlete's results of this workout, in its transaction (with the
 * athlete locked): the record flags of their results of the same workout as they now stand.
 */
export async function restampRecords(
  trx: AppDb,
  userId: number,
  workout: Pick<WorkoutRow, 'id' | 'title' | 'score_type'>,
): Promise<void> {
  const group = recordGroup({ ...workout, workout_id: workout.id });
  const candidates = await recordCandidates(trx, [userId], workout.score_type);
  await applyRecordFlags(
    trx,
    candidates.filter((result) => recordGroup(result) === group),
  );
}

/** The athlete's results of one workout and its namesakes. */
export interface WorkoutRecordRows {
  /** The workout asked about, or the latest one of the athlete's results of it. */
  workout: WorkoutRow;
  /** True when a workout of them is a benchmark. */
  benchmark: boolean;
  /** Newest first. */
  results: ResultRow[];
  best: ResultRow | null;
}

type ResultWithWorkout = ResultRow & {
  title: string | null;
  score_type: string | null;
  is_benchmark: number;
};

/** The athlete's results, with their workouts' titles, of one score type or all; newest first. */
async function resultsWithWorkouts(
  db: AppDb,
  userId: number,
  scoreType?: string | null,
): Promise<ResultWithWorkout[]> {
  let query = db
    .selectFrom('results')
    .innerJoin('workouts', 'workouts.id', 'results.workout_id')
    .selectAll('results')
    .select(['workouts.title', 'workouts.score_type', 'workouts.is_benchmark'])
    .where('results.user_id', '=', userId);
  if (scoreType !== undefined) {
    query =
      scoreType === null
        ? query.where('workouts.score_type', 'is', null)
        : query.where('workouts.score_type', '=', scoreType);
  }
  return query.orderBy('results.created_at', 'desc').orderBy('results.id', 'desc').execute();
}

function withoutWorkout(row: ResultWithWorkout): ResultRow {
  const { title: _title, score_type: _scoreType, is_benchmark: _benchmark, ...result } = row;
  return result;
}

function recordOf(workout: WorkoutRow, rows: ResultWithWorkout[]): WorkoutRecordRows {
  const results = rows.map(withoutWorkout);
  const best = results.reduce<ResultRow | null>(
    (held, result) => (!held || compareForStanding(result, held) < 0 ? result : held),
    null,
  );
  return {
    workout,
    benchmark: workout.is_benchmark === 1 || rows.some((row) => row.is_benchmark === 1),
    results,
    best,
  };
}

/** The athlete's results of the same workout as this one (none when they never logged it). */
export async function workoutRecord(
  db: AppDb,
  userId: number,
  workout: WorkoutRow,
): Promise<WorkoutRecordRows> {
  const group = recordGroup({ ...workout, workout_id: workout.id });
  const rows = await resultsWithWorkouts(db, userId, workout.score_type);
  return recordOf(
    workout,
    rows.filter((row) => recordGroup(row) === group),
  );
}

/**
 * The athlete's records: each workout they logged more than once, each benchmark and each
 * "For Weight" workout they logged, by title.
 */
export async function athleteRecords(
  db: AppDb,
  userId: number,
  loadWorkout: (id: number) => Promise<WorkoutRow | null>,
): Promise<WorkoutRecordRows[]> {
  const groups = new Map<string, ResultWithWorkout[]>();
  for (const row of await resultsWithWorkouts(db, userId)) {
    const group = recordGroup(row);
    const list = groups.get(group) ?? [];
    list.push(row);
    groups.set(group, list);
  }
  const kept = [...groups.values()].filter(
    (rows) =>
      rows.length > 1 ||
      rows[0]?.score_type === 'For Weight' ||
      rows.some((row) => row.is_benchmark === 1),
  );
  const workouts = await Promise.all(
    kept.map((rows) => loadWorkout((rows[0] as ResultWithWorkout).workout_id)),
  );
  const records = kept.flatMap((rows, index) => {
    const workout = workouts[index];
    return workout ? [recordOf(workout, rows)] : [];
  });
  const title = (record: WorkoutRecordRows) => (record.workout.title ?? '').trim().toLowerCase();
  return records.sort((a, b) => title(a).localeCompare(title(b)) || a.workout.id - b.workout.id);
}
