/*
 * Renders the settings screen against a scripted Apollo client and checks its rows, links, top bar
 * and sign-out. The modules that act outside the screen are mocked, and most of those mocks append
 * to one shared list, so a test can compare the whole order of sign-out steps rather than single
 * calls. That list and the call records of the mocks are emptied before each test. Presses start
 * asynchronous work, so tests wait for the last expected effect before they compare the list.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { setSideMenuRootStack } from '../app/roots';
import { type ScriptedAnswer, scriptedClient } from '../auth/testClient';
import { Logger } from '../diagnostics/logger';
import { Links } from '../platform/links';
import { resetNavigationForTests } from '../platform/navigation';
import { Settings } from './Settings';

/**
 * Vitest lifts vi.mock calls above the imports, so the recorder their factories use must be
 * hoisted too; an ordinary const could still be uninitialised when a factory runs.
 */
const mocks = vi.hoisted(() => {
  const effects: string[] = [];
  // Arguments become part of the entry: record('logError')('Sign Out Failed') adds 'logError
  // ["Sign Out Failed"]', while record('goToAuth')() adds plain 'goToAuth'.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      effects.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
    };
  return { effects, record };
});
const { effects } = mocks;

vi.mock('../auth/credentials', () => ({
  ResetStorage: vi.fn(async () => mocks.record('ResetStorage')()),
}));
// Only the message of logError reaches the list; a test that cares about the error object checks
// the mock's calls instead.
vi.mock('../diagnostics/logger', () => ({
  Logger: {
    logDebug: vi.fn(),
    logInfo: vi.fn(),
    logWarn: vi.fn(),
    logError: vi.fn((message: string) => mocks.record('logError')(message)),
  },
  ErrorHandler: { clearUser: vi.fn(() => mocks.record('clearUser')()) },
}));
vi.mock('../platform/facebook', () => ({
  Facebook: { logOut: vi.fn(async () => mocks.record('Facebook.logOut')()) },
}));
vi.mock('../app/roots', () => ({
  goToAuth: vi.fn(() => mocks.record('goToAuth')()),
  setSideMenuRootStack: vi.fn(),
}));
vi.mock('../platform/links', () => ({ Links: { openURL: vi.fn() } }));

/**
 * full_name and displayName differ on purpose of matching: finding 'Ann Lee' shows that the Name
 * row reads full_name.
 */
const user = {
  __typename: 'User',
  id: 'u1',
  blog_id: 42,
  email: 'ann@x.test',
  full_name: 'Ann Lee',
  username: 'annlee',
  program_type: 'prime',
  profilePhoto: null,
  displayName: 'Ann',
};

/**
 * The same answer is given to whatever the client is asked, so a test picks success or failure
 * once, for the whole render.
 */
function renderSettings(answer: ScriptedAnswer = { data: { currentUser: user } }) {
  const scripted = scriptedClient(() => answer);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <scripted.Provider>{children}</scripted.Provider>
  );
  const view = render(<Settings componentId="settings-1" />, { wrapper });
  return { ...scripted, view };
}

beforeEach(() => {
  // Emptied in place, because the recorder holds this same array; a new array would leave the
  // tests reading a stale one.
  effects.length = 0;
  vi.clearAllMocks();
  // openPolicy calls catch on the result, so the bare mock must return a promise or the press
  // would throw.
  vi.mocked(Links.openURL).mockResolvedValue(undefined);
});

describe('Settings', () => {
  it('shows the three rows of the current user, the links and LOGOUT', async () => {
    renderSettings();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByText('ann@x.test');
    for (const text of ['Email', 'Name', 'Ann Lee', 'Username', 'annlee']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('link', { name: 'Terms of Service --' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOGOUT' })).toBeTruthy();
  });

  it('shows its error text and still signs out when the query fails', async () => {
    const { client } = renderSettings({ errors: [{ message: 'Not signed in' }] });
    await screen.findByText('Error Loading User Settings');
    expect(screen.queryByText('Email')).toBeNull();
    vi.spyOn(client, 'clearStore').mockImplementation(async () => {
      mocks.record('clearStore')();
      return [];
    });
    fireEvent.click(screen.getByRole('button', { name: 'LOGOUT' }));
    await waitFor(() => expect(effects).toContain('goToAuth'));
    expect(effects).toEqual([
      'ResetStorage',
      'clearUser',
      'clearStore',
      'Facebook.logOut',
      'goToAuth',
    ]);
  });

  it('shows a cached user at once when opened again', async () => {
    const { Provider, sent, view } = renderSettings();
    await screen.findByText('ann@x.test');
    view.unmount();
    // The same Provider carries the same client and cache into the second mount. The synchronous
    // lookup below would fail if the screen showed its loading text first.
    render(<Settings componentId="settings-2" />, {
      wrapper: ({ children }) => <Provider>{children}</Provider>,
    });
    expect(screen.getByText('ann@x.test')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  it('signs out in order with one press: storage, reporter, store, Facebook, welcome', async () => {
    const { client } = renderSettings();
    const clearStore = vi.spyOn(client, 'clearStore');
    clearStore.mockImplementation(async () => {
      mocks.record('clearStore')();
      return [];
    });
    fireEvent.click(await screen.findByRole('button', { name: 'LOGOUT' }));
    await waitFor(() => expect(effects).toContain('goToAuth'));
    expect(effects).toEqual([
      'ResetStorage',
      'clearUser',
      'clearStore',
      'Facebook.logOut',
      'goToAuth',
    ]);
  });

  it('goes on to the welcome screen when the Facebook log-out fails', async () => {
    const { Facebook } = await import('../platform/facebook');
    const failure = new Error('not configured');
    // This one-time rejection replaces the recording implementation, so no 'Facebook.logOut' entry
    // appears here.
    vi.mocked(Facebook.logOut).mockRejectedValueOnce(failure);
    renderSettings();
    fireEvent.click(await screen.findByRole('button', { name: 'LOGOUT' }));
    await waitFor(() => expect(effects).toContain('goToAuth'));
    expect(Logger.logError).toHaveBeenCalledWith('No Login Manager', failure);
  });

  it('stops before the welcome screen when the storage cannot be erased', async () => {
    const { ResetStorage } = await import('../auth/credentials');
    // Records before it throws, so the list shows the attempt as well as the failure.
    vi.mocked(ResetStorage).mockImplementationOnce(async () => {
      mocks.record('ResetStorage')();
      throw new Error('locked');
    });
    renderSettings();
    fireEvent.click(await screen.findByRole('button', { name: 'LOGOUT' }));
    await waitFor(() => expect(effects).toContain('logError ["Sign Out Failed"]'));
    // The exact match also proves that none of the later steps ran.
    expect(effects).toEqual(['ResetStorage', 'logError ["Sign Out Failed"]']);
  });

  it('opens the policy pages, and logs one that cannot be opened', async () => {
    const refused = new Error('refused');
    // Answers are used in call order: the first press, on the terms, is refused and the second
    // succeeds.
    vi.mocked(Links.openURL).mockRejectedValueOnce(refused).mockResolvedValueOnce(undefined);
    renderSettings();
    fireEvent.click(await screen.findByRole('link', { name: 'Terms of Service --' }));
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    const paths = vi.mocked(Links.openURL).mock.calls.map(([url]) => new URL(url).pathname);
    expect(paths).toEqual(['/drovak-athletics-terms-and-conditions/', '/privacy-policy/']);
    // The refusal is logged from a promise's catch, after the press has returned, hence the wait.
    await waitFor(() =>
      expect(Logger.logError).toHaveBeenCalledWith('Navigating to TOS Failed', refused),
    );
  });

  it('opens the drawer on "drawer" and makes the profile the root on "user"', async () => {
    const kit = resetNavigationForTests();
    const merge = vi.spyOn(kit, 'mergeOptions');
    renderSettings();
    await screen.findByText('ann@x.test');
    // The id must equal the componentId given in renderSettings.
    kit.buttonPressed('settings-1', 'drawer');
    expect(merge).toHaveBeenCalledWith('settings-1', { sideMenu: { left: { visible: true } } });
    kit.buttonPressed('settings-1', 'user');
    expect(setSideMenuRootStack).toHaveBeenCalledWith(screenId(PageNames.User));
  });

  it('has the settings top bar: drawer, user and the large title', () => {
    // Extra options are ignored, but arrays must match in length, so each side has exactly one
    // button.
    expect(Settings.options).toMatchObject({
      topBar: {
        title: { text: 'Settings' },
        leftButtons: [expect.objectContaining({ id: 'drawer' })],
        rightButtons: [expect.objectContaining({ id: 'user' })],
        largeTitle: { visible: true },
      },
    });
  });
});
