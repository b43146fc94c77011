// Stands in for the diagnostics logger in component tests: every level a spy, nothing reported.
import { vi } from 'vitest';

export const Logger = { logDebug: vi.fn(), logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() };
