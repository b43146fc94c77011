// Stored competition standings: writes mark them stale, the next read recomputes them once.
//
// The competition row is the lock. A write that changes standings (a result on a competition
// workout, a registration) sets `standings_stale` as the last statement of its own transaction;
// a recomputation claims the work by clearing the flag as its first statement. Both take the same
// row lock, so a write either commits before the claim (and its rows are read) or waits for the
// recomputation to commit (and marks the standings stale again). Recomputations of one
// competition run one after another, in every process, and the entries are written in id order.
import { sql } from 'kysely';
import type { AppDb } from '../db/index.js';
import { computeStandings } from '../standings.js';
import { inTransaction } from './transaction.js';

/** Rows per UPDATE statement (three parameters each, far below either dialect's limit). */
const WRITE_BATCH = 500;

/** Marks one competition's standings stale. Call inside the transaction of the change. */
export async function markStandingsStale(db: AppDb, competitionId: number): Promise<void> {
  await db
    .updateTable('competitions')
    .set({ standings_stale: 1 })
    .where('id', '=', competitionId)
    .execute();
}

/**
 * Marks stale every competition that lists the workout, one row at a time in id order (a fixed
 * lock order). Call inside the transaction that stores the result.
 */
export async function markStandingsStaleForWorkout(db: AppDb, workoutId: number): Promise<void> {
  const rows = await db
    .selectFrom('competition_workouts')
    .select('competition_id')
    .where('workout_id', '=', workoutId)
    .orderBy('competition_id')
    .execute();
  for (const row of rows) await markStandingsStale(db, row.competition_id);
}

/**
 * Recomputes the standings if they are stale; does nothing when they are fresh or when another
 * recomputation got there first. Returns true when this call recomputed them.
 */
export async function recomputeStaleStandings(
  db: AppDb,
  competitionId: number,
  now: number,
): Promise<boolean> {
  return inTransaction(db, async (trx) => {
    const claimed = await trx
      .updateTable('competitions')
      .set({ standings_stale: 0, leaderboard_updated_date: now })
      .where('id', '=', competitionId)
      .where('standings_stale', '=', 1)
      .returning(['start_date', 'end_date'])
      .executeTakeFirst();
    if (!claimed) return false;
    const entries = await trx
      .selectFrom('competition_entries')
      .select(['id', 'user_id', 'created_at', 'points', 'position'])
      .where('competition_id', '=', competitionId)
      .orderBy('id')
      .execute();
    const results =
      entries.length === 0
        ? []
        : await trx
            .selectFrom('results')
            .innerJoin(
              'competition_workouts',
              'competition_workouts.workout_id',
              'results.workout_id',
            )
            .innerJoin('competition_entries', (join) =>
              join
                .onRef('competition_entries.user_id', '=', 'results.user_id')
                .onRef(
                  'competition_entries.competition_id',
                  '=',
                  'competition_workouts.competition_id',
                ),
            )
            .select([
              'results.id',
              'results.workout_id',
              'results.user_id',
              'results.is_rx',
              'results.rank_key',
              'results.created_at',
            ])
            .where('competition_workouts.competition_id', '=', competitionId)
            .where('results.created_at', '>=', claimed.start_date)
            .where('results.created_at', '<=', claimed.end_date)
            .execute();
    const standings = computeStandings(entries, results);
    const changed = entries.flatMap((entry) => {
      const standing = standings.get(entry.id);
      if (!standing) return [];
      if (standing.points === entry.points && standing.position === entry.position) return [];
      return [{ id: entry.id, ...standing }];
    });
    for (let start = 0; start < changed.length; start += WRITE_BATCH) {
      const rows = changed
        .slice(start, start + WRITE_BATCH)
        .map(
          (row) =>
            sql`(cast(${row.id} as integer), cast(${row.points} as integer), cast(${row.position} as integer))`,
        );
      // One statement per batch; VALUES columns are column1.. in both dialects.
      await sql`update competition_entries
        set points = v.column2, position = v.column3
        from (values ${sql.join(rows)}) as v
        where competition_entries.id = v.column1`.execute(trx);
    }
    return true;
  });
}

/** Brings the standings up to date when a change left them stale (a cheap read otherwise). */
export async function ensureFreshStandings(
  db: AppDb,
  competitionId: number,
  now: number,
): Promise<void> {
  const row = await db
    .selectFrom('competitions')
    .select('standings_stale')
    .where('id', '=', competitionId)
    .executeTakeFirst();
  if (row?.standings_stale === 1) await recomputeStaleStandings(db, competitionId, now);
}
