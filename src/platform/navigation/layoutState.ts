// The kit's state of what is shown: the root layout, its stacks and screens, and the overlays.
import type {
  AnyScreenComponent,
  ComponentId,
  ComponentLayout,
  Layout,
  Options,
  PassProps,
  StackLayout,
} from './types';

/** One shown screen. Options are kept in layers and merged when drawn. */
export interface ScreenEntry {
  componentId: ComponentId;
  /** The layout named the id (rather than the kit making one up). */
  explicitId: boolean;
  name: string;
  Component: AnyScreenComponent;
  /** Pass props plus `componentId`; a new object only when `updateProps` merges values into it. */
  props: PassProps & { componentId: ComponentId };
  /** The options the screen was registered with, for its values and place. */
  ownOptions: Options;
  /** The options of the layout that named it. */
  layoutOptions: Options;
  /** Everything merged later with `mergeOptions`. */
  mergedOptions: Options;
}

export interface StackEntry {
  id: string;
  screens: ScreenEntry[];
}

export type RootEntry =
  | { kind: 'none' }
  | { kind: 'component'; screen: ScreenEntry }
  | { kind: 'stack'; stack: StackEntry }
  | { kind: 'sideMenu'; id: string; left: ScreenEntry; center: StackEntry; drawerOpen: boolean };

/** How the last root came: set by the app (adding or restarting history), or by history itself. */
export type RootOrigin = 'add' | 'restart' | 'history';

export interface NavigationState {
  /** Changes at every setRoot so the host remounts the whole tree. */
  rootKey: number;
  rootOrigin: RootOrigin;
  /** Who made the last push or pop: the app, or the browser's history (back and forward). */
  stackOrigin: 'app' | 'history';
  root: RootEntry;
  overlays: ScreenEntry[];
  defaults: Options;
  /** Changes when registered top-bar components finish loading, so bars redraw with them. */
  barRevision: number;
}

export const emptyState: NavigationState = {
  rootKey: 0,
  rootOrigin: 'add',
  stackOrigin: 'app',
  root: { kind: 'none' },
  overlays: [],
  defaults: {},
  barRevision: 0,
};

/** Every screen of the root and the overlays, lowest first. */
export function allScreens(state: NavigationState): ScreenEntry[] {
  const { root } = state;
  const inRoot =
    root.kind === 'component'
      ? [root.screen]
      : root.kind === 'stack'
        ? root.stack.screens
        : root.kind === 'sideMenu'
          ? [root.left, ...root.center.screens]
          : [];
  return [...inRoot, ...state.overlays];
}

/** The stack of the root that holds the screen, if any. */
export function stackHolding(state: NavigationState, componentId: ComponentId): StackEntry | null {
  const { root } = state;
  const stack =
    root.kind === 'stack' ? root.stack : root.kind === 'sideMenu' ? root.center : undefined;
  return stack?.screens.some((s) => s.componentId === componentId) ? stack : null;
}

/** The screens of the root in view, lowest first: the stack in view, or the single screen. */
export function screensInView(state: NavigationState): ScreenEntry[] {
  const { root } = state;
  if (root.kind === 'component') return [root.screen];
  return visibleStack(state)?.screens ?? [];
}

function componentLayoutOf(screen: ScreenEntry): { component: ComponentLayout } {
  const { componentId: _id, ...passProps } = screen.props;
  return {
    component: {
      name: screen.name,
      // Made-up ids are made up again: a later page could make up the same one.
      ...(screen.explicitId ? { id: screen.componentId } : {}),
      passProps,
      options: screen.layoutOptions,
    },
  };
}

function stackLayoutOf(stack: StackEntry): StackLayout {
  return { id: stack.id, children: stack.screens.map(componentLayoutOf) };
}

/** The root as a layout that `setRoot` shows again: names, ids, values and layout options. */
export function layoutOfRoot(state: NavigationState): Layout | null {
  const { root } = state;
  switch (root.kind) {
    case 'none':
      return null;
    case 'component':
      return componentLayoutOf(root.screen);
    case 'stack':
      return { stack: stackLayoutOf(root.stack) };
    case 'sideMenu':
      return {
        sideMenu: {
          id: root.id,
          left: componentLayoutOf(root.left),
          center: { stack: stackLayoutOf(root.center) },
        },
      };
  }
}

/** The stack the user sees: the root stack or the drawer's centre stack. */
export function visibleStack(state: NavigationState): StackEntry | null {
  const { root } = state;
  return root.kind === 'stack' ? root.stack : root.kind === 'sideMenu' ? root.center : null;
}

function replaceStack(state: NavigationState, stack: StackEntry): NavigationState {
  const { root } = state;
  if (root.kind === 'stack' && root.stack.id === stack.id) {
    return { ...state, root: { ...root, stack } };
  }
  if (root.kind === 'sideMenu' && root.center.id === stack.id) {
    return { ...state, root: { ...root, center: stack } };
  }
  return state;
}

export function pushScreen(
  state: NavigationState,
  stack: StackEntry,
  screen: ScreenEntry,
): NavigationState {
  return replaceStack(state, { ...stack, screens: [...stack.screens, screen] });
}

/** Removes the screen and everything above it; the root of a stack stays. */
export function popScreen(
  state: NavigationState,
  componentId: ComponentId,
): { state: NavigationState; removed: ScreenEntry[] } {
  const stack = stackHolding(state, componentId);
  if (!stack) return { state, removed: [] };
  const index = stack.screens.findIndex((s) => s.componentId === componentId);
  if (index <= 0) return { state, removed: [] };
  const removed = stack.screens.slice(index);
  return {
    state: replaceStack(state, { ...stack, screens: stack.screens.slice(0, index) }),
    removed,
  };
}

/** Applies `change` to the screen with that id wherever it is shown. */
export function updateScreen(
  state: NavigationState,
  componentId: ComponentId,
  change: (screen: ScreenEntry) => ScreenEntry,
): NavigationState {
  const swap = (s: ScreenEntry) => (s.componentId === componentId ? change(s) : s);
  const swapStack = (stack: StackEntry): StackEntry =>
    stack.screens.some((s) => s.componentId === componentId)
      ? { ...stack, screens: stack.screens.map(swap) }
      : stack;
  const { root } = state;
  let nextRoot: RootEntry = root;
  if (root.kind === 'component') nextRoot = { ...root, screen: swap(root.screen) };
  if (root.kind === 'stack') nextRoot = { ...root, stack: swapStack(root.stack) };
  if (root.kind === 'sideMenu') {
    nextRoot = { ...root, left: swap(root.left), center: swapStack(root.center) };
  }
  return { ...state, root: nextRoot, overlays: state.overlays.map(swap) };
}

/** Opens or closes the drawer when the screen belongs to the side-drawer root. */
export function setDrawer(
  state: NavigationState,
  componentId: ComponentId | null,
  open: boolean,
): NavigationState {
  const { root } = state;
  if (root.kind !== 'sideMenu' || root.drawerOpen === open) return state;
  const inDrawerLayout =
    componentId === null ||
    root.left.componentId === componentId ||
    root.center.screens.some((s) => s.componentId === componentId);
  return inDrawerLayout ? { ...state, root: { ...root, drawerOpen: open } } : state;
}
