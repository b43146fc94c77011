// The app-wide navigation kit; tests swap in a fresh one.
import { createNavigationKit, type WebNavigationKit } from './createNavigationKit';
import type { NavigationKit } from './types';

let current: WebNavigationKit = createNavigationKit();

export function currentKit(): WebNavigationKit {
  return current;
}

/** Starts tests from a clean kit: no screens, listeners, roots or defaults. */
export function resetNavigationForTests(): WebNavigationKit {
  current = createNavigationKit();
  return current;
}

/** The kit the app calls; every call goes to the current kit. */
export const Navigation: NavigationKit = {
  registerComponent: (name, factory, options) => current.registerComponent(name, factory, options),
  setLogger: (logger) => current.setLogger(logger),
  setScreenLoadTexts: (texts) => current.setScreenLoadTexts(texts),
  preload: (name) => current.preload(name),
  setAddressBook: (book) => current.setAddressBook(book),
  savedPlace: () => current.savedPlace(),
  setDefaultOptions: (options) => current.setDefaultOptions(options),
  setRoot: (layout, options) => current.setRoot(layout, options),
  push: (componentId, layout) => current.push(componentId, layout),
  pop: (componentId) => current.pop(componentId),
  showOverlay: (layout) => current.showOverlay(layout),
  dismissOverlay: (componentId) => current.dismissOverlay(componentId),
  mergeOptions: (componentId, options) => current.mergeOptions(componentId, options),
  updateProps: (componentId, values) => current.updateProps(componentId, values),
  events: () => current.events(),
};
