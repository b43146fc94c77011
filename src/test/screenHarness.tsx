// Component-test harness: a fresh navigation kit showing the screens under test, each reaching the
// test's GraphQL client and with its own top bar; every other screen of the registry is a labelled
// stand-in.
import { act, render, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect } from 'vitest';
import { type PageNames, screenId } from '../app/pageNames';
import type { BackendClient } from '../backend/createBackendClient';
import { withClientProvider } from '../backend/withClientProvider';
import { type PageEntry, Pages } from '../main/pages';
import {
  Navigation,
  NavigationHost,
  resetNavigationForTests,
  type WebNavigationKit,
} from '../platform/navigation';
import type { ScreenEntry } from '../platform/navigation/layoutState';
import { mergeOptions } from '../platform/navigation/mergeOptions';
import type {
  AnyScreenComponent,
  ComponentLayout,
  NavigationKit,
  Options,
  ScreenComponent,
  ScreenFactory,
} from '../platform/navigation/types';
import { labelledScreen } from '../platform/testing/navigationTestKit';

/** Registers every screen of the registry with its own options, each loaded by `factoryOf`. */
export function registerRegistry(
  kit: Pick<NavigationKit, 'registerComponent'>,
  factoryOf: (entry: PageEntry) => ScreenFactory,
): void {
  for (const entry of Pages.values()) {
    kit.registerComponent(entry.name, factoryOf(entry), entry.options);
  }
}

/** Registers one screen of the registry with its own options, loaded by `factory`. */
export function registerScreen(
  kit: Pick<NavigationKit, 'registerComponent'>,
  page: PageNames,
  factory: ScreenFactory,
) {
  kit.registerComponent(screenId(page), factory, Pages.get(page)?.options);
}

/** `hosts` are screens of the test's own, registered by name beside the registry's. */
export function showScreens(
  client: BackendClient,
  screens: Partial<Record<PageNames, AnyScreenComponent>>,
  hosts: Record<string, AnyScreenComponent> = {},
): WebNavigationKit {
  const kit = resetNavigationForTests();
  // Through the app-wide kit, as start-up registers them.
  registerRegistry(Navigation, (entry) => {
    const screen = screens[entry.page] as ScreenComponent | undefined;
    return () => (screen ? withClientProvider(screen, client) : labelledScreen(entry.name));
  });
  for (const [name, host] of Object.entries(hosts)) {
    kit.registerComponent(name, () => withClientProvider(host as ScreenComponent, client));
  }
  render(<NavigationHost kit={kit} />);
  return kit;
}

/** The screens shown as by `showScreens`, with a stack of `root` set as the root. */
export async function showStack(
  client: BackendClient,
  root: ComponentLayout,
  screens: Partial<Record<PageNames, AnyScreenComponent>>,
  hosts: Record<string, AnyScreenComponent> = {},
) {
  const kit = showScreens(client, screens, hosts);
  await act(() => kit.setRoot({ stack: { children: [{ component: root }] } }));
  return { kit, user: userEvent.setup() };
}

/** The options a shown screen was opened with: its descriptor's beneath its layout's. */
export function shownBar(shown: ScreenEntry | undefined): Options {
  return mergeOptions(shown?.ownOptions, shown?.layoutOptions);
}

/** The screens of the stack in view, bottom first. */
export function shownStack(kit: WebNavigationKit): ScreenEntry[] {
  const { root } = kit.getState();
  if (root.kind === 'sideMenu') return root.center.screens;
  if (root.kind === 'stack') return root.stack.screens;
  return [];
}

/** Waits until the stack in view holds these screens. */
export async function stackShows(kit: WebNavigationKit, ...pages: PageNames[]) {
  await waitFor(() => expect(shownStack(kit).map((s) => s.name)).toEqual(pages.map(screenId)));
}
