// The answers in the cache that came from the record kept on the device and have not been asked of
// the server since the app started. A screen showing one has it asked again in the background, so
// that a start with a connection moves on from the last visit's data to today's.
import { canonicalStringify } from '@apollo/client/utilities';

/** One query as it is asked: its operation and its variables (whatever the order of their keys). */
export function queryKey(operationName: string | undefined, variables: object | undefined): string {
  return `${operationName ?? ''} ${canonicalStringify(variables ?? {})}`;
}

export interface StaleAnswers {
  /** The cache now holds a kept record: every answer in it is stale until asked again. */
  restored(): void;
  /** The server answered the query: its answer in the cache is this run's. */
  answered(key: string): void;
  /** Whether the query's answer is still the kept one; true once, as the caller asks it again. */
  takeStale(key: string): boolean;
  /** The cache was emptied (sign-out): nothing in it is kept any more. */
  clear(): void;
}

export function createStaleAnswers(): StaleAnswers {
  let fromDevice = false;
  /** Queries answered, or asked again, since the record was restored. */
  const asked = new Set<string>();
  return {
    restored() {
      fromDevice = true;
      asked.clear();
    },
    answered(key) {
      if (fromDevice) asked.add(key);
    },
    takeStale(key) {
      if (!fromDevice || asked.has(key)) return false;
      asked.add(key);
      return true;
    },
    clear() {
      fromDevice = false;
      asked.clear();
    },
  };
}
