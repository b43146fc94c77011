// Ties the browser's back action to the stack in view: back pops its top screen.
import type { NavigationHostBridge } from './createNavigationKit';
import { visibleStack } from './layoutState';

const MARK = { velmoraBack: true };

/**
 * One history entry (a guard) sits above the page's own while the stack in view has pushed
 * screens; the browser's back removes it, and the kit pops one screen and sets a new guard if
 * screens remain. Keeping a single guard means pops made by the screens themselves never leave
 * stale entries behind. Returns the unbinding function.
 */
export function bindBackHistory(kit: NavigationHostBridge): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  let guarded = false;
  // Pops we caused ourselves by removing a guard that is no longer needed.
  let ownPops = 0;

  const depth = () => visibleStack(kit.getState())?.screens.length ?? 0;

  const sync = () => {
    if (depth() > 1 && !guarded) {
      window.history.pushState(MARK, '');
      guarded = true;
    } else if (depth() <= 1 && guarded) {
      guarded = false;
      ownPops += 1;
      window.history.back();
    }
  };

  const onPopState = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    guarded = false;
    if (depth() > 1) kit.popVisibleTop();
    sync();
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = kit.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
