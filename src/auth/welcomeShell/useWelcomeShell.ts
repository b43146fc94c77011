// The welcome screen taking the place of the page's HTML welcome, when the page showed one.
import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';
import { findWelcomeShell } from './welcomeShell';

/**
 * Yields how far the HTML welcome's fades have gone (0 without one), for this screen's fades to
 * continue from there. Once this screen is drawn in `root`, the HTML welcome gives way to it in the
 * same frame, and a press made on it is made again here.
 */
export function useWelcomeShell(root: RefObject<unknown>): number {
  const [shell] = useState(findWelcomeShell);
  const [elapsed] = useState(() => shell?.elapsed() ?? 0);
  const [replay, setReplay] = useState<(() => void) | null>(null);
  useLayoutEffect(() => {
    const press = shell?.handOver(root.current) ?? null;
    if (press) setReplay(() => press);
  }, [shell, root]);
  useEffect(() => replay?.(), [replay]);
  return elapsed;
}
