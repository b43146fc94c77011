// How the page's HTML welcome is found and read: shared by the inline script that shows it and by
// the app's welcome screen, which takes its place.

export const WELCOME_SHELL = Object.freeze({
  /** The element of the HTML welcome while it is shown. */
  id: 'welcome-shell',
  /** The templates it is made from, one per OS flavour (`welcome-shell-ios`, ...). */
  templatePrefix: 'welcome-shell-',
  /** When it was put in the page, on the page's clock (`performance.now()`, ms). */
  shownAtAttribute: 'data-shown-at',
  /** The place, among its controls, of the first one pressed. */
  pressedAttribute: 'data-pressed',
  /** Its controls, in page order: the app's welcome has the same ones in the same order. */
  controls: '[role="button"],[role="link"]',
});

/** The HTML welcome, as the app's welcome screen takes it over. */
export interface WelcomeShell {
  /** Milliseconds since the HTML welcome appeared, its fades with it. */
  elapsed(): number;
  /**
   * Gives way to the app's welcome, drawn in `root` (on the web a view's element): the HTML welcome
   * leaves the page and keyboard focus moves to the same control there. Yields the press of the
   * control pressed first on the HTML welcome, made again on the app's, or null when none was.
   */
  handOver(root: unknown): (() => void) | null;
}
