// Windowed attempt counters in the database, so every server process counts the same attempts.
import { createHash } from 'node:crypto';
import type { AppDb } from '../db/index.js';

/** The stored key of what is counted: a hash, so no e-mail or address is kept in the clear. */
export function counterKey(kind: string, ...parts: string[]): string {
  return createHash('sha256')
    .update([kind, ...parts].join('\n'), 'utf8')
    .digest('base64url');
}

/** The counts under the keys now (0 for a key never counted or whose window has ended). */
export async function currentCounts(
  db: AppDb,
  keys: string[],
  now: number,
): Promise<Map<string, number>> {
  const rows = await db
    .selectFrom('attempt_counters')
    .select(['key', 'count'])
    .where('key', 'in', keys)
    .where('window_ends', '>', now)
    .execute();
  return new Map(rows.map((row) => [row.key, row.count]));
}

/**
 * Adds one attempt in one statement and returns the new count: a window that has ended starts
 * again at 1, for `windowMs` from now.
 */
export async function countAttempt(
  db: AppDb,
  key: string,
  now: number,
  windowMs: number,
): Promise<number> {
  const row = await db
    .insertInto('attempt_counters')
    .values({ key, count: 1, window_ends: now + windowMs })
    .onConflict((conflict) =>
      conflict.column('key').doUpdateSet((eb) => ({
        count: eb
          .case()
          .when('attempt_counters.window_ends', '<=', now)
          .then(1)
          .else(eb('attempt_counters.count', '+', 1))
          .end(),
        window_ends: eb
          .case()
          .when('attempt_counters.window_ends', '<=', now)
          .then(now + windowMs)
          .else(eb.ref('attempt_counters.window_ends'))
          .end(),
      })),
    )
    .returning('count')
    .executeTakeFirstOrThrow();
  return row.count;
}

/** Gives one attempt back (a reservation that was not used) while the key's window lasts. */
export async function releaseAttempt(db: AppDb, key: string, now: number): Promise<void> {
  await db
    .updateTable('attempt_counters')
    .set((eb) => ({ count: eb('count', '-', 1) }))
    .where('key', '=', key)
    .where('window_ends', '>', now)
    .where('count', '>', 0)
    .execute();
}

export async function clearAttempts(db: AppDb, key: string): Promise<void> {
  await db.deleteFrom('attempt_counters').where('key', '=', key).execute();
}

/** Removes the counters whose window has ended. */
export async function removeEndedCounters(db: AppDb, now: number): Promise<void> {
  await db.deleteFrom('attempt_counters').where('window_ends', '<=', now).execute();
}
