// Component-test set-up: cleanup between tests, and a test fails that left a scripted answer the
// schema does not allow (or an operation nobody scripted).
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { scriptMisfits } from './scriptMisfits';

afterEach(() => {
  cleanup();
  const misfits = scriptMisfits.splice(0);
  if (misfits.length > 0) throw new Error(misfits.join('\n'));
});
