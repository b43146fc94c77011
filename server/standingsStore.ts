// Keeps stored competition standings up to date: marks them stale on change, recomputes them.
import type { AppDb } from './db/index.js';
import { computeStandings } from './standings.js';

/** Recomputes one competition's standings from its entries and results, in one transaction. */
export async function recomputeStandings(
  db: AppDb,
  competitionId: number,
  now: number,
): Promise<void> {
  // Entries, points and the cleared stale flag are committed together. If any step throws,
  // everything rolls back, so the flag never says fresh over half-written positions.
  await db.transaction().execute(async (trx) => {
    const competition = await trx
      .selectFrom('competitions')
      .select(['id', 'start_date', 'end_date'])
      .where('id', '=', competitionId)
      .executeTakeFirst();
    // An unknown competition id is not an error: the transaction ends without writing anything.
    if (!competition) return;
    const entries = await trx
      .selectFrom('competition_entries')
      .select(['id', 'user_id', 'created_at'])
      .where('competition_id', '=', competitionId)
      .execute();
    // With no entries there is nobody to place, so the query is skipped. Otherwise the joins keep
    // results on this competition's workouts by its registered athletes, logged between start and
    // end, both bounds included.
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
            .where('results.created_at', '>=', competition.start_date)
            .where('results.created_at', '<=', competition.end_date)
            .execute();
    // The map is keyed by entry id, not user id, which is why the updates below can match on the
    // row's own id.
    const standings = computeStandings(entries, results);
    for (const [entryId, standing] of standings) {
      await trx
        .updateTable('competition_entries')
        .set({ points: standing.points, position: standing.position })
        .where('id', '=', entryId)
        .execute();
    }
    // This also runs when there are no entries, so an empty competition stops being stale too.
    await trx
      .updateTable('competitions')
      .set({ leaderboard_updated_date: now, standings_stale: 0 })
      .where('id', '=', competitionId)
      .execute();
  });
}

/** Recomputes every competition that lists the workout (after a result was logged on it). */
export async function refreshStandingsForWorkout(
  db: AppDb,
  workoutId: number,
  now: number,
): Promise<void> {
  // A workout can belong to several competitions; when it belongs to none, the loop does nothing.
  const rows = await db
    .selectFrom('competition_workouts')
    .select('competition_id')
    .where('workout_id', '=', workoutId)
    .execute();
  for (const row of rows) {
    // The flag is set outside the recomputation's transaction. If that recomputation fails and
    // rolls back, the flag stays at 1 and ensureFreshStandings tries again on a later call.
    await db
      .updateTable('competitions')
      .set({ standings_stale: 1 })
      .where('id', '=', row.competition_id)
      .execute();
    await recomputeStandings(db, row.competition_id, now);
  }
}

/** Marks a competition's standings as needing a recomputation. */
export async function markStandingsStale(db: AppDb, competitionId: number): Promise<void> {
  // Does no computing itself, which keeps the change that calls it cheap; the work waits until
  // ensureFreshStandings sees the flag.
  await db
    .updateTable('competitions')
    .set({ standings_stale: 1 })
    .where('id', '=', competitionId)
    .execute();
}

/** Recomputes the standings when a change since the last computation left them stale. */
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
  // An unknown competition or a flag of 0 costs just the one read above.
  if (row && row.standings_stale === 1) await recomputeStandings(db, competitionId, now);
}
