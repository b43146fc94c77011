// One write per (athlete, key): a mutation sent again with the key it first carried answers the row
// that first one wrote, whichever server process took either. The key is claimed in the same
// transaction as the write, so a write that rolls back leaves its key free for the retry.
import type { Transaction } from 'kysely';
import type { AppDb, Tables } from '../db/index.js';
import { inTransaction } from './transaction.js';

/** The mutations that take a key; a key names one write of one of them. */
export type KeyedOperation = 'logResult' | 'postComment' | 'postBlogComment';

export interface IdempotencyClaim {
  userId: number;
  key: string;
  operation: KeyedOperation;
  now: number;
}

/** A repeat that has no answer: the key was first used for another mutation, or its row is gone. */
export class IdempotencyKeyError extends Error {}

export interface KeyedWrite<Row extends { id: number }> {
  /** Writes the row; runs only when the key (if any) is new. */
  write(trx: Transaction<Tables>): Promise<Row>;
  /** The row a first write stored, read again for a repeat. */
  load(trx: Transaction<Tables>, id: number): Promise<Row | undefined>;
}

/**
 * Runs the write in one transaction, once per key. Without a key every call writes. On PostgreSQL a
 * second claim of a key that another transaction holds waits for that one to end: committed, the
 * repeat reads its row; rolled back, the repeat writes.
 */
export async function writeOnce<Row extends { id: number }>(
  db: AppDb,
  claim: IdempotencyClaim | null,
  { write, load }: KeyedWrite<Row>,
): Promise<Row> {
  return inTransaction(db, async (trx) => {
    if (claim === null) return write(trx);
    const claimed = await trx
      .insertInto('idempotency_keys')
      .values({
        user_id: claim.userId,
        key: claim.key,
        operation: claim.operation,
        row_id: null,
        created_at: claim.now,
      })
      .onConflict((conflict) => conflict.columns(['user_id', 'key']).doNothing())
      .returning('key')
      .executeTakeFirst();
    if (!claimed) return firstWrite(trx, claim, load);
    const row = await write(trx);
    await trx
      .updateTable('idempotency_keys')
      .set({ row_id: row.id })
      .where('user_id', '=', claim.userId)
      .where('key', '=', claim.key)
      .execute();
    return row;
  });
}

async function firstWrite<Row extends { id: number }>(
  trx: Transaction<Tables>,
  claim: IdempotencyClaim,
  load: KeyedWrite<Row>['load'],
): Promise<Row> {
  const first = await trx
    .selectFrom('idempotency_keys')
    .select(['operation', 'row_id'])
    .where('user_id', '=', claim.userId)
    .where('key', '=', claim.key)
    .executeTakeFirstOrThrow();
  if (first.operation !== claim.operation) {
    throw new IdempotencyKeyError(`This idempotency key was already used for ${first.operation}.`);
  }
  const row = first.row_id === null ? undefined : await load(trx, first.row_id);
  if (!row)
    throw new IdempotencyKeyError('What this idempotency key first wrote no longer exists.');
  return row;
}
