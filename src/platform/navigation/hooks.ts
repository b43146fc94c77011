// Hooks through which a screen listens to its own navigation events while it is mounted.
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useKit } from './kitContext';
import type { ComponentId, NavigationEvents, Subscription } from './types';

/** Keeps the latest handler so a re-render does not re-register the listener. */
function useScreenListener<H>(
  componentId: ComponentId,
  handler: H,
  register: (events: NavigationEvents, componentId: ComponentId, latest: () => H) => Subscription,
): void {
  const kit = useKit();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    const subscription = register(kit.events(), componentId, () => latest.current);
    return () => subscription.remove();
  }, [kit, componentId, register]);
}

const onButton = (
  events: NavigationEvents,
  id: ComponentId,
  latest: () => (buttonId: string) => void,
) =>
  events.registerNavigationButtonPressedListener((e) => {
    if (e.componentId === id) latest()(e.buttonId);
  });

const onAppear = (events: NavigationEvents, id: ComponentId, latest: () => () => void) =>
  events.registerComponentDidAppearListener((e) => {
    if (e.componentId === id) latest()();
  });

const onDisappear = (events: NavigationEvents, id: ComponentId, latest: () => () => void) =>
  events.registerComponentDidDisappearListener((e) => {
    if (e.componentId === id) latest()();
  });

const onSearch = (
  events: NavigationEvents,
  id: ComponentId,
  latest: () => (text: string) => void,
) =>
  events.registerSearchBarUpdatedListener((e) => {
    if (e.componentId === id) latest()(e.text);
  });

const onCancel = (events: NavigationEvents, id: ComponentId, latest: () => () => void) =>
  events.registerSearchBarCancelPressedListener((e) => {
    if (e.componentId === id) latest()();
  });

/** Calls `handler` with the button id when a top-bar button of this screen is pressed. */
export function useNavigationButtonPressed(
  componentId: ComponentId,
  handler: (buttonId: string) => void,
): void {
  useScreenListener(componentId, handler, onButton);
}

/** Calls `handler` every time this screen becomes the one in view. */
export function useComponentDidAppear(componentId: ComponentId, handler: () => void): void {
  useScreenListener(componentId, handler, onAppear);
}

/**
 * Calls `handler` every time this screen stops being the one in view: covered by a pushed screen,
 * popped, discarded with its root, dismissed, or (the drawer's pane) closed. A screen pauses its
 * video or web view here.
 */
export function useComponentDidDisappear(componentId: ComponentId, handler: () => void): void {
  useScreenListener(componentId, handler, onDisappear);
}

/** Calls `handler` with the search bar's text at every change. */
export function useSearchBarUpdated(
  componentId: ComponentId,
  handler: (text: string) => void,
): void {
  useScreenListener(componentId, handler, onSearch);
}

/** Calls `handler` when the search bar's cancel control is pressed. */
export function useSearchBarCancelPressed(componentId: ComponentId, handler: () => void): void {
  useScreenListener(componentId, handler, onCancel);
}
