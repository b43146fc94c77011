// Gives keyboard focus to a screen that comes into view when focus was left behind (on a screen now
// covered, popped or discarded with its root), as web apps do after a change of page: back to the
// control last focused on this screen when it is uncovered, else to its title, else its first control.
import { type RefCallback, useCallback, useEffect, useRef, useState } from 'react';
import {
  firstControl,
  firstHeading,
  focusable,
  focusLeftBehind,
  focusQuietly,
} from '../focus/focusPlaces';

export function useScreenFocus(inView: boolean): RefCallback<unknown> {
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

  useEffect(() => {
    if (!screen || !inView || !focusLeftBehind()) return;
    const back = lastFocused.current;
    if (back && screen.contains(back) && focusable(back)) {
      back.focus();
      return;
    }
    const heading = firstHeading(screen);
    if (heading) return focusQuietly(heading);
    const control = firstControl(screen);
    if (control) control.focus({ preventScroll: true });
    else focusQuietly(screen);
  }, [screen, inView]);

  return ref;
}
