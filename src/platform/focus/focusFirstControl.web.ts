// Moves keyboard focus to the first control inside a view (on the web a view's ref is its
// element); focusing it scrolls it into view in every list that holds it.
import { firstControl } from './focusPlaces';

export function focusFirstControl(within: unknown): void {
  if (within instanceof HTMLElement) firstControl(within)?.focus();
}
