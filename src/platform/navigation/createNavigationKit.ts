// The navigation kit: screen registry, layouts and options, and the events screens listen to.
import {
  allScreens,
  emptyState,
  type NavigationState,
  popScreen,
  pushScreen,
  type ScreenEntry,
  type StackEntry,
  setDrawer,
  stackHolding,
  updateScreen,
  visibleStack,
} from './layoutState';
import { mergeOptions } from './mergeOptions';
import { NavigationEventHub } from './navigationEvents';
import type {
  AnyScreenComponent as AnyScreen,
  ComponentId,
  ComponentLayout,
  Layout,
  NavigationEvents,
  NavigationKit,
  Options,
  ScreenFactory,
  StackLayout,
} from './types';

/** What the host that draws the kit's state calls back. */
export interface NavigationHostBridge {
  getState(): NavigationState;
  subscribe(listener: () => void): () => void;
  /** A registered screen already loaded, for title and button components. */
  loadedComponent(name: string): AnyScreen | undefined;
  /** The host is drawing; until then nothing waits for screens to mount. */
  attachHost(): () => void;
  screenMounted(componentId: ComponentId): void;
  screenAppeared(componentId: ComponentId, componentName: string): void;
  buttonPressed(componentId: ComponentId, buttonId: string): void;
  searchBarUpdated(componentId: ComponentId, text: string): void;
  searchBarCancelPressed(componentId: ComponentId): void;
  closeDrawer(): void;
  /** Pops the top screen of the stack in view, as the browser's back action does. */
  popVisibleTop(): void;
  emitAppLaunched(): void;
}

export type WebNavigationKit = NavigationKit & NavigationHostBridge;

interface Waiter {
  promise: Promise<void>;
  resolve: () => void;
}

function waiter(): Waiter {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Names of the registered screens drawn inside a top bar. */
function barComponentNames(options: Options): string[] {
  const bar = options.topBar;
  if (!bar) return [];
  const names: string[] = [];
  if (bar.title?.component?.name) names.push(bar.title.component.name);
  for (const button of [...(bar.leftButtons ?? []), ...(bar.rightButtons ?? [])]) {
    if (button.component?.name) names.push(button.component.name);
  }
  return names;
}

export function createNavigationKit(): WebNavigationKit {
  const hub = new NavigationEventHub();
  const factories = new Map<string, ScreenFactory>();
  const loading = new Map<string, Promise<AnyScreen>>();
  const loaded = new Map<string, AnyScreen>();
  const waiters = new Map<ComponentId, Waiter>();
  const subscribers = new Set<() => void>();
  let state: NavigationState = emptyState;
  let hosts = 0;
  let counter = 0;
  let rootGeneration = 0;
  let launched = false;

  function publish(next: NavigationState): void {
    if (next === state) return;
    state = next;
    for (const listener of [...subscribers]) listener();
  }

  function load(name: string): Promise<AnyScreen> {
    const known = loading.get(name);
    if (known) return known;
    const factory = factories.get(name);
    if (!factory) return Promise.reject(new Error(`No screen registered as "${name}"`));
    const pending = Promise.resolve()
      .then(factory)
      .then((component) => {
        loaded.set(name, component);
        return component;
      });
    loading.set(name, pending);
    // A failed load may be tried again on the next show.
    pending.catch(() => loading.delete(name));
    return pending;
  }

  /** Loads the top-bar components named by the options; redraws when they arrive. */
  async function loadBarComponents(options: Options): Promise<void> {
    const missing = barComponentNames(options).filter((name) => !loaded.has(name));
    if (missing.length === 0) return;
    const results = await Promise.allSettled(missing.map(load));
    for (const result of results) {
      if (result.status === 'rejected') {
        console.error('Top bar component failed to load', result.reason);
      }
    }
    if (results.some((r) => r.status === 'fulfilled')) {
      publish({ ...state, barRevision: state.barRevision + 1 });
    }
  }

  async function buildScreen(layout: ComponentLayout): Promise<ScreenEntry> {
    const Component = await load(layout.name);
    counter += 1;
    const componentId = layout.id ?? `${layout.name}#${counter}`;
    const props = { ...(layout.passProps ?? {}), componentId };
    let staticOptions: Options = {};
    try {
      const own = Component.options;
      staticOptions = (typeof own === 'function' ? own(props as never) : own) ?? {};
    } catch (error) {
      console.error('Screen options failed', error);
    }
    const entry: ScreenEntry = {
      componentId,
      name: layout.name,
      Component,
      props,
      staticOptions,
      layoutOptions: layout.options ?? {},
      mergedOptions: {},
    };
    await loadBarComponents(mergeOptions(state.defaults, staticOptions, entry.layoutOptions));
    waiters.set(componentId, waiter());
    return entry;
  }

  async function buildStack(layout: StackLayout): Promise<StackEntry> {
    counter += 1;
    const screens = await Promise.all(layout.children.map((child) => buildScreen(child.component)));
    return { id: layout.id ?? `stack#${counter}`, screens };
  }

  /** Resolves once the screens have mounted, or at once when no host draws them. */
  async function shown(screens: ScreenEntry[]): Promise<void> {
    if (hosts === 0) return;
    await Promise.all(screens.map((s) => waiters.get(s.componentId)?.promise));
  }

  function discard(screens: ScreenEntry[]): void {
    for (const screen of screens) {
      waiters.get(screen.componentId)?.resolve();
      waiters.delete(screen.componentId);
    }
  }

  function findScreen(componentId: ComponentId): ScreenEntry | undefined {
    return allScreens(state).find((s) => s.componentId === componentId);
  }

  const kit: WebNavigationKit = {
    registerComponent(name, factory) {
      factories.set(name, factory);
      loading.delete(name);
      loaded.delete(name);
    },

    setDefaultOptions(options) {
      publish({ ...state, defaults: mergeOptions(state.defaults, options) });
    },

    async setRoot(given) {
      // Values are checked where layouts are written; the kit passes them through as records.
      const layout = given as Layout;
      rootGeneration += 1;
      const generation = rootGeneration;
      let root: NavigationState['root'];
      if ('component' in layout) {
        root = { kind: 'component', screen: await buildScreen(layout.component) };
      } else if ('stack' in layout) {
        root = { kind: 'stack', stack: await buildStack(layout.stack) };
      } else {
        const { sideMenu } = layout;
        const [left, center] = await Promise.all([
          buildScreen(sideMenu.left.component),
          buildStack(sideMenu.center.stack),
        ]);
        counter += 1;
        root = {
          kind: 'sideMenu',
          id: sideMenu.id ?? `sideMenu#${counter}`,
          left,
          center,
          drawerOpen: false,
        };
      }
      const next: NavigationState = { ...state, rootKey: state.rootKey + 1, root, overlays: [] };
      // A later setRoot that finished first wins.
      if (generation !== rootGeneration) {
        discard(allScreens(next));
        return;
      }
      discard(allScreens(state));
      publish(next);
      await shown(allScreens(next));
    },

    async push(componentId, layout) {
      if (!stackHolding(state, componentId)) {
        throw new Error(`No stack holds the screen "${componentId}"`);
      }
      const screen = await buildScreen(layout.component);
      // The stack may have been replaced while the screen loaded.
      const stack = stackHolding(state, componentId);
      if (!stack) {
        discard([screen]);
        throw new Error(`No stack holds the screen "${componentId}"`);
      }
      publish(pushScreen(state, stack, screen));
      await shown([screen]);
      return screen.componentId;
    },

    async pop(componentId) {
      // Popping a screen that is already gone does nothing: "back" may be pressed twice.
      const { state: next, removed } = popScreen(state, componentId);
      discard(removed);
      publish(next);
    },

    async showOverlay(layout) {
      const screen = await buildScreen(layout.component);
      publish({ ...state, overlays: [...state.overlays, screen] });
      await shown([screen]);
      return screen.componentId;
    },

    async dismissOverlay(componentId) {
      const removed = state.overlays.filter((s) => s.componentId === componentId);
      if (removed.length === 0) return;
      discard(removed);
      publish({ ...state, overlays: state.overlays.filter((s) => s.componentId !== componentId) });
    },

    mergeOptions(componentId, options) {
      if (!findScreen(componentId)) return;
      const { sideMenu, ...rest } = options;
      let next = updateScreen(state, componentId, (screen) => ({
        ...screen,
        mergedOptions: mergeOptions(screen.mergedOptions, rest),
      }));
      const drawerVisible = sideMenu?.left?.visible;
      if (drawerVisible !== undefined) next = setDrawer(next, componentId, drawerVisible);
      publish(next);
      const screen = findScreen(componentId);
      if (screen) {
        void loadBarComponents(
          mergeOptions(
            state.defaults,
            screen.staticOptions,
            screen.layoutOptions,
            screen.mergedOptions,
          ),
        );
      }
    },

    events(): NavigationEvents {
      return hub.registry;
    },

    getState: () => state,

    subscribe(listener) {
      subscribers.add(listener);
      return () => void subscribers.delete(listener);
    },

    loadedComponent: (name) => loaded.get(name),

    attachHost() {
      hosts += 1;
      let attached = true;
      return () => {
        if (attached) hosts -= 1;
        attached = false;
      };
    },

    screenMounted(componentId) {
      waiters.get(componentId)?.resolve();
    },

    screenAppeared(componentId, componentName) {
      hub.componentDidAppear.emit({ componentId, componentName });
    },

    buttonPressed(componentId, buttonId) {
      hub.buttonPressed.emit({ componentId, buttonId });
    },

    searchBarUpdated(componentId, text) {
      hub.searchBarUpdated.emit({ componentId, text });
    },

    searchBarCancelPressed(componentId) {
      hub.searchBarCancelPressed.emit({ componentId });
    },

    closeDrawer() {
      publish(setDrawer(state, null, false));
    },

    popVisibleTop() {
      const stack = visibleStack(state);
      const top = stack?.screens[stack.screens.length - 1];
      if (top) void kit.pop(top.componentId);
    },

    emitAppLaunched() {
      if (launched) return;
      launched = true;
      hub.appLaunched.emit(undefined);
    },
  };
  return kit;
}
