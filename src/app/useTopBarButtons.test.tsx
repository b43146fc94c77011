// The shared top-bar buttons on real screens: the profile as root, settings pushed, the drawer opened.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  NavigationHost,
  resetNavigationForTests,
  type WebNavigationKit,
} from '../platform/navigation';
import type { ScreenComponent } from '../platform/navigation/types';
import { placeholderScreen } from '../test/placeholderScreen';
import { registerRegistry } from '../test/screenHarness';
import { PageNames, screenId } from './pageNames';
import { goHome } from './roots';

let kit: WebNavigationKit;

function signedIn() {
  const { root } = kit.getState();
  if (root.kind !== 'sideMenu') throw new Error(`expected the signed-in layout, not ${root.kind}`);
  return root;
}

const centreNames = () => signedIn().center.screens.map((s) => s.name);

/** Screens load lazily: wait until the centre stack holds these screens. */
async function centreShows(...pages: PageNames[]) {
  await waitFor(() => {
    expect(centreNames()).toEqual(pages.map(screenId));
  });
}
/** Presses the button once the screen showing it is drawn. */
async function press(id: string) {
  const buttons = await screen.findAllByRole('button', { name: id });
  fireEvent.click(buttons.at(-1) as HTMLElement);
}

beforeEach(async () => {
  kit = resetNavigationForTests();
  // The registry's own placeholders stand in for every screen not built yet; the screens that
  // query (settings, the profile and home with their own top bars, the side menu) have stand-ins
  // too, so no GraphQL client is needed here.
  const standIns: Partial<Record<PageNames, () => ScreenComponent>> = {
    [PageNames.SettingsPage]: () => placeholderScreen('Settings'),
    [PageNames.User]: () => placeholderScreen('UserPage'),
    [PageNames.Home]: () => placeholderScreen('HomePage'),
    [PageNames.SideMenu]: () => placeholderScreen('SideMenu'),
  };
  // Each with the top bar of its descriptor.
  registerRegistry(kit, (entry) => standIns[entry.page] ?? entry.component);
  render(<NavigationHost kit={kit} />);
  goHome();
  await centreShows(PageNames.Home);
});

describe('shared top-bar buttons', () => {
  it('make the profile the root, push settings and open the drawer', async () => {
    await press('My profile');
    await centreShows(PageNames.User);
    expect(screen.getByText('My Profile')).toBeTruthy();

    await press('Settings');
    await centreShows(PageNames.User, PageNames.SettingsPage);

    await act(() => kit.pop(signedIn().center.screens[1]?.componentId ?? ''));
    await centreShows(PageNames.User);

    await press('Open menu');
    await waitFor(() => expect(signedIn().drawerOpen).toBe(true));
  });
});
