// Idempotency keys made on the device: one per write the athlete means to make, so that sending it
// again (a retry after a lost answer) never writes twice.
import { randomHex } from '../platform/random';

/** A new key, as the server takes it: 32 hex digits. */
export function newIdempotencyKey(): string {
  return randomHex(16);
}
