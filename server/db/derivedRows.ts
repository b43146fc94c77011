// Rows derived from the results, written afresh in one statement each: a board's head count and
// marks, and the registered athletes' best counted results. Both SQL dialects run them as they
// are (window functions, row values, ON CONFLICT).
import { type QueryExecutorProvider, sql } from 'kysely';

const where = (column: string, value: number | undefined) =>
  value === undefined ? sql`` : sql`where ${sql.ref(column)} = ${value}`;

/**
 * Counts the boards' results (all boards, or one workout's) and marks them every `spacing`
 * results: the first `spacing` are the head, each mark counts the results up to the next. The
 * boards' versions move. Marks of those boards must have been deleted first.
 */
export async function writeBoardCounts(
  db: QueryExecutorProvider,
  spacing: number,
  workoutId?: number,
): Promise<void> {
  const k = sql.lit(spacing);
  await sql`update boards set head_rows = 0, version = version + 1 ${where('workout_id', workoutId)}`.execute(
    db,
  );
  await sql`insert into boards (workout_id, is_rx, version, head_rows)
    select workout_id, is_rx, 1, case when count(*) < ${k} then count(*) else ${k} end
    from results ${where('workout_id', workoutId)} group by workout_id, is_rx
    on conflict (workout_id, is_rx) do update set head_rows = excluded.head_rows`.execute(db);
  await sql`insert into board_marks (workout_id, is_rx, rank_key, created_at, result_id, rows)
    select workout_id, is_rx, rank_key, created_at, id,
      case when total - n < ${k} then total - n else ${k} end
    from (
      select workout_id, is_rx, rank_key, created_at, id,
        row_number() over (partition by workout_id, is_rx order by rank_key, created_at, id) - 1 as n,
        count(*) over (partition by workout_id, is_rx) as total
      from results ${where('workout_id', workoutId)}
    ) ranked
    where n > 0 and n % ${k} = 0`.execute(db);
}

/**
 * Stores each registered athlete's best result counted on each workout of the competitions (all,
 * or one): logged from the start to the end, RX first, then the board order. Bests of those
 * competitions must have been deleted first.
 */
export async function writeStandingBests(
  db: QueryExecutorProvider,
  competitionId?: number,
): Promise<void> {
  await sql`insert into standing_bests
      (competition_id, workout_id, user_id, result_id, is_rx, rank_key, created_at)
    select competition_id, workout_id, user_id, id, is_rx, rank_key, created_at
    from (
      select cw.competition_id, r.workout_id, r.user_id, r.id, r.is_rx, r.rank_key, r.created_at,
        row_number() over (
          partition by cw.competition_id, r.workout_id, r.user_id
          order by r.is_rx desc, r.rank_key, r.created_at, r.id
        ) as n
      from results r
      join competition_workouts cw on cw.workout_id = r.workout_id
      join competitions c on c.id = cw.competition_id
      join competition_entries e
        on e.competition_id = cw.competition_id and e.user_id = r.user_id
      ${where('cw.competition_id', competitionId)}
      ${competitionId === undefined ? sql`where` : sql`and`}
        r.created_at >= c.start_date and r.created_at <= c.end_date
    ) counted
    where n = 1`.execute(db);
}
