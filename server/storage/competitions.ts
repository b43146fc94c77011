// Competitions: the list, one competition, registration and entries.
import type { AppDb, CompetitionEntryRow, CompetitionRow } from '../db/index.js';
import { restandRegistered } from './standings.js';
import { inTransaction } from './transaction.js';

/** The latest start first. */
export async function competitionsPage(
  db: AppDb,
  limit: number,
  offset: number,
): Promise<CompetitionRow[]> {
  // Rows that share a start_date are ordered by id, so the order is total and successive offsets
  // over unchanged rows neither repeat nor skip a competition.
  return db
    .selectFrom('competitions')
    .selectAll()
    .orderBy('start_date', 'desc')
    .orderBy('id', 'desc')
    .limit(limit)
    .offset(offset)
    .execute();
}

export async function competitionById(db: AppDb, id: number): Promise<CompetitionRow | undefined> {
  return db.selectFrom('competitions').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function competitionExists(db: AppDb, id: number): Promise<boolean> {
  // Only the id is selected, since the caller needs no more than whether a row came back.
  const row = await db
    .selectFrom('competitions')
    .select('id')
    .where('id', '=', id)
    .executeTakeFirst();
  return row !== undefined;
}

export async function entryById(db: AppDb, id: number): Promise<CompetitionEntryRow | undefined> {
  return db.selectFrom('competition_entries').selectAll().where('id', '=', id).executeTakeFirst();
}

export async function entryOf(
  db: AppDb,
  competitionId: number,
  userId: number,
): Promise<CompetitionEntryRow | undefined> {
  // At most one row can match, because register inserts with a conflict target on this same pair
  // of columns.
  return db
    .selectFrom('competition_entries')
    .selectAll()
    .where('competition_id', '=', competitionId)
    .where('user_id', '=', userId)
    .executeTakeFirst();
}

/** Registers the user once; the standings follow in the same transaction. */
export async function register(
  db: AppDb,
  competitionId: number,
  userId: number,
  now: number,
): Promise<void> {
  await inTransaction(db, async (trx) => {
    // On a repeat, doNothing inserts no row, so returning yields nothing and inserted is
    // undefined. The first entry keeps its id and created_at.
    const inserted = await trx
      .insertInto('competition_entries')
      .values({ competition_id: competitionId, user_id: userId, created_at: now })
      .onConflict((conflict) => conflict.columns(['competition_id', 'user_id']).doNothing())
      .returning('id')
      .executeTakeFirst();
    // Standings are worked out only for a new entry. Passing trx rather than db lets this step see
    // the uncommitted entry and fail together with it.
    if (inserted) await restandRegistered(trx, competitionId, userId, now);
  });
}
