// Idempotency keys made on the device: one per write the athlete means to make, so that sending it
// again (a retry after a lost answer, a double tap) never writes twice.
import { randomHex } from '../platform/random';

/** A new key, as the server takes it: 32 hex digits. */
export function newIdempotencyKey(): string {
  return randomHex(16);
}

export interface KeyPerValues {
  /** The key of the last send when these are the same values; a new key when anything changed. */
  keyFor(values: unknown): string;
  /** After a send that succeeded: the same values sent again are a new write. */
  forget(): void;
}

/** Keys for the sends of one form: the same values keep their key, changed ones get a new one. */
export function keyPerValues(): KeyPerValues {
  let last: { values: string; key: string } | null = null;
  return {
    keyFor(values) {
      const text = JSON.stringify(values);
      if (last?.values !== text) last = { values: text, key: newIdempotencyKey() };
      return last.key;
    },
    forget() {
      last = null;
    },
  };
}
