// Gives keyboard focus to a screen that comes into view. The phones' native stacks move the
// screen reader's focus themselves.
import type { RefCallback } from 'react';

export function useScreenFocus(_inView: boolean, _overlay = false): RefCallback<unknown> {
  return () => {};
}
