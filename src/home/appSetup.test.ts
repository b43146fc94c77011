// App set-up on the home screen: a step that throws is logged and reported, then shown.
import { describe, expect, it, vi } from 'vitest';
import type { BackendClient } from '../backend/createBackendClient';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { APP_SETUP_FAILED, runAppSetup } from './appSetup';

const failure = new Error('no link handler');

vi.mock('../platform/alert', () => ({ Alert: { alert: vi.fn() } }));
// Vitest moves this mock above the imports, yet it can use `failure`, which is read only when the
// mocked step runs.
vi.mock('./deepLinks', () => ({
  initializeDeeplinks: () => {
    throw failure;
  },
}));

describe('runAppSetup', () => {
  it('logs a failing step with its error and shows it as the "Error" alert', () => {
    // An empty client is enough: the deep link step throws first, so the step that takes the
    // client is not reached.
    runAppSetup({} as BackendClient);
    expect(Logger.logError).toHaveBeenCalledExactlyOnceWith(APP_SETUP_FAILED, failure);
    expect(Alert.alert).toHaveBeenCalledExactlyOnceWith(
      'Error',
      expect.stringContaining('no link handler'),
    );
  });
});
