// Component-test harness: a fresh navigation kit showing the screens under test, each reaching a
// scripted GraphQL client; every other screen of the registry is a labelled stand-in.
import { render, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { type PageNames, screenId } from '../../app/pageNames';
import { Pages } from '../../app/pages';
import type { BackendClient } from '../../backend/createBackendClient';
import { withClientProvider } from '../../backend/withClientProvider';
import {
  NavigationHost,
  resetNavigationForTests,
  type WebNavigationKit,
} from '../../platform/navigation';
import type { ScreenEntry } from '../../platform/navigation/layoutState';
import { labelledScreen } from '../../platform/navigation/navigationTestKit';
import type { AnyScreenComponent, ScreenComponent } from '../../platform/navigation/types';

export function showScreens(
  client: BackendClient,
  screens: Partial<Record<PageNames, AnyScreenComponent>>,
): WebNavigationKit {
  const kit = resetNavigationForTests();
  for (const [page, entry] of Pages) {
    const screen = screens[page] as ScreenComponent | undefined;
    kit.registerComponent(entry.name, () =>
      screen ? withClientProvider(screen, client) : labelledScreen(entry.name),
    );
  }
  render(<NavigationHost kit={kit} />);
  return kit;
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
