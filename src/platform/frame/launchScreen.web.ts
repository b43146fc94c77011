// The launch screen of the web build: the splash that index.html paints before any script has run.
// It lies over the app until the app's own splash has been drawn beneath it.

/** The launch screen's element in index.html. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export function hideLaunchScreen(): void {
  document.getElementById(LAUNCH_SCREEN_ID)?.remove();
}
