// Whether a screen's content is scrolled away from its top. The phones' native stacks collapse the
// large title and hide the search bar themselves, so here the answer is always "not scrolled".
import type { RefCallback } from 'react';

export function useContentScrolled(_watch: boolean): {
  ref: RefCallback<unknown>;
  scrolled: boolean;
} {
  return { ref: () => {}, scrolled: false };
}
