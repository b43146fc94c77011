// Runs a unit of work in one transaction, retried when PostgreSQL aborts it to break a lock cycle.
import type { Transaction } from 'kysely';
import type { AppDb, Tables } from '../db/index.js';

/** SQLSTATEs after which PostgreSQL has rolled the transaction back and a retry is safe. */
const RETRYABLE = new Set(['40P01', '40001']);
const ATTEMPTS = 3;

function retryable(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && RETRYABLE.has(code);
}

/**
 * Commits everything `work` writes, or nothing. A deadlock or serialization failure rolls the
 * whole transaction back, so running it again cannot write twice.
 */
export async function inTransaction<T>(
  db: AppDb,
  work: (trx: Transaction<Tables>) => Promise<T>,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await db.transaction().execute(work);
    } catch (error) {
      if (attempt >= ATTEMPTS || !retryable(error)) throw error;
    }
  }
}
