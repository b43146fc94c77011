// Rows derived from the results, written afresh in one statement each: a board's head count and
// marks, and the registered athletes' best counted results. Both SQL dialects run them as they
// are (window functions, row values, ON CONFLICT). Also the athletes' personal-record flags,
// decided by the ranking module athlete by athlete.
import { type QueryExecutorProvider, sql } from 'kysely';
import { personalRecordIds, type RecordCandidate } from '../ranking.js';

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

/** Athletes whose results are read at once while their record flags are written afresh. */
const ATHLETES_PER_READ = 200;
/** Ids per statement that sets flags (far below either dialect's parameter limit). */
const IDS_PER_WRITE = 500;

interface FlaggedResult extends RecordCandidate {
  user_id: number;
  is_pr: number;
}

/**
 * Sets the record flag of these results, given in the order they were logged (one athlete's, or
 * several athletes' one after another), as the ranking module decides it; the boards of those
 * whose flag changed move their version. Returns the ids whose flag changed.
 */
export async function applyRecordFlags(
  db: QueryExecutorProvider,
  results: readonly FlaggedResult[],
): Promise<number[]> {
  const byAthlete = new Map<number, FlaggedResult[]>();
  for (const result of results) {
    const list = byAthlete.get(result.user_id) ?? [];
    list.push(result);
    byAthlete.set(result.user_id, list);
  }
  const changed: number[] = [];
  for (const list of byAthlete.values()) {
    const records = personalRecordIds(list);
    for (const result of list) {
      if ((result.is_pr === 1) !== records.has(result.id)) changed.push(result.id);
    }
  }
  for (let start = 0; start < changed.length; start += IDS_PER_WRITE) {
    const ids = sql.join(changed.slice(start, start + IDS_PER_WRITE));
    await sql`update boards set version = version + 1
      where (workout_id, is_rx) in (select workout_id, is_rx from results where id in (${ids}))`.execute(
      db,
    );
    await sql`update results set is_pr = 1 - is_pr where id in (${ids})`.execute(db);
  }
  return changed;
}

/** The results of these athletes with what their records are decided on, in the order logged. */
export async function recordCandidates(
  db: QueryExecutorProvider,
  userIds: readonly number[],
  scoreType?: string | null,
): Promise<FlaggedResult[]> {
  if (userIds.length === 0) return [];
  const ofType =
    scoreType === undefined
      ? sql``
      : scoreType === null
        ? sql`and w.score_type is null`
        : sql`and w.score_type = ${scoreType}`;
  const { rows } = await sql<FlaggedResult>`select r.id, r.user_id, r.workout_id, r.is_rx,
      r.rank_key, r.is_pr, w.title, w.score_type
    from results r join workouts w on w.id = r.workout_id
    where r.user_id in (${sql.join(userIds)}) ${ofType}
    order by r.user_id, r.created_at, r.id`.execute(db);
  return rows;
}

/**
 * Writes the record flags afresh, of every athlete or of these (after results were written
 * around the storage functions).
 */
export async function writeRecordFlags(
  db: QueryExecutorProvider,
  athletes?: readonly number[],
): Promise<void> {
  const userIds =
    athletes ??
    (
      await sql<{ user_id: number }>`select distinct user_id from results order by user_id`.execute(
        db,
      )
    ).rows.map((row) => row.user_id);
  for (let start = 0; start < userIds.length; start += ATHLETES_PER_READ) {
    const chunk = userIds.slice(start, start + ATHLETES_PER_READ);
    await applyRecordFlags(db, await recordCandidates(db, chunk));
  }
}
