// Component-test set-up: cleanup between tests, and a test fails that left a scripted answer the
// schema does not allow (or an operation nobody scripted). Waits for what a screen shows allow five
// seconds, since a loaded machine (the whole suite on every core) can take more than the default one.
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { scriptMisfits } from './scriptMisfits';

configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  const misfits = scriptMisfits.splice(0);
  if (misfits.length > 0) throw new Error(misfits.join('\n'));
});
