// Whether a screen's content is scrolled away from its top, on the web: scroll events of every
// scroller inside the screen are heard at its body (scroll events do not bubble, so in the capture
// phase). Only vertical scrolling counts: a horizontal carousel leaves its scrollTop unchanged.
import { type RefCallback, useCallback, useEffect, useState } from 'react';

/** Scrolled this far down, the large title has left the bar; it comes back only at the very top. */
const COLLAPSE_AFTER = 8;

export function useContentScrolled(watch: boolean): {
  ref: RefCallback<unknown>;
  scrolled: boolean;
} {
  const [node, setNode] = useState<HTMLElement | null>(null);
  const [scrolled, setScrolled] = useState(false);
  const ref = useCallback<RefCallback<unknown>>((value) => {
    // On the web a View's ref is its element.
    setNode(value instanceof HTMLElement ? value : null);
  }, []);

  useEffect(() => {
    if (!node || !watch) return;
    const lastTop = new WeakMap<EventTarget, number>();
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const top = target.scrollTop;
      if ((lastTop.get(target) ?? 0) === top) return;
      lastTop.set(target, top);
      // Folding the bar changes the scroller's height: only the very top unfolds it, so a scroll
      // that folds it cannot unfold it again at once.
      setScrolled((before) => (top > COLLAPSE_AFTER ? true : top <= 0 ? false : before));
    };
    node.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => node.removeEventListener('scroll', onScroll, { capture: true });
  }, [node, watch]);

  return { ref, scrolled: watch && scrolled };
}
