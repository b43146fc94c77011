// The navigation kit: screen registry, layouts and options, and the events screens listen to.

import { alertQueue } from '../alert/alertQueue';
import type { NavigationHostBridge } from './hostBridge';
import {
  allScreens,
  emptyState,
  type NavigationState,
  popScreen,
  pushScreen,
  type RootOrigin,
  type ScreenEntry,
  type StackEntry,
  setDrawer,
  stackHolding,
  updateScreen,
} from './layoutState';
import { mergeOptions } from './mergeOptions';
import { NavigationEventHub } from './navigationEvents';
import { DEFAULT_SCREEN_LOAD_TEXTS, PendingLoads, ScreenLoadError } from './screenLoading';
import type {
  AddressBook,
  AnyScreenComponent as AnyScreen,
  ComponentId,
  ComponentLayout,
  Layout,
  NavigationEvents,
  NavigationKit,
  NavigationLogger,
  Options,
  SavedPlace,
  ScreenFactory,
  ScreenLoadTexts,
  ScreenOptions,
  ScreenPlace,
  StackLayout,
} from './types';
import { readSavedPlace } from './webHistory';

export type { NavigationHostBridge } from './hostBridge';

export type WebNavigationKit = NavigationKit & NavigationHostBridge;

export const COMMAND_FAILED = 'Navigation command failed';
export const BAR_COMPONENT_FAILED = 'Top bar component failed to load';

const consoleLogger: NavigationLogger = {
  logError: (message, ...rest) => console.error(message, ...rest),
};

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

/** Screen ids given more than once in one layout. */
function repeatedIds(screens: ScreenEntry[]): string[] {
  const seen = new Set<string>();
  const repeated: string[] = [];
  for (const { componentId } of screens) {
    if (seen.has(componentId)) repeated.push(componentId);
    seen.add(componentId);
  }
  return repeated;
}

function duplicateIdError(componentId: ComponentId): Error {
  return new Error(`A screen with the id "${componentId}" is already shown`);
}

/** The outcome of a command once applied: its value, and the screens to wait for. */
interface Applied<T> {
  value: T;
  shown: ScreenEntry[];
}

export function createNavigationKit(): WebNavigationKit {
  let logger: NavigationLogger = consoleLogger;
  let loadTexts: ScreenLoadTexts = DEFAULT_SCREEN_LOAD_TEXTS;
  const pendingLoads = new PendingLoads();
  let addresses: AddressBook | null = null;
  const logError = (message: string, error?: unknown, ...details: unknown[]) => {
    try {
      logger.logError(message, error, ...details);
    } catch (failure) {
      console.error(message, error, ...details, failure);
    }
  };
  const hub = new NavigationEventHub(logError);
  const factories = new Map<string, ScreenFactory>();
  const registeredOptions = new Map<string, ScreenOptions>();
  const loading = new Map<string, Promise<AnyScreen>>();
  const loaded = new Map<string, AnyScreen>();
  const waiters = new Map<ComponentId, Waiter>();
  const subscribers = new Set<() => void>();
  let state: NavigationState = emptyState;
  let hosts = 0;
  let counter = 0;
  let launched = false;
  // The last command's turn: each command applies after the one called before it.
  let lastTurn: Promise<unknown> = Promise.resolve();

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
      .then(
        (component) => {
          loaded.set(name, component);
          return component;
        },
        (error: unknown) => {
          throw new ScreenLoadError(name, error);
        },
      );
    loading.set(name, pending);
    // A failed load is not kept: the next show fetches the screen's code again.
    pending.catch(() => loading.delete(name));
    return pending;
  }

  /** Loads the top-bar components named by the options; redraws when they arrive. */
  async function loadBarComponents(options: Options): Promise<void> {
    const missing = barComponentNames(options).filter((name) => !loaded.has(name));
    if (missing.length === 0) return;
    const results = await Promise.allSettled(missing.map(load));
    results.forEach((result, index) => {
      if (result.status === 'rejected')
        logError(BAR_COMPONENT_FAILED, result.reason, missing[index]);
    });
    if (results.some((r) => r.status === 'fulfilled')) {
      publish({ ...state, barRevision: state.barRevision + 1 });
    }
  }

  /**
   * Runs a command in its turn. `prepare` starts at once (screens load meanwhile); `apply` runs
   * once every earlier command has applied. The promise settles after the shown screens mounted.
   */
  function command<P, T>(
    name: string,
    prepare: () => Promise<P>,
    apply: (prepared: P) => Applied<T>,
  ): Promise<T> {
    const prepared = prepare();
    // Handled here so a failure that waits for its turn is not reported as unhandled meanwhile.
    prepared.catch(() => {});
    // While screens' code is on its way the host shows the loading sign.
    pendingLoads.track(prepared);
    const applied = lastTurn.then(() => prepared).then(apply);
    lastTurn = applied.catch(() => {});
    const result = applied.then(async ({ value, shown: screens }) => {
      await shown(screens);
      return value;
    });
    // A caller that awaits the command still sees the rejection; one that does not is covered.
    result.catch((error) => {
      logError(COMMAND_FAILED, error, name);
      // The athlete asked for the screen: say it did not come, and leave everything as it was, so
      // that trying again is one more tap.
      if (error instanceof ScreenLoadError) {
        alertQueue.show(loadTexts.failedTitle, loadTexts.failedMessage);
      }
    });
    return result;
  }

  async function buildScreen(
    layout: ComponentLayout,
    componentId: ComponentId,
    explicitId: boolean,
    place: ScreenPlace,
  ) {
    const Component = await load(layout.name);
    const values = layout.passProps ?? {};
    const props = { ...values, componentId };
    let ownOptions: Options = {};
    try {
      const own = registeredOptions.get(layout.name);
      ownOptions = (typeof own === 'function' ? own(values, place) : own) ?? {};
    } catch (error) {
      logError('Screen options failed', error, layout.name);
    }
    const entry: ScreenEntry = {
      componentId,
      explicitId,
      name: layout.name,
      Component,
      props,
      ownOptions,
      layoutOptions: layout.options ?? {},
      mergedOptions: {},
    };
    await loadBarComponents(mergeOptions(state.defaults, ownOptions, entry.layoutOptions));
    return entry;
  }

  /** Starts building a screen now, with its id fixed at call time. */
  function startScreen(layout: ComponentLayout, place: ScreenPlace): Promise<ScreenEntry> {
    // Its own id, or one made up now, in call order.
    counter += 1;
    const componentId = layout.id ?? `${layout.name}#${counter}`;
    return buildScreen(layout, componentId, layout.id !== undefined, place);
  }

  function startStack(layout: StackLayout): Promise<StackEntry> {
    counter += 1;
    const id = layout.id ?? `stack#${counter}`;
    // The first screen is the stack's root; the others stand above it as if pushed.
    const screens = layout.children.map((child, index) =>
      startScreen(child.component, index === 0 ? 'root' : 'pushed'),
    );
    return Promise.all(screens).then((built) => ({ id, screens: built }));
  }

  /** Resolves once the screens have mounted, or at once when no host draws them. */
  async function shown(screens: ScreenEntry[]): Promise<void> {
    if (hosts === 0) return;
    await Promise.all(screens.map((s) => waiters.get(s.componentId)?.promise));
  }

  /** Screens about to be published get a waiter for their mount. */
  function awaitMount(screens: ScreenEntry[]): void {
    for (const screen of screens) waiters.set(screen.componentId, waiter());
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

  function refuseShownId(screen: ScreenEntry): void {
    if (findScreen(screen.componentId)) throw duplicateIdError(screen.componentId);
  }

  function startRoot(layout: Layout): Promise<NavigationState['root']> {
    if ('component' in layout) {
      return startScreen(layout.component, 'root').then((screen) => ({
        kind: 'component',
        screen,
      }));
    }
    if ('stack' in layout) {
      return startStack(layout.stack).then((stack) => ({ kind: 'stack', stack }));
    }
    const { sideMenu } = layout;
    const left = startScreen(sideMenu.left.component, 'root');
    const center = startStack(sideMenu.center.stack);
    counter += 1;
    const id = sideMenu.id ?? `sideMenu#${counter}`;
    return Promise.all([left, center]).then(([leftScreen, centerStack]) => ({
      kind: 'sideMenu',
      id,
      left: leftScreen,
      center: centerStack,
      drawerOpen: false,
    }));
  }

  function applyRoot(layout: Layout, origin: RootOrigin): Promise<void> {
    return command(
      'setRoot',
      () => startRoot(layout),
      (root) => {
        const next: NavigationState = {
          ...state,
          rootKey: state.rootKey + 1,
          rootOrigin: origin,
          root,
          overlays: [],
        };
        const screens = allScreens(next);
        const [repeated] = repeatedIds(screens);
        if (repeated !== undefined) throw duplicateIdError(repeated);
        discard(allScreens(state));
        awaitMount(screens);
        publish(next);
        return { value: undefined, shown: screens };
      },
    );
  }

  function pushCommand(
    componentId: ComponentId,
    layout: ComponentLayout,
    origin: NavigationState['stackOrigin'],
  ): Promise<ComponentId> {
    return command(
      'push',
      () => startScreen(layout, 'pushed'),
      (screen) => {
        // Checked in its turn: an earlier command may have replaced the stack.
        const stack = stackHolding(state, componentId);
        if (!stack) throw new Error(`No stack holds the screen "${componentId}"`);
        refuseShownId(screen);
        awaitMount([screen]);
        publish({ ...pushScreen(state, stack, screen), stackOrigin: origin });
        return { value: screen.componentId, shown: [screen] };
      },
    );
  }

  function popCommand(
    componentId: ComponentId,
    origin: NavigationState['stackOrigin'],
  ): Promise<void> {
    return command(
      'pop',
      async () => undefined,
      () => {
        // Popping a screen that is already gone does nothing: "back" may be pressed twice.
        const { state: next, removed } = popScreen(state, componentId);
        discard(removed);
        if (removed.length > 0) publish({ ...next, stackOrigin: origin });
        return { value: undefined, shown: [] };
      },
    );
  }

  const kit: WebNavigationKit = {
    registerComponent(name, factory, options) {
      factories.set(name, factory);
      if (options === undefined) registeredOptions.delete(name);
      else registeredOptions.set(name, options);
      loading.delete(name);
      loaded.delete(name);
    },

    setLogger(next) {
      logger = next;
    },

    setScreenLoadTexts(texts) {
      loadTexts = texts;
    },

    preload(name) {
      if (!factories.has(name) || loaded.has(name)) return;
      // Only a head start: a failure here is met again, and reported, when the screen is shown.
      load(name).catch(() => {});
    },

    screenLoadTexts: () => loadTexts,

    screensLoading: pendingLoads.pending,

    subscribeScreensLoading: pendingLoads.subscribe,

    setAddressBook(book) {
      addresses = book;
      // Redraw, so the page's address and title follow the book at once.
      publish({ ...state });
    },

    addressBook: () => addresses,

    savedPlace: (): SavedPlace | null => {
      const place = readSavedPlace();
      if (!place || place.layout) return place;
      // An address opened afresh: the address book says which screens it names.
      return { ...place, layout: addresses?.layoutOf(place.address) ?? null };
    },

    restoreRoot: (layout) => applyRoot(layout, 'history'),

    popFromHistory: (componentId) => popCommand(componentId, 'history'),

    pushFromHistory: (componentId, layout) => pushCommand(componentId, layout.component, 'history'),

    setDefaultOptions(options) {
      publish({ ...state, defaults: mergeOptions(state.defaults, options) });
    },

    setRoot(given, options) {
      // Values are checked where layouts are written; the kit passes them through as records.
      return applyRoot(given as Layout, options?.history ?? 'add');
    },

    push(componentId, layout) {
      return pushCommand(componentId, layout.component as ComponentLayout, 'app');
    },

    pop(componentId) {
      return popCommand(componentId, 'app');
    },

    showOverlay(layout) {
      return command(
        'showOverlay',
        () => startScreen(layout.component as ComponentLayout, 'overlay'),
        (screen) => {
          refuseShownId(screen);
          awaitMount([screen]);
          publish({ ...state, overlays: [...state.overlays, screen] });
          return { value: screen.componentId, shown: [screen] };
        },
      );
    },

    dismissOverlay(componentId) {
      return command(
        'dismissOverlay',
        async () => undefined,
        () => {
          const removed = state.overlays.filter((s) => s.componentId === componentId);
          if (removed.length > 0) {
            discard(removed);
            publish({
              ...state,
              overlays: state.overlays.filter((s) => s.componentId !== componentId),
            });
          }
          return { value: undefined, shown: [] };
        },
      );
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
            screen.ownOptions,
            screen.layoutOptions,
            screen.mergedOptions,
          ),
        );
      }
    },

    updateProps(componentId, values) {
      if (!findScreen(componentId)) return;
      publish(
        updateScreen(state, componentId, (screen) => ({
          ...screen,
          props: { ...screen.props, ...values, componentId: screen.componentId },
        })),
      );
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

    screenDisappeared(componentId, componentName) {
      hub.componentDidDisappear.emit({ componentId, componentName });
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

    emitAppLaunched() {
      if (launched) return;
      launched = true;
      hub.appLaunched.emit(undefined);
    },

    logError,
  };
  return kit;
}
