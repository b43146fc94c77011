// The first root on the web: the screens an address opened afresh names, with the bars their
// descriptors give them, when they belong to the athlete signed in (or out) as now; else the usual
// first screen.
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import {
  Navigation,
  NavigationHost,
  resetNavigationForTests,
  type WebNavigationKit,
} from '../platform/navigation';
import { labelledScreen } from '../platform/testing/navigationTestKit';
import { registerRegistry, shownBar } from '../test/screenHarness';
import { appAddressBook } from './addresses';
import { routeOnLaunch } from './routeOnLaunch';

const stored = vi.hoisted(() => ({ blog_id: null as string | null }));
vi.mock('../credentials/credentials', () => ({
  ClearStorageIfVersionMismatch: async () => {},
  GetUserInfo: async () => ({ token: null, email: null, blog_id: stored.blog_id }),
}));

/** What the kit shows: the kind of root, and the screens of its stack with their titles. */
function shownBy(kit: WebNavigationKit) {
  const { root } = kit.getState();
  const stack = root.kind === 'sideMenu' ? root.center : root.kind === 'stack' ? root.stack : null;
  return {
    layout: root.kind,
    screens: stack?.screens.map((s) => s.name),
    titles: stack?.screens.map((s) => shownBar(s).topBar?.title?.text),
  };
}

/** Launches on `address`, as a page opened there afresh, for an athlete signed in or out. */
async function launchAt(address: string, signedIn: boolean) {
  window.history.replaceState(null, '', address);
  stored.blog_id = signedIn ? '42' : null;
  const kit = resetNavigationForTests();
  registerRegistry(Navigation, (entry) => () => labelledScreen(entry.name));
  kit.setAddressBook(appAddressBook);
  render(<NavigationHost kit={kit} />);
  await routeOnLaunch();
  return kit;
}

beforeEach(() => window.history.replaceState(null, '', '/'));

describe('the first root of a page opened at an address', () => {
  it.each([
    [
      'a post, as a root titled "Loading"',
      '/post/901',
      true,
      'sideMenu',
      [PageNames.Post],
      ['Loading'],
    ],
    [
      'the settings above the profile',
      '/settings',
      true,
      'sideMenu',
      [PageNames.User, PageNames.SettingsPage],
      ['My Profile', 'Settings'],
    ],
    [
      'the sign-up form above the welcome screen',
      '/email-login?signup=true',
      false,
      'stack',
      [PageNames.Welcome, PageNames.EmailLogin],
      [undefined, 'SIGNUP'],
    ],
    [
      'a signed-in screen while signed out: welcome',
      '/settings',
      false,
      'stack',
      [PageNames.Welcome],
      [undefined],
    ],
    [
      'a signed-out screen while signed in: home',
      '/welcome',
      true,
      'sideMenu',
      [PageNames.Home],
      [undefined],
    ],
  ])('opens %s', async (_, address, signedIn, layout, pages, titles) => {
    const kit = await launchAt(address, signedIn);
    // The usual first roots are set without waiting for them.
    await waitFor(() =>
      expect(shownBy(kit)).toEqual({
        layout,
        screens: pages.map((page) => screenId(page)),
        titles,
      }),
    );
  });
});
