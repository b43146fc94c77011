// Where keyboard focus can go in the page: shown elements, their headings and controls. Shared by
// the screens that take focus when they come into view and the alerts that give it back.

const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const CONTROL = 'a[href], button, input, select, textarea, [tabindex]';

/** In the page, and neither hidden nor out of reach. */
export const shown = (element: HTMLElement) =>
  element.isConnected &&
  !element.closest('[aria-hidden="true"], [inert]') &&
  (element.checkVisibility?.({ visibilityProperty: true }) ?? true);

export const focusable = (element: HTMLElement) =>
  element.tabIndex >= 0 && !element.hasAttribute('disabled') && shown(element);

/** Focus is on nothing, or on an element out of view or gone. */
export function focusLeftBehind(): boolean {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return true;
  return !shown(active);
}

/** The first shown heading with words in it. */
export const firstHeading = (within: ParentNode) =>
  [...within.querySelectorAll<HTMLElement>(HEADING)].find(
    (heading) => shown(heading) && heading.textContent?.trim(),
  );

export const firstControl = (within: ParentNode) =>
  [...within.querySelectorAll<HTMLElement>(CONTROL)].find(focusable);

/** Focuses an element that takes no focus of its own (a heading) without putting it in the Tab order. */
export function focusQuietly(element: HTMLElement) {
  if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: true });
}
