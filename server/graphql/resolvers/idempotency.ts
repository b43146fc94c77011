// The optional idempotency key of a writing mutation: checked, then turned into the storage's claim.
import {
  type IdempotencyClaim,
  IdempotencyKeyError,
  type KeyedOperation,
} from '../../storage/idempotency.js';
import type { GraphQLContext } from '../context.js';
import { badInput } from '../errors.js';

const KEY = /^[A-Za-z0-9_-]{1,100}$/;

/** The claim for a key given with the mutation, or null without one (every call then writes). */
export function idempotencyClaim(
  context: GraphQLContext,
  userId: number,
  operation: KeyedOperation,
  key: string | null | undefined,
): IdempotencyClaim | null {
  if (key === null || key === undefined) return null;
  if (!KEY.test(key)) {
    throw badInput('idempotencyKey must be 1 to 100 letters, digits, "-" or "_".');
  }
  return { userId, key, operation, now: context.services.now() };
}

/** A keyed write whose key cannot answer it is the caller's mistake, not the server's. */
export async function keyedWrite<T>(write: () => Promise<T>): Promise<T> {
  try {
    return await write();
  } catch (error) {
    if (error instanceof IdempotencyKeyError) throw badInput(error.message);
    throw error;
  }
}
