// The app's side of the page's HTML welcome: how far its fades have gone, and handing its place,
// keyboard focus and a press made on it over to the app's welcome screen.
import { WELCOME_SHELL, type WelcomeShell } from './shellMarks';

const controlsOf = (root: ParentNode) => [
  ...root.querySelectorAll<HTMLElement>(WELCOME_SHELL.controls),
];

/** The HTML welcome in the page, or null when the page did not show it (or it has given way). */
export function findWelcomeShell(): WelcomeShell | null {
  if (typeof document === 'undefined') return null;
  const shell = document.getElementById(WELCOME_SHELL.id);
  if (!shell) return null;
  const shownAt = Number(shell.getAttribute(WELCOME_SHELL.shownAtAttribute));
  return {
    elapsed: () => (Number.isFinite(shownAt) ? Math.max(0, performance.now() - shownAt) : 0),
    handOver(root) {
      if (!shell.isConnected || !(root instanceof HTMLElement)) return null;
      const own = controlsOf(shell);
      const theirs = controlsOf(root);
      const focused =
        document.activeElement instanceof HTMLElement ? own.indexOf(document.activeElement) : -1;
      const pressedAt = shell.getAttribute(WELCOME_SHELL.pressedAttribute);
      shell.remove();
      if (focused >= 0) theirs[focused]?.focus({ preventScroll: true });
      const pressed = pressedAt === null ? undefined : theirs[Number(pressedAt)];
      return pressed ? () => pressed.click() : null;
    },
  };
}

/** Takes the HTML welcome out of the page when the app opens on another screen. */
export function discardWelcomeShell(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(WELCOME_SHELL.id)?.remove();
}
