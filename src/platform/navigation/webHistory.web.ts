// The browser's history as the kit's own: every shown screen has an address (from the app's address
// book), back and forward move between the places visited in this tab, and the page title follows
// the screen in view.
//
// Each history entry the kit writes holds its place: its step (0 is the app's first address in the
// tab), the epoch (it changes when the app restarts its history: sign-in, sign-out), the root shown
// there and how deep its stack was, and that root as a layout, so that a reload, or "back" to another
// root, shows it again. Within one root, back pops and forward pushes again; between roots, the
// entry's root is set again. A place without an address (the splash) leaves the entry as it is, and
// the next place takes it over.
import type { NavigationHostBridge } from './hostBridge';
import { layoutOfRoot, type NavigationState, type ScreenEntry, screensInView } from './layoutState';
import { mergeOptions } from './mergeOptions';
import type { ComponentLayout, Layout, PassProps, SavedPlace } from './types';

const KEY = 'velmoraPlace';

interface Entry {
  step: number;
  epoch: number;
  /** The root shown there: this page load's id and the kit's root key. */
  root: string;
  /** How many screens of the root's stack were shown. */
  depth: number;
  layout: Layout | null;
}

function entryOf(state: unknown): Entry | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[KEY];
  if (typeof entry !== 'object' || entry === null) return null;
  const { step, epoch, root, depth, layout } = entry as Partial<Entry>;
  if (typeof step !== 'number' || typeof epoch !== 'number') return null;
  if (typeof root !== 'string' || typeof depth !== 'number') return null;
  return { step, epoch, root, depth, layout: layout ?? null };
}

let loadedAt: SavedPlace | null = null;

function capturePlace(): SavedPlace {
  return {
    address: window.location.pathname + window.location.search,
    layout: entryOf(window.history.state)?.layout ?? null,
  };
}

/** Where the page stood when it was loaded (captured when the host binds, before any change). */
export function readSavedPlace(): SavedPlace | null {
  if (typeof window === 'undefined') return null;
  loadedAt ??= capturePlace();
  return loadedAt;
}

function valuesOf(screen: ScreenEntry): PassProps {
  const { componentId: _id, ...values } = screen.props;
  return values;
}

/** The children of the stack in view of a saved layout. */
function stackChildren(layout: Layout): { component: ComponentLayout }[] {
  if ('stack' in layout) return layout.stack.children;
  if ('sideMenu' in layout) return layout.sideMenu.center.stack.children;
  return [layout];
}

export function bindWebHistory(kit: NavigationHostBridge): () => void {
  if (typeof window === 'undefined' || !window.history) return () => {};
  const { history } = window;
  loadedAt = capturePlace();
  const pageId = Math.random().toString(36).slice(2);

  // History moves the kit made itself; their popstate events are not the athlete's.
  let own = 0;
  // Going back to the first address, where a restarted history begins.
  let restarting = false;
  // The current entry was left to a place without an address: the next place takes it over.
  let placeless = false;
  // The entries written since the page loaded, by step: a pop within a root goes back to one.
  const written = new Map<number, { root: string; depth: number }>();

  let current: Entry = entryOf(history.state) ?? {
    step: 0,
    epoch: 0,
    root: '',
    depth: 0,
    layout: null,
  };
  if (!entryOf(history.state)) write('replace', current, null);

  function write(kind: 'push' | 'replace', entry: Entry, address: string | null): void {
    const url = address ?? undefined;
    try {
      if (kind === 'push') history.pushState({ [KEY]: entry }, '', url);
      else history.replaceState({ [KEY]: entry }, '', url);
    } catch {
      // Values the browser cannot keep: the address alone is kept.
      const bare = { [KEY]: { ...entry, layout: null } };
      if (kind === 'push') history.pushState(bare, '', url);
      else history.replaceState(bare, '', url);
    }
    current = entry;
    written.set(entry.step, { root: entry.root, depth: entry.depth });
  }

  function addressOf(screen: ScreenEntry | undefined): string | null {
    const book = kit.addressBook();
    return screen && book ? book.addressOf(screen.name, valuesOf(screen)) : null;
  }

  function placeOf(state: NavigationState) {
    const screens = screensInView(state);
    const top = screens.at(-1);
    return {
      root: `${pageId}:${state.rootKey}`,
      depth: screens.length,
      screens,
      top,
      address: addressOf(top),
    };
  }

  function showTitle(state: NavigationState, top: ScreenEntry | undefined): void {
    const book = kit.addressBook();
    if (!book || !top) return;
    const options = mergeOptions(
      state.defaults,
      top.ownOptions,
      top.layoutOptions,
      top.mergedOptions,
    );
    const title = book.pageTitle(top.name, valuesOf(top), options.topBar?.title?.text);
    if (document.title !== title) document.title = title;
  }

  function sync(): void {
    const state = kit.getState();
    const place = placeOf(state);
    showTitle(state, place.top);
    if (restarting || !place.top) return;
    if (place.address === null) {
      placeless = true;
      return;
    }
    const entry = (step: number, epoch: number): Entry => ({
      step,
      epoch,
      root: place.root,
      depth: place.depth,
      layout: layoutOfRoot(state),
    });

    if (place.root !== current.root) {
      if (state.rootOrigin === 'restart' && current.step > 0) {
        restarting = true;
        own += 1;
        history.go(-current.step);
      } else if (state.rootOrigin === 'restart') {
        writeRoot(state, 'replace', 0, current.epoch + 1, true);
      } else if (state.rootOrigin === 'history') {
        // Back or forward to this root's own entry.
        writeRoot(state, 'replace', current.step, current.epoch, false);
      } else if (placeless) {
        // A reload shows the root saved in its entry again; an address opened afresh gets an
        // entry for each screen of the stack, so that back pops them.
        writeRoot(state, 'replace', current.step, current.epoch, current.layout === null);
      } else {
        writeRoot(state, 'push', current.step + 1, current.epoch, true);
      }
      placeless = false;
      return;
    }

    if (state.stackOrigin === 'app' && place.depth > current.depth) {
      write('push', entry(current.step + 1, current.epoch), place.address);
      return;
    }
    if (state.stackOrigin === 'app' && place.depth < current.depth) {
      // The app popped: go back to the entry of the screen now in view, when it is one of ours.
      const back = current.depth - place.depth;
      const target = written.get(current.step - back);
      if (target?.root === place.root && target.depth === place.depth) {
        own += 1;
        history.go(-back);
        current = entry(current.step - back, current.epoch);
        return;
      }
    }
    const shownAddress = window.location.pathname + window.location.search;
    if (place.depth !== current.depth || shownAddress !== place.address) {
      write('replace', entry(current.step, current.epoch), place.address);
    }
  }

  /**
   * Writes the root in view from `step` on: one entry for the whole stack, or (`each`) one for
   * each of its screens, lowest first.
   */
  function writeRoot(
    state: NavigationState,
    kind: 'push' | 'replace',
    step: number,
    epoch: number,
    each: boolean,
  ): void {
    const place = placeOf(state);
    const layout = layoutOfRoot(state);
    const first = each ? 1 : place.depth;
    for (let depth = first; depth <= place.depth; depth++) {
      write(
        depth === first ? kind : 'push',
        { step: step + depth - first, epoch, root: place.root, depth, layout },
        addressOf(place.screens[depth - 1]) ?? place.address,
      );
    }
  }

  /** Shows the place an entry holds: pops or pushes within the root in view, or sets its root. */
  async function show(entry: Entry): Promise<void> {
    const place = placeOf(kit.getState());
    if (entry.root === place.root && entry.depth < place.depth) {
      const above = place.screens[entry.depth];
      if (above) await kit.popFromHistory(above.componentId);
    } else if (entry.root === place.root && entry.depth > place.depth && entry.layout) {
      let from = place.top?.componentId;
      for (const child of stackChildren(entry.layout).slice(place.depth, entry.depth)) {
        if (from === undefined) return;
        from = await kit.pushFromHistory(from, child);
      }
    } else if (entry.root !== place.root && entry.layout) {
      await kit.restoreRoot(entry.layout);
    }
  }

  const onPopState = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    if (own > 0) {
      own -= 1;
      if (restarting) {
        if (entry && entry.step > 0) {
          // An entry the kit did not count lay between (a link in the hash): go on back.
          own += 1;
          history.go(-entry.step);
          return;
        }
        restarting = false;
        writeRoot(
          kit.getState(),
          'replace',
          0,
          Math.max(entry?.epoch ?? 0, current.epoch) + 1,
          true,
        );
        placeless = false;
      } else if (entry) {
        current = entry;
      }
      sync();
      return;
    }
    // Not the kit's entry (a link handed over in the hash): nothing to show.
    if (!entry) return;
    if (entry.epoch !== current.epoch) {
      // An entry of the history before a restart (forward after signing in or out): step back to
      // where the athlete was, or, on the same step, make it that place.
      const delta = current.step - entry.step;
      if (delta !== 0) {
        own += 1;
        history.go(delta);
      } else {
        writeRoot(kit.getState(), 'replace', current.step, current.epoch, false);
      }
      return;
    }
    current = entry;
    void show(entry);
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = kit.subscribe(sync);
  sync();
  return () => {
    window.removeEventListener('popstate', onPopState);
    unsubscribe();
  };
}
