// Component-test set-up: the logger and analytics stand in by default (a test that needs more of
// them mocks them itself), each test starts with their spies' calls cleared, cleanup between tests,
// and a test fails that left a scripted answer the schema does not allow (or an operation nobody
// scripted). Waits for what a screen shows allow five seconds, since a loaded machine (the whole
// suite on every core) can take more than the default one.
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { Analytics } from './analyticsMock';
import { ErrorHandler, Logger } from './loggerMock';
import { scriptMisfits } from './scriptMisfits';

vi.mock('../diagnostics/logger', () => import('./loggerMock'));
vi.mock('../diagnostics/analytics', () => import('./analyticsMock'));

configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  for (const standIn of [Logger, ErrorHandler, Analytics]) {
    for (const spy of Object.values(standIn)) spy.mockClear();
  }
});

afterEach(() => {
  cleanup();
  const misfits = scriptMisfits.splice(0);
  if (misfits.length > 0) throw new Error(misfits.join('\n'));
});
