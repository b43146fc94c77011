// Takes an element out of reach of the keyboard, the pointer and assistive technology while a modal
// layer lies over it (the HTML `inert` attribute, which react-native-web does not pass on itself).
import { useLayoutEffect } from 'react';

export function setInert(element: HTMLElement, inert: boolean): void {
  if (inert) element.setAttribute('inert', '');
  else element.removeAttribute('inert');
}

/**
 * Keeps `element` (a View's element on the web) inert exactly while `inert` holds. Set and lifted
 * as the change is drawn, before any effect runs: a closing layer that gives focus back in its
 * effect finds the page within reach again.
 */
export function useInert(element: unknown, inert: boolean): void {
  useLayoutEffect(() => {
    if (!(element instanceof HTMLElement) || !inert) return;
    setInert(element, true);
    return () => setInert(element, false);
  }, [element, inert]);
}
