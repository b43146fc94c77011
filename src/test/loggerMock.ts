// Stands in for the diagnostics logger in every component test (the set-up's default): each level
// and each call of the error reporter is a spy, and nothing is reported or printed.
import { type Mock, vi } from 'vitest';
import type { ErrorService } from '../diagnostics/ErrorService';
import type { LogService } from '../diagnostics/LogService';

type Methods<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? K : never]: T[K];
};
type SpiesOf<T> = { [K in keyof Methods<T>]: Mock<Extract<T[K], (...args: never[]) => unknown>> };

export const ErrorHandler: SpiesOf<ErrorService> = {
  log: vi.fn(),
  notify: vi.fn(),
  setUser: vi.fn(),
  clearUser: vi.fn(),
};

export const Logger: SpiesOf<LogService> = {
  logDebug: vi.fn(),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
  logError: vi.fn(),
};
