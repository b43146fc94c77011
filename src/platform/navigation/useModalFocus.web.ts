// Keeps keyboard focus inside an open modal pane (the side drawer), as a dialog does on the web:
// focus moves into it when it opens and back where it was when it closes; Tab and Shift+Tab cycle
// through its controls; Escape closes it; the content behind it is inert (out of reach of Tab, the
// pointer and assistive technology) while it is open, and the closed pane is inert itself.
import { useEffect, useRef } from 'react';
import { setInert } from '../focus/inert';

const TABBABLE = 'a[href], button, input, select, textarea, [tabindex]';

function tabbables(pane: HTMLElement): HTMLElement[] {
  return [...pane.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.hasAttribute('disabled') &&
      !element.closest('[inert], [aria-hidden="true"]'),
  );
}

export function useModalFocus(
  open: boolean,
  pane: unknown,
  background: unknown,
  close: () => void,
): void {
  const closeRef = useRef(close);
  closeRef.current = close;
  const returnTo = useRef<HTMLElement | null>(null);

  useEffect(() => {
    if (!(pane instanceof HTMLElement) || !(background instanceof HTMLElement)) return;
    setInert(pane, !open);
    setInert(background, open);
    if (!open) return;

    const active = document.activeElement;
    returnTo.current = active instanceof HTMLElement && !pane.contains(active) ? active : null;
    const first = tabbables(pane)[0];
    if (first) first.focus();
    else {
      pane.tabIndex = -1;
      pane.focus();
    }

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        closeRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = tabbables(pane);
      if (controls.length === 0) {
        event.preventDefault();
        return;
      }
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey
        ? at <= 0
          ? controls.length - 1
          : at - 1
        : at === -1 || at === controls.length - 1
          ? 0
          : at + 1;
      event.preventDefault();
      controls[next]?.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);

    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      setInert(background, false);
      setInert(pane, true);
      const back = returnTo.current;
      returnTo.current = null;
      // Back to the control that opened the pane, unless the layout it belonged to is gone.
      if (back?.isConnected) back.focus();
    };
  }, [open, pane, background]);
}
