// The first root: an athlete signed in is never left under the page's HTML welcome.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WELCOME_SHELL } from '../auth/welcomeShell/shellMarks';

/**
 * `vi.mock` calls are lifted above the rest of the module, so the object their factory reads is
 * lifted too. `GetUserInfo` reads `blog_id` at each call, which lets a case change it after the
 * mock is set up.
 */
const stored = vi.hoisted(() => ({ blog_id: null as string | null }));
vi.mock('../auth/credentials', () => ({
  ClearStorageIfVersionMismatch: vi.fn(async () => {}),
  GetUserInfo: vi.fn(async () => ({ token: 't', email: 'a@b.c', blog_id: stored.blog_id })),
}));
vi.mock('./roots', () => ({ goHome: vi.fn(), goToAuth: vi.fn() }));

const { routeOnLaunch } = await import('./routeOnLaunch');
const { goHome, goToAuth } = await import('./roots');

function showHtmlWelcome(): HTMLElement {
  const shell = document.createElement('div');
  shell.id = WELCOME_SHELL.id;
  document.body.appendChild(shell);
  return shell;
}

// Clearing the calls lets `toHaveBeenCalledTimes(1)` count one case alone, while the mocks keep
// their implementations.
afterEach(() => {
  document.body.innerHTML = '';
  vi.clearAllMocks();
});

describe('routeOnLaunch and the HTML welcome', () => {
  it.each([
    { who: 'an athlete signed in', blogId: '42', root: goHome, kept: false },
    { who: 'a visitor signed out', blogId: null, root: goToAuth, kept: true },
  ])('for $who opens the root, the HTML welcome kept: $kept', async ({ blogId, root, kept }) => {
    // Set before the launch runs: '42' is truthy and leads to `goHome`, null leads to `goToAuth`.
    stored.blog_id = blogId;
    const shell = showHtmlWelcome();
    await routeOnLaunch();
    expect(root).toHaveBeenCalledTimes(1);
    // Signed out, the app's welcome takes its place itself once drawn.
    expect(shell.isConnected).toBe(kept);
  });
});
