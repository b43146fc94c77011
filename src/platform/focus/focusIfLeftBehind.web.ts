// Puts keyboard focus back on a control when the one that had it can no longer hold it: a pressed
// button turned off drops focus on the page (or keeps it where no key reaches anything).
import { focusable, focusLeftBehind } from './focusPlaces';

/** `target` (on the web a view's ref is its element) takes focus when focus is lost. */
export function focusIfLeftBehind(target: unknown): void {
  const active = document.activeElement;
  const lost = focusLeftBehind() || (active instanceof HTMLElement && !focusable(active));
  if (lost && target instanceof HTMLElement) target.focus();
}
