// The page's HTML welcome exists only in the web build: on the phones there is none.
import type { WelcomeShell } from './shellMarks';

export function findWelcomeShell(): WelcomeShell | null {
  return null;
}

export function discardWelcomeShell(): void {}
