// Holds or fails the requests of chosen operations on their way to the real server, so a test can
// see what shows while an answer is pending or after the connection dropped.
import { vi } from 'vitest';

export interface OperationGate {
  /** Requests of the chosen operations waiting to be sent. */
  held(): number;
  /** Sends every held request. */
  release(): void;
  restore(): void;
}

function operationOf(init: RequestInit | undefined): string | undefined {
  try {
    return (JSON.parse(String(init?.body ?? '{}')) as { operationName?: string }).operationName;
  } catch {
    return undefined;
  }
}

/** `hold` keeps the requests until released; `fail` rejects them as a refused connection does. */
export function gateOperations(names: readonly string[], mode: 'hold' | 'fail'): OperationGate {
  const realFetch = globalThis.fetch;
  const waiting: (() => void)[] = [];
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const name = operationOf(init);
    if (name === undefined || !names.includes(name)) return realFetch(input, init);
    if (mode === 'fail') return Promise.reject(new TypeError('Failed to fetch'));
    return new Promise<void>((resolve) => waiting.push(resolve)).then(() => realFetch(input, init));
  });
  return {
    held: () => waiting.length,
    release: () => {
      for (const send of waiting.splice(0)) send();
    },
    restore: () => spy.mockRestore(),
  };
}
