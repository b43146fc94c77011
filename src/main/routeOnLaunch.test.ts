// The first root: only the app's welcome screen takes the place of the page's HTML welcome; under
// any other first screen it is taken away.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WELCOME_SHELL } from '../auth/welcomeShell/shellMarks';
import type { SavedPlace } from '../platform/navigation/types';

/**
 * The mock factories run before the module's own constants are set, so what they read is created
 * through vi.hoisted. Both fields are read at call time: a test assigns them first, then calls
 * routeOnLaunch.
 */
const state = vi.hoisted(() => ({
  blog_id: null as string | null,
  saved: null as SavedPlace | null,
}));
// Signed in or out rests on blog_id alone: routeOnLaunch takes Boolean(identity.blog_id), so the
// token and e-mail given here to a signed-out visitor as well change nothing.
vi.mock('../credentials/credentials', () => ({
  ClearStorageIfVersionMismatch: vi.fn(async () => {}),
  GetUserInfo: vi.fn(async () => ({ token: 't', email: 'a@b.c', blog_id: state.blog_id })),
}));
// setRoot resolves, so a place that fits ends the launch there; a rejection would fall through to
// goHome or goToAuth.
vi.mock('../platform/navigation', () => ({
  Navigation: { savedPlace: vi.fn(() => state.saved), setRoot: vi.fn(async () => {}) },
}));
vi.mock('../app/roots', () => ({ goHome: vi.fn(), goToAuth: vi.fn(), openAfterSignIn: vi.fn() }));

const { routeOnLaunch } = await import('./routeOnLaunch');
const { appAddressBook } = await import('./addresses');
const roots = await import('../app/roots');
const { Navigation } = await import('../platform/navigation');

// A kept shell would otherwise stay in the document for the next case, and the calls counted below
// would add up across cases.
afterEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('routeOnLaunch and the HTML welcome', () => {
  // The shell stays when nobody is signed in and the place is either unfit or the welcome stack.
  // With '/email-login?signup=true' the place fits a signed-out visitor but its top screen is
  // another, so the shell goes; with blog id '42' it goes whatever the address.
  it.each<{ who: string; blogId: string | null; address: string; kept: boolean }>([
    { who: 'a visitor signed out', blogId: null, address: '/', kept: true },
    {
      who: 'a visitor signed out, on the welcome address',
      blogId: null,
      address: '/welcome',
      kept: true,
    },
    {
      who: 'a visitor signed out, on the e-mail screen',
      blogId: null,
      address: '/email-login?signup=true',
      kept: false,
    },
    { who: 'an athlete signed in', blogId: '42', address: '/', kept: false },
    { who: 'an athlete signed in, on a post', blogId: '42', address: '/post/12', kept: false },
  ])('for $who keeps it: $kept', async ({ blogId, address, kept }) => {
    state.blog_id = blogId;
    // As the kit gives it for an address opened afresh: the layout the address book reads from it.
    state.saved = { address, layout: appAddressBook.layoutOf(address) };
    const shell = document.createElement('div');
    shell.id = WELCOME_SHELL.id;
    document.body.appendChild(shell);
    await routeOnLaunch();
    // discardWelcomeShell is not mocked, so this checks the element's real removal from the
    // document.
    expect(shell.isConnected).toBe(kept);
  });
});

describe('routeOnLaunch and the address asked for', () => {
  // Here "kept" means the layout is handed to openAfterSignIn. '/post/12' is handed over when
  // signed out, but with blog id '42' the same address gives null, since nothing is left to open
  // after a sign-in.
  it.each<{ who: string; blogId: string | null; address: string; kept: boolean }>([
    { who: 'a visitor signed out, on a post', blogId: null, address: '/post/12', kept: true },
    {
      who: 'a visitor signed out, on a leaderboard',
      blogId: null,
      address: '/leaderboard?workout=w1&post=12&track=kvr',
      kept: true,
    },
    { who: 'a visitor signed out, on the first address', blogId: null, address: '/', kept: false },
    {
      who: 'a visitor signed out, on an unknown address',
      blogId: null,
      address: '/x',
      kept: false,
    },
    {
      who: 'a visitor signed out, on the e-mail screen',
      blogId: null,
      address: '/email-login?signup=false',
      kept: false,
    },
    { who: 'an athlete signed in, on a post', blogId: '42', address: '/post/12', kept: false },
  ])('for $who keeps it for the sign-in: $kept', async ({ blogId, address, kept }) => {
    state.blog_id = blogId;
    const layout = appAddressBook.layoutOf(address);
    // Each address kept names a signed-in root of its own.
    if (kept) expect(layout && 'sideMenu' in layout).toBe(true);
    state.saved = { address, layout };
    await routeOnLaunch();
    expect(roots.openAfterSignIn).toHaveBeenCalledTimes(1);
    // The call is expected even when there is nothing to keep, with null as its argument.
    expect(roots.openAfterSignIn).toHaveBeenCalledWith(kept ? layout : null);
    // Signed out, the welcome screen opens whatever was asked for, except a signed-out screen.
    if (blogId === null && kept) {
      // A side-drawer layout does not match a signed-out visitor, so placeToShow gives null and
      // the launch ends in goToAuth without trying setRoot.
      expect(roots.goToAuth).toHaveBeenCalledTimes(1);
      expect(Navigation.setRoot).not.toHaveBeenCalled();
    }
  });
});
