// Gives keyboard focus to a screen that comes into view when focus was left behind (on a screen now
// covered, popped or discarded with its root), as web apps do after a change of page: back to the
// control last focused on this screen when it is uncovered, else to its title, else its first control.
// A fresh page load is left to the browser. An overlay gives focus back to where it was when it closes.
import { type RefCallback, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  firstControl,
  firstHeading,
  focusable,
  focusLeftBehind,
  focusQuietly,
} from '../focus/focusPlaces';

// Until something in the page has had focus (a fresh load), there is nothing to carry over: the
// browser's own start is left alone.
let focusSeen = false;
if (typeof document !== 'undefined') {
  const seen = () => {
    focusSeen = true;
  };
  document.addEventListener('focusin', seen, { capture: true, once: true });
}

/**
 * `inView`: the screen is the one in view and takes focus. `overlay`: an overlay, which takes none
 * but gives focus back to where it was when it opened if it goes away with focus inside it.
 */
export function useScreenFocus(inView: boolean, overlay = false): RefCallback<unknown> {
  const [screen, setScreen] = useState<HTMLElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  // On the web a View's ref is its element.
  const ref = useCallback<RefCallback<unknown>>((node) => {
    setScreen(node instanceof HTMLElement ? node : null);
  }, []);

  useEffect(() => {
    if (!screen) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    screen.addEventListener('focusin', remember);
    return () => screen.removeEventListener('focusin', remember);
  }, [screen]);

  // Read before any effect of the overlay's own screen can move focus into it...
  const opener = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (overlay) opener.current = document.activeElement;
  }, [overlay]);
  // ...and given back once the overlay has left the page.
  useEffect(() => {
    if (!overlay) return;
    return () => {
      const back = opener.current;
      if (back instanceof HTMLElement && focusLeftBehind() && focusable(back)) back.focus();
    };
  }, [overlay]);

  useEffect(() => {
    if (!screen || !inView || !focusSeen || !focusLeftBehind()) return;
    const back = lastFocused.current;
    if (back && screen.contains(back) && focusable(back)) {
      back.focus();
      return;
    }
    const heading = firstHeading(screen);
    if (heading) return focusQuietly(heading);
    firstControl(screen)?.focus({ preventScroll: true });
  }, [screen, inView]);

  return ref;
}
