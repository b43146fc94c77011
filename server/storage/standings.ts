// Competition standings as stored, and as each process keeps them in memory.
//
// Stored: each registered athlete's best counted result on each competition workout
// (standing_bests), and the standings' version, moved by every change, with the athlete whose
// entry or bests it changed (standing_changes). The competition's row is the lock: a change takes
// it before it reads anything it decides on, so changes to one competition run one at a time in
// every process, and versions commit in order.
//
// Kept: a process holds a competition's standings (standings.ts) with the version they show and
// brings them up to date from the changes since, reading only the athletes that changed. It
// builds them from the stored bests when it holds none or lacks changes that are no longer kept,
// in statements of bounded size with the event loop free between them.
import { writeStandingBests } from '../db/derivedRows.js';
import type { AppDb, ResultRow } from '../db/index.js';
import { Standings, type StandingsBest, type StandingsEntry } from '../standings.js';

/** Changes kept in the log; a process further behind builds its standings afresh. */
export const KEPT_CHANGES = 10_000;
/** Rows read by one statement while building standings. */
const READ_CHUNK = 20_000;
/** Competitions whose standings a process keeps at most. */
const KEPT_COMPETITIONS = 16;

interface CompetitionWindow {
  id: number;
  start_date: number;
  end_date: number;
}

/** Takes the competition's row lock (nothing changes); its dates, or undefined when it is gone. */
async function lockCompetition(trx: AppDb, competitionId: number) {
  return trx
    .updateTable('competitions')
    .set((eb) => ({ standings_version: eb.ref('standings_version') }))
    .where('id', '=', competitionId)
    .returning(['id', 'start_date', 'end_date'])
    .executeTakeFirst();
}

/** Leaves one result out of what counts: it is being deleted. */
export interface Leaving {
  without?: number;
}

/** The athlete's best result counted on the workout: RX first, then the board order. */
async function bestCounted(
  trx: AppDb,
  competition: CompetitionWindow,
  workoutId: number,
  userId: number,
  leaving: Leaving,
) {
  let query = trx.selectFrom('results');
  if (leaving.without !== undefined) query = query.where('id', '<>', leaving.without);
  return query
    .select(['id', 'is_rx', 'rank_key', 'created_at'])
    .where('workout_id', '=', workoutId)
    .where('user_id', '=', userId)
    .where('created_at', '>=', competition.start_date)
    .where('created_at', '<=', competition.end_date)
    .orderBy('is_rx', 'desc')
    .orderBy('rank_key')
    .orderBy('created_at')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
}

interface BestKey {
  id: number;
  is_rx: number;
  rank_key: number;
  created_at: number;
}

function sameBest(a: BestKey | undefined, b: BestKey | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    a.id === b.id &&
    a.is_rx === b.is_rx &&
    a.rank_key === b.rank_key &&
    a.created_at === b.created_at
  );
}

/** Stores the athlete's bests on these workouts as they are now; true when one changed. */
async function restand(
  trx: AppDb,
  competition: CompetitionWindow,
  userId: number,
  workoutIds: readonly number[],
  leaving: Leaving = {},
): Promise<boolean> {
  let changed = false;
  for (const workoutId of workoutIds) {
    const best = await bestCounted(trx, competition, workoutId, userId, leaving);
    const held = await trx
      .selectFrom('standing_bests')
      .select(['result_id as id', 'is_rx', 'rank_key', 'created_at'])
      .where('competition_id', '=', competition.id)
      .where('workout_id', '=', workoutId)
      .where('user_id', '=', userId)
      .executeTakeFirst();
    if (sameBest(best, held)) continue;
    changed = true;
    if (!best) {
      await trx
        .deleteFrom('standing_bests')
        .where('competition_id', '=', competition.id)
        .where('workout_id', '=', workoutId)
        .where('user_id', '=', userId)
        .execute();
      continue;
    }
    const values = {
      result_id: best.id,
      is_rx: best.is_rx,
      rank_key: best.rank_key,
      created_at: best.created_at,
    };
    await trx
      .insertInto('standing_bests')
      .values({ competition_id: competition.id, workout_id: workoutId, user_id: userId, ...values })
      .onConflict((conflict) =>
        conflict.columns(['competition_id', 'workout_id', 'user_id']).doUpdateSet(values),
      )
      .execute();
  }
  return changed;
}

/** Moves the standings' version forward, recording whose standing changed. */
async function recordChange(trx: AppDb, competitionId: number, userId: number, now: number) {
  const { standings_version: version } = await trx
    .updateTable('competitions')
    .set((eb) => ({
      standings_version: eb('standings_version', '+', 1),
      leaderboard_updated_date: now,
    }))
    .where('id', '=', competitionId)
    .returning('standings_version')
    .executeTakeFirstOrThrow();
  await trx
    .insertInto('standing_changes')
    .values({ competition_id: competitionId, version, user_id: userId })
    .execute();
  if (version % 1000 === 0) {
    await trx
      .deleteFrom('standing_changes')
      .where('competition_id', '=', competitionId)
      .where('version', '<=', version - KEPT_CHANGES)
      .execute();
  }
}

/**
 * After a change to one of a workout's results: the athlete's standing in every competition that
 * lists the workout and counts the result's time. Call in the change's transaction (before the
 * row goes, for a result being deleted, with `leaving.without` its id).
 */
export async function restandForResult(
  trx: AppDb,
  result: Pick<ResultRow, 'workout_id' | 'user_id' | 'created_at'>,
  now: number,
  leaving: Leaving = {},
): Promise<void> {
  const competitions = await trx
    .selectFrom('competition_workouts')
    .innerJoin('competitions', 'competitions.id', 'competition_workouts.competition_id')
    .select(['competitions.id', 'competitions.start_date', 'competitions.end_date'])
    .where('competition_workouts.workout_id', '=', result.workout_id)
    .orderBy('competitions.id')
    .execute();
  for (const window of competitions) {
    if (result.created_at < window.start_date || result.created_at > window.end_date) continue;
    // Locked before the entry is read: a registration committing meanwhile is then seen.
    if (!(await lockCompetition(trx, window.id))) continue;
    const entry = await trx
      .selectFrom('competition_entries')
      .select('id')
      .where('competition_id', '=', window.id)
      .where('user_id', '=', result.user_id)
      .executeTakeFirst();
    if (!entry) continue;
    if (await restand(trx, window, result.user_id, [result.workout_id], leaving)) {
      await recordChange(trx, window.id, result.user_id, now);
    }
  }
}

/**
 * After the athlete's entry was stored: their bests on every workout of the competition, and a
 * change (every athlete's points follow the number registered). Call in the same transaction.
 */
export async function restandRegistered(
  trx: AppDb,
  competitionId: number,
  userId: number,
  now: number,
): Promise<void> {
  const window = await lockCompetition(trx, competitionId);
  if (!window) return;
  const workouts = await trx
    .selectFrom('competition_workouts')
    .select('workout_id')
    .where('competition_id', '=', competitionId)
    .orderBy('workout_id')
    .execute();
  await restand(
    trx,
    window,
    userId,
    workouts.map((row) => row.workout_id),
  );
  await recordChange(trx, competitionId, userId, now);
}

/**
 * Stores every registered athlete's bests afresh from the results (after entries or results were
 * written around these functions: a seed, a bulk load) and moves the version.
 */
export async function rebuildStandings(
  db: AppDb,
  competitionId: number,
  now: number,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await lockCompetition(trx, competitionId);
    await trx.deleteFrom('standing_bests').where('competition_id', '=', competitionId).execute();
    await writeStandingBests(trx, competitionId);
    await trx
      .updateTable('competitions')
      .set((eb) => ({
        standings_version: eb('standings_version', '+', 1),
        leaderboard_updated_date: now,
      }))
      .where('id', '=', competitionId)
      .execute();
    // A process that kept the standings builds them again: no change names every athlete.
    await trx.deleteFrom('standing_changes').where('competition_id', '=', competitionId).execute();
  });
}

const yieldToEvents = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * The competition's standings from its stored entries and bests, read in chunks (entries in entry
 * order, each workout's bests in placing order), each added before the next is read.
 */
async function readStandings(db: AppDb, competitionId: number): Promise<Standings> {
  const standings = new Standings();
  for (let after = 0; ; ) {
    const chunk = await db
      .selectFrom('competition_entries')
      .select(['id', 'user_id', 'created_at'])
      .where('competition_id', '=', competitionId)
      .where('id', '>', after)
      .orderBy('id')
      .limit(READ_CHUNK)
      .execute();
    standings.addEntries(chunk);
    await yieldToEvents();
    if (chunk.length < READ_CHUNK) break;
    after = (chunk[chunk.length - 1] as StandingsEntry).id;
  }
  const workouts = await db
    .selectFrom('competition_workouts')
    .select('workout_id')
    .where('competition_id', '=', competitionId)
    .execute();
  for (const { workout_id: workoutId } of workouts) {
    for (const isRx of [1, 0] as const) {
      let after: StandingsBest | null = null;
      for (;;) {
        let query = db
          .selectFrom('standing_bests')
          .select(['workout_id', 'user_id', 'result_id as id', 'is_rx', 'rank_key', 'created_at'])
          .where('competition_id', '=', competitionId)
          .where('workout_id', '=', workoutId)
          .where('is_rx', '=', isRx);
        if (after) {
          const last: StandingsBest = after;
          query = query.where((eb) =>
            eb(
              eb.refTuple('rank_key', 'created_at', 'result_id'),
              '>',
              eb.tuple(last.rank_key, last.created_at, last.id),
            ),
          );
        }
        const chunk: StandingsBest[] = await query
          .orderBy('rank_key')
          .orderBy('created_at')
          .orderBy('result_id')
          .limit(READ_CHUNK)
          .execute();
        standings.addBests(chunk);
        await yieldToEvents();
        if (chunk.length < READ_CHUNK) break;
        after = chunk[chunk.length - 1] as StandingsBest;
      }
    }
  }
  return standings;
}

interface Kept {
  version: number;
  standings: Standings;
}

export interface StandingsBook {
  /** The competition's standings as of its current version; null when it does not exist. */
  current(db: AppDb, competitionId: number): Promise<Standings | null>;
}

/** Standings kept by this process, shared by every request. */
export function createStandingsBook(): StandingsBook {
  const kept = new Map<number, Kept>();
  const updating = new Map<number, Promise<Kept>>();

  async function build(db: AppDb, competitionId: number, version: number): Promise<Kept> {
    return { version, standings: await readStandings(db, competitionId) };
  }

  /** The kept standings brought up to `version` at least. */
  async function update(db: AppDb, competitionId: number, version: number): Promise<Kept> {
    let held = kept.get(competitionId) ?? (await build(db, competitionId, version));
    for (;;) {
      const changes = await db
        .selectFrom('standing_changes')
        .select(['version', 'user_id'])
        .where('competition_id', '=', competitionId)
        .where('version', '>', held.version)
        .orderBy('version')
        .execute();
      const [first] = changes;
      const last = changes[changes.length - 1];
      if (!first || !last) {
        if (held.version >= version) return held;
        // Moved without a change naming anyone: the bests were stored afresh.
        held = await build(db, competitionId, version);
        continue;
      }
      if (first.version !== held.version + 1) {
        // The changes in between are no longer kept.
        held = await build(db, competitionId, last.version);
        continue;
      }
      const users = [...new Set(changes.map((change) => change.user_id))];
      const [entries, bests] = await Promise.all([
        db
          .selectFrom('competition_entries')
          .select(['id', 'user_id', 'created_at'])
          .where('competition_id', '=', competitionId)
          .where('user_id', 'in', users)
          .execute(),
        db
          .selectFrom('standing_bests')
          .select(['workout_id', 'user_id', 'result_id as id', 'is_rx', 'rank_key', 'created_at'])
          .where('competition_id', '=', competitionId)
          .where('user_id', 'in', users)
          .execute(),
      ]);
      if (!held.standings.replace(users, entries, bests)) {
        held = await build(db, competitionId, last.version);
        continue;
      }
      held = { version: last.version, standings: held.standings };
      if (held.version >= version) return held;
    }
  }

  return {
    async current(db, competitionId) {
      const row = await db
        .selectFrom('competitions')
        .select('standings_version')
        .where('id', '=', competitionId)
        .executeTakeFirst();
      if (!row) return null;
      const held = kept.get(competitionId);
      if (held && held.version >= row.standings_version) return held.standings;
      let pending = updating.get(competitionId);
      if (!pending) {
        pending = update(db, competitionId, row.standings_version).finally(() => {
          updating.delete(competitionId);
        });
        updating.set(competitionId, pending);
      }
      const fresh = await pending;
      kept.delete(competitionId);
      kept.set(competitionId, fresh);
      if (kept.size > KEPT_COMPETITIONS) {
        const oldest = kept.keys().next().value;
        if (oldest !== undefined) kept.delete(oldest);
      }
      return fresh.standings;
    },
  };
}
