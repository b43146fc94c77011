// The settings screen: the account rows, the policy links, the top bar, and sign-out against the real
// backend (the session ended there first, then everything on the device, whatever the answer).
import { createServer } from 'node:net';
import { ApolloProvider } from '@apollo/client/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { setSideMenuRootStack } from '../app/roots';
import {
  CurrentUserDocument,
  EmailLoginDocument,
  LatestWorkoutIdDocument,
  TcmCommentsDocument,
} from '../backend/catalogue';
import { deviceDataOf } from '../backend/offline/deviceData';
import type { StoredIdentity } from '../credentials/types';
import { Logger } from '../diagnostics/logger';
import { AlertHost, resetAlertsForTests } from '../platform/alert';
import { Links } from '../platform/links';
import { resetNavigationForTests } from '../platform/navigation';
import { expectAccessibleDom } from '../test/axe';
import {
  failRequests,
  holdRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  signUpAthlete,
  startBackend,
} from '../test/backendHarness';
import { type ScriptedAnswer, scriptedClient } from '../test/scriptedClient';
import { SETTINGS_QUERY_FAILED, Settings } from './Settings';
import { SESSION_END_FAILED, signOut } from './signOut';

/**
 * Vitest lifts the vi.mock calls above the imports, so whatever their factories use must exist by
 * then; vi.hoisted creates it early enough. The mocks write to one shared list, which lets a test
 * compare the order of steps across modules.
 */
const mocks = vi.hoisted(() => {
  const effects: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // An entry is the bare name, or the name followed by its arguments as a JSON array, as in:
      // logError ["Sign Out Failed"].
      effects.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
    };
  /** What erasing the device's storage also does in a test: the client's stored identity goes. */
  const device = { onReset: () => {} };
  return { effects, record, device };
});
const { effects } = mocks;

// The hook is looked up on mocks.device at each call, so a test can replace onReset after the mock
// is in place. The entry is recorded before the hook runs.
vi.mock('../credentials/credentials', () => ({
  ResetStorage: vi.fn(async () => {
    mocks.record('ResetStorage')();
    mocks.device.onReset();
  }),
}));
// Only logError and clearUser enter the effects list. logError passes on its message alone, so a
// test that cares about the error object checks the mock's calls instead.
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

const user = {
  id: 'u1',
  blog_id: '42',
  email: 'ann@x.test',
  full_name: 'Ann Lee',
  username: 'annlee',
  program_type: 'prime',
  profilePhoto: null,
  displayName: 'Ann',
};

/**
 * Renders the screen on scripted answers, with no server. The scripted client is returned along
 * with the view, so a test can count the requests sent or mount the screen again on the same
 * cache.
 */
function renderSettings(answer: ScriptedAnswer<'currentUser'> = { data: { currentUser: user } }) {
  const scripted = scriptedClient({ currentUser: answer });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <scripted.Provider>{children}</scripted.Provider>
  );
  const view = render(<Settings componentId="settings-1" />, { wrapper });
  return { ...scripted, view };
}

beforeEach(() => {
  // The list is emptied in place because the recorders and the effects constant hold the same
  // array; a new array would leave them writing to the old one.
  effects.length = 0;
  mocks.device.onReset = () => {};
  vi.clearAllMocks();
  resetAlertsForTests();
  // The factory gives openURL no result of its own, so each test starts with one that resolves and
  // overrides it where a failure is wanted.
  vi.mocked(Links.openURL).mockResolvedValue(undefined);
});

describe('Settings', () => {
  it('shows the three rows of the current user, the links and LOGOUT', async () => {
    renderSettings();
    // Checked before anything is awaited, while the answer is still on its way.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByText('ann@x.test');
    for (const text of ['Email', 'Name', 'Ann Lee', 'Username', 'annlee']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('link', { name: 'Terms of Service --' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Privacy Policy' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'LOGOUT' })).toBeTruthy();
  });

  it('shows a cached user at once when opened again', async () => {
    const { Provider, sent, view } = renderSettings();
    await screen.findByText('ann@x.test');
    view.unmount();
    render(<Settings componentId="settings-2" />, {
      // The same Provider brings the filled cache along. The email must be there without waiting,
      // and the single sent request shows that the second opening asked for nothing.
      wrapper: ({ children }) => <Provider>{children}</Provider>,
    });
    expect(screen.getByText('ann@x.test')).toBeTruthy();
    expect(sent).toHaveLength(1);
  });

  it('opens the policy pages, and logs one that cannot be opened', async () => {
    const refused = new Error('refused');
    // The one-time results are used up in call order: the Terms click gets the rejection and the
    // Privacy click the success. The log is awaited below because a rejection is handled only
    // after the click has returned.
    vi.mocked(Links.openURL).mockRejectedValueOnce(refused).mockResolvedValueOnce(undefined);
    renderSettings();
    fireEvent.click(await screen.findByRole('link', { name: 'Terms of Service --' }));
    fireEvent.click(screen.getByRole('link', { name: 'Privacy Policy' }));
    const paths = vi.mocked(Links.openURL).mock.calls.map(([url]) => new URL(url).pathname);
    expect(paths).toEqual(['/drovak-athletics-terms-and-conditions/', '/privacy-policy/']);
    await waitFor(() =>
      expect(Logger.logError).toHaveBeenCalledWith('Navigating to TOS Failed', refused),
    );
  });

  it('opens the drawer on "drawer" and makes the profile the root on "user"', async () => {
    // The kit is reset and spied on before the screen renders, so the screen works with this
    // instance. The presses must name the component id it was rendered with, settings-1.
    const kit = resetNavigationForTests();
    const merge = vi.spyOn(kit, 'mergeOptions');
    renderSettings();
    await screen.findByText('ann@x.test');
    kit.buttonPressed('settings-1', 'drawer');
    expect(merge).toHaveBeenCalledWith('settings-1', { sideMenu: { left: { visible: true } } });
    kit.buttonPressed('settings-1', 'user');
    expect(setSideMenuRootStack).toHaveBeenCalledWith(screenId(PageNames.User));
  });
});

describe('signing out against the backend', () => {
  const PASSWORD = 'long enough password';
  const EMAIL = 'settings.athlete@example.test';
  const UNKNOWN_TOKEN = 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA';
  // The effects of a complete sign-out, in order. The session end is a request and leaves no entry
  // here unless it fails; its log entry then comes before these steps.
  const STEPS = ['ResetStorage', 'clearUser', 'clearStore', 'Facebook.logOut', 'goToAuth'];
  let backend: RunningBackend;

  // One backend and one athlete serve the whole group, and each test logs in for a session of its
  // own. Starting the backend gets up to 120 seconds.
  beforeAll(async () => {
    backend = await startBackend();
    await signUpAthlete(recordingClient(backend.endpoint), 'settings_athlete', 'Sue Lane');
  }, 120_000);

  afterAll(async () => {
    // Cleanup runs even when the backend failed to start; the optional call then keeps a second
    // error from being added to the first.
    await backend?.stop();
  });

  /** A client on `endpoint` holding `identity`, whose stored identity goes when storage is erased. */
  function deviceClient(identity: StoredIdentity, endpoint = backend.endpoint): RecordingClient {
    const recording = recordingClient(endpoint);
    recording.identity = identity;
    // There is one hook for the whole suite, so the client made last is the one that loses its
    // identity when storage is erased.
    mocks.device.onReset = () => {
      recording.identity = SIGNED_OUT;
    };
    // The real method is taken before the spy replaces it; calling recording.client.clearStore
    // inside the mock would call the mock again.
    const clearStore = recording.client.clearStore.bind(recording.client);
    vi.spyOn(recording.client, 'clearStore').mockImplementation(async () => {
      mocks.record('clearStore')();
      return clearStore();
    });
    return recording;
  }

  /** A new session of the athlete, as a log-in on another device would make. */
  async function signedInDevice(): Promise<{ recording: RecordingClient; token: string }> {
    const login = recordingClient(backend.endpoint);
    const { data } = await login.client.mutate({
      mutation: EmailLoginDocument,
      variables: { email: EMAIL, password: PASSWORD },
    });
    const signIn = data?.emailLogin;
    if (!signIn) throw new Error('log-in answered nothing');
    const identity = { token: signIn.token, email: signIn.email, blog_id: signIn.blog_id };
    // The client that logged in is left behind. The returned one starts with an empty request
    // list, so the sign-out requests counted later come from the screen alone.
    return { recording: deviceClient(identity), token: signIn.token };
  }

  /** What the server now answers to `token`. */
  async function currentUserOf(token: string) {
    // A separate client keeps this question out of the tested device's recorded requests and
    // cache, and network-only makes the server answer it.
    const asker = recordingClient(backend.endpoint);
    asker.identity = { token, email: EMAIL, blog_id: null };
    return asker.client.query({ query: CurrentUserDocument, fetchPolicy: 'network-only' });
  }

  function renderSettings(recording: RecordingClient) {
    render(
      <ApolloProvider client={recording.client}>
        <Settings componentId="settings-1" />
      </ApolloProvider>,
    );
  }

  const signOutRequests = (recording: RecordingClient) =>
    recording.requests.filter((request) => request.operationName === 'signOut');

  async function pressLogout() {
    fireEvent.click(await screen.findByRole('button', { name: 'LOGOUT' }));
    // goToAuth is the last of the steps, so the effects list is complete once it shows up.
    await waitFor(() => expect(effects).toContain('goToAuth'));
  }

  it('ends the session with the stored token first, then signs out in order with one press', async () => {
    const { recording, token } = await signedInDevice();
    let answeredBeforeErase = false;
    // Set after signedInDevice, which installs a hook of its own. At the moment of erasing it
    // notes whether the sign-out request had been answered. The check on an empty list would also
    // be true, so the assertions below establish that a request was sent.
    mocks.device.onReset = () => {
      answeredBeforeErase = signOutRequests(recording).every((request) => request.answered);
      recording.identity = SIGNED_OUT;
    };
    renderSettings(recording);
    await screen.findByText(EMAIL);
    await expectAccessibleDom('settings');
    await pressLogout();
    expect(effects).toEqual(STEPS);
    const [sent, ...more] = signOutRequests(recording);
    expect(more).toEqual([]);
    expect(sent?.headers.get('Authorization')).toBe(`Bearer ${token}`);
    expect(answeredBeforeErase).toBe(true);
    // The token is refused when another client presents it, so the session has ended on the server
    // and not just on this device.
    await expect(currentUserOf(token)).rejects.toThrow(
      'You are not signed in. Please log in again.',
    );
  });

  it('still signs out when the server cannot be reached, and logs that the session was not ended', async () => {
    const { token } = await signedInDevice();
    // Listening on port 0 obtains a free port, and closing the server leaves nothing listening
    // there. Connections to it fail while the shared backend keeps running for the other tests.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as { port: number };
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const recording = deviceClient(
      { token, email: EMAIL, blog_id: null },
      `http://127.0.0.1:${port}/graphql`,
    );
    renderSettings(recording);
    // Waiting for the error text puts the failed query's log entry ahead of the sign-out entries
    // in the list compared below.
    await screen.findByText('Error Loading User Settings');
    await expectAccessibleDom('settings offline');
    await pressLogout();
    expect(effects).toEqual([
      `logError ${JSON.stringify([SETTINGS_QUERY_FAILED])}`,
      `logError ${JSON.stringify([SESSION_END_FAILED])}`,
      ...STEPS,
    ]);
    expect(recording.alerts.map((alert) => alert.title)).toContain('A network error occured');
    expect(recording.identity).toEqual(SIGNED_OUT);
  });

  it('shows its error text and still signs out when the server no longer knows the token', async () => {
    const recording = deviceClient({ token: UNKNOWN_TOKEN, email: EMAIL, blog_id: '42' });
    renderSettings(recording);
    await screen.findByText('Error Loading User Settings');
    expect(screen.queryByText('Email')).toBeNull();
    await pressLogout();
    // The refused query is logged; nothing was left to end, which is not a failure.
    expect(effects).toEqual([`logError ${JSON.stringify([SETTINGS_QUERY_FAILED])}`, ...STEPS]);
    // The request did reach the server and was answered, which is why no session-end failure
    // appears among the effects.
    expect(signOutRequests(recording).map((request) => request.answered)).toEqual([true]);
  });

  it('takes one press only while the server is asked', async () => {
    const { recording } = await signedInDevice();
    renderSettings(recording);
    const logout = await screen.findByRole('button', { name: 'LOGOUT' });
    // Holding the request keeps the sign-out in progress, so the presses can be tried during it:
    // two in a row before the request is seen, and a third once the button reads as disabled.
    const held = holdRequests('signOut');
    try {
      fireEvent.click(logout);
      fireEvent.click(logout);
      await waitFor(() => expect(held.held()).toBe(1));
      expect(logout.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(logout);
      held.release();
      await waitFor(() => expect(effects).toContain('goToAuth'));
    } finally {
      // Restored even when an assertion fails, so that later tests do not find their sign-out
      // requests held.
      held.restore();
    }
    expect(effects).toEqual(STEPS);
    expect(signOutRequests(recording)).toHaveLength(1);
  });

  it('goes on without an answer once the wait is over; the late request still ends the session', async () => {
    const { recording, token } = await signedInDevice();
    const held = holdRequests('signOut');
    try {
      // Called directly rather than through the button to shorten the wait to 50 ms. When it
      // returns, the steps are done although the request is still held; released afterwards, the
      // request is answered and the token is refused.
      await signOut(recording.client, { sessionEndWaitMs: 50 });
      expect(effects).toEqual([`logError ${JSON.stringify([SESSION_END_FAILED])}`, ...STEPS]);
      expect(held.held()).toBe(1);
      held.release();
      await waitFor(() => expect(signOutRequests(recording)[0]?.answered).toBe(true));
    } finally {
      held.restore();
    }
    await expect(currentUserOf(token)).rejects.toThrow('You are not signed in');
  });

  it('goes on to the welcome screen when the Facebook log-out fails', async () => {
    const { Facebook } = await import('../platform/facebook');
    const failure = new Error('not configured');
    // The one-time rejection takes the place of the recording mock, so this run has no
    // Facebook.logOut entry. The test relies on the log call and on goToAuth being reached.
    vi.mocked(Facebook.logOut).mockRejectedValueOnce(failure);
    const { recording } = await signedInDevice();
    renderSettings(recording);
    await pressLogout();
    expect(Logger.logError).toHaveBeenCalledWith('No Login Manager', failure);
  });

  it('stops before the welcome screen when the storage cannot be erased, and can be pressed again', async () => {
    const { ResetStorage } = await import('../credentials/credentials');
    // This stands in for one call only: it records the attempt and throws without running the
    // reset hook. The client keeps its identity, and the second press goes through the normal
    // mock.
    vi.mocked(ResetStorage).mockImplementationOnce(async () => {
      mocks.record('ResetStorage')();
      throw new Error('locked');
    });
    const { recording } = await signedInDevice();
    renderSettings(recording);
    const logout = await screen.findByRole('button', { name: 'LOGOUT' });
    fireEvent.click(logout);
    await waitFor(() => expect(effects).toContain('logError ["Sign Out Failed"]'));
    expect(effects).toEqual(['ResetStorage', 'logError ["Sign Out Failed"]']);
    // The button has to be enabled again before the second press. The effects are then cleared so
    // that the second run can be compared with the full list of steps.
    await waitFor(() => expect(logout.getAttribute('aria-disabled')).toBeNull());
    effects.length = 0;
    await pressLogout();
    // The session had ended already: the second try finds nothing to end and goes on.
    expect(effects).toEqual(STEPS);
    expect(signOutRequests(recording).map((request) => request.answered)).toEqual([true, true]);
  });

  describe('with writes still waiting to be sent', () => {
    /** A blog comment on the latest post kept in the client's outbox: it met no connection. */
    async function keepComment(recording: RecordingClient, content: string) {
      const { data } = await recording.client.query({ query: LatestWorkoutIdDocument });
      const postId = Number(data?.latestPost?.blog_id);
      // Sent through the client's own outbox, the one the sign-out looks at. An outcome of not
      // sent means the comment was kept, so the caller must have the request failing beforehand.
      const outcome = await deviceDataOf(recording.client).outbox.send({
        kind: 'postBlogComment',
        variables: { postId, content },
      });
      expect(outcome).toEqual({ sent: false });
      return postId;
    }

    async function threadOf(recording: RecordingClient, post: number) {
      // Read from the network, since a cached thread could miss a comment that has just arrived.
      const { data } = await recording.client.query({
        query: TcmCommentsDocument,
        variables: { post },
        fetchPolicy: 'network-only',
      });
      return (data?.deepComments ?? []).map((c) => c?.comment_content);
    }

    // The columns are the button pressed, whether the athlete ends up signed out, and whether the
    // comment reaches the server.
    it.each([
      ['Cancel', false, false],
      ['Discard them', true, false],
      ['Send now', true, true],
    ])('LOGOUT asks first; %s', async (choice, signsOut, sent) => {
      // Another device of the athlete reads the thread; this one, made last, is the one signed out.
      const reader = await signedInDevice();
      const { recording } = await signedInDevice();
      // The choice is part of the text because the three cases may write to the same thread; each
      // then finds only its own comment.
      const content = `Before I go (${choice})`;
      // The comment meets no connection until the athlete chooses.
      const gate = failRequests('PostBlogComment');
      // If keeping the comment fails, the gate is lifted before the error goes on, so the tests
      // that follow can post again.
      const post = await keepComment(recording, content).catch((error) => {
        gate.restore();
        throw error;
      });
      // The question is drawn by AlertHost, so it has to be mounted beside the screen for the
      // dialog to appear.
      render(
        <ApolloProvider client={recording.client}>
          <Settings componentId="settings-1" />
          <AlertHost />
        </ApolloProvider>,
      );
      fireEvent.click(await screen.findByRole('button', { name: 'LOGOUT' }));
      const dialog = await screen.findByRole('alertdialog', { name: 'Not sent yet' });
      expect(dialog.textContent).toContain('1 thing you made is waiting to be sent.');
      await expectAccessibleDom('sign-out with a comment waiting');
      // Sending now finds the connection back; the other choices send nothing.
      if (sent) gate.restore();
      fireEvent.click(within(dialog).getByRole('button', { name: choice }));
      if (signsOut) await waitFor(() => expect(effects).toContain('goToAuth'));
      else await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
      // For Cancel and Discard the gate is lifted only now, after the choice has played out. For
      // "Send now" this is a second call.
      gate.restore();
      expect(effects.includes('goToAuth')).toBe(signsOut);
      // Cancel leaves the comment waiting; the other two empty the outbox, one by discarding and
      // one by sending.
      expect(deviceDataOf(recording.client).outbox.items()).toHaveLength(signsOut ? 0 : 1);
      // The reader has a session of its own, so it can still ask after the other device has signed
      // out. The text is looked for within each comment rather than compared whole.
      expect((await threadOf(reader.recording, post)).some((c) => c?.includes(content))).toBe(sent);
    });
  });
});
