// Facebook sign-in: log-out then log-in, the token sent, cancels, server refusals and SDK failures.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { FacebookGraphError } from '../platform/facebook/types';
import { type ScriptedAnswer, scriptedClient } from '../test/scriptedClient';
import { FacebookLoginComp } from './FacebookLoginComp';

/**
 * Vitest moves `vi.mock` above the imports, so the stubs its factory refers to are created in
 * `vi.hoisted`.
 */
const facebook = vi.hoisted(() => ({
  logOut: vi.fn(),
  logInWithPermissions: vi.fn(),
  getCurrentAccessToken: vi.fn(),
  graphRequest: vi.fn(),
}));
// The `types` module is not mocked: `FacebookGraphError` here is the same class the component
// tests with `instanceof`.
vi.mock('../platform/facebook', () => ({ Facebook: facebook }));

const TOKEN = 'EAAsecret-token';
const profile = { id: '1000000000000042', name: 'Ann Lee', email: 'ann@x.test' };

/**
 * Draws the control with a scripted reply to the `FacebookLogin` mutation, a success unless a test
 * passes another, and returns the recorded operations with the two callback spies.
 */
function renderControl(
  answer: ScriptedAnswer<'FacebookLogin'> = {
    data: { facebookLogin: { token: 't', email: 'ann@x.test', blog_id: '42' } },
  },
) {
  const { Provider, sent } = scriptedClient({ FacebookLogin: answer });
  const postLogin = vi.fn();
  const setLoading = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
  render(<FacebookLoginComp postLogin={postLogin} setLoading={setLoading} />, { wrapper });
  return { sent, postLogin, setLoading };
}

const pressButton = () =>
  fireEvent.click(screen.getByRole('button', { name: 'LOG IN WITH FACEBOOK' }));
/** Every log line's text and values, to look for secrets in. */
const everythingLogged = () =>
  JSON.stringify(
    Object.values(Logger).flatMap((fn) => (fn as ReturnType<typeof vi.fn>).mock.calls),
  );

// The defaults describe a log-in that succeeds. They are set after the resets, so a rejection or a
// cancel arranged by one test does not carry into the next.
beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  facebook.logOut.mockResolvedValue(undefined);
  facebook.logInWithPermissions.mockResolvedValue({
    isCancelled: false,
    grantedPermissions: ['public_profile', 'email'],
  });
  facebook.getCurrentAccessToken.mockResolvedValue({ accessToken: TOKEN, userID: profile.id });
  facebook.graphRequest.mockResolvedValue(profile);
});

describe('FacebookLoginComp', () => {
  it('logs out first, logs in, reads the profile and sends FacebookLogin with the token', async () => {
    const { sent, postLogin, setLoading } = renderControl();
    pressButton();
    await waitFor(() => expect(postLogin).toHaveBeenCalled());
    // Vitest numbers calls across all mocks with one counter, so the numbers of two different
    // stubs can be compared to prove their order.
    expect(facebook.logOut.mock.invocationCallOrder[0]).toBeLessThan(
      facebook.logInWithPermissions.mock.invocationCallOrder[0] as number,
    );
    expect(facebook.logInWithPermissions).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(facebook.graphRequest).toHaveBeenCalledWith('/me', {
      accessToken: TOKEN,
      parameters: { fields: 'id,email,name,first_name,middle_name,last_name' },
    });
    // Comparing the whole list also proves that nothing else was sent and that the mutation went
    // out once.
    expect(sent).toEqual([
      {
        operationName: 'FacebookLogin',
        variables: {
          facebook_id: profile.id,
          name: 'Ann Lee',
          email: 'ann@x.test',
          access_token: TOKEN,
        },
      },
    ]);
    expect(postLogin).toHaveBeenCalledWith(
      expect.objectContaining({ facebookLogin: expect.objectContaining({ blog_id: '42' }) }),
    );
    expect(setLoading).toHaveBeenCalledWith(true);
    // The logged text is exact JSON, so the key order matters: `isCancelled` comes before
    // `grantedPermissions`, as the button builds it.
    expect(Logger.logInfo).toHaveBeenCalledWith(
      'LoginManager login with Facebook successful. Result: {"isCancelled":false,"grantedPermissions":["public_profile","email"]}',
    );
    expect(Logger.logInfo).toHaveBeenCalledWith('Facebook Login Complete');
    // Checked after the whole flow has run, so it covers the lines logged by the button as well as
    // those logged by the control.
    expect(everythingLogged()).not.toContain(TOKEN);
  });

  // A GraphQL error rejects the mutation, whose `catch` lowers the overlay, while the hook's
  // `error` makes the control draw the messages instead of the button.
  it('replaces the button with the error lines when the server refuses FacebookLogin', async () => {
    const { setLoading, postLogin } = renderControl({
      errors: [{ message: 'The Facebook sign-in could not be verified' }],
    });
    pressButton();
    await screen.findByText('The Facebook sign-in could not be verified');
    expect(screen.queryByRole('button', { name: 'LOG IN WITH FACEBOOK' })).toBeNull();
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(postLogin).not.toHaveBeenCalled();
  });

  it('ends a cancelled log-in silently, and a second attempt logs out and shows the dialog again', async () => {
    // With no `grantedPermissions` in the result, `JSON.stringify` drops the undefined key, which
    // leaves `{"isCancelled":true}` in the log line.
    facebook.logInWithPermissions.mockResolvedValue({ isCancelled: true });
    const alert = vi.spyOn(Alert, 'alert');
    const { sent, setLoading } = renderControl();
    pressButton();
    // The flag is raised twice, by `facebookLogin` and again by `onLoginFinished`, before the
    // cancel lowers it, so the last call is the one that counts.
    await waitFor(() => expect(setLoading).toHaveBeenLastCalledWith(false));
    expect(Logger.logInfo).toHaveBeenCalledWith(
      'LoginManager login with Facebook canceled. Result: {"isCancelled":true}',
    );
    pressButton();
    await waitFor(() => expect(facebook.logInWithPermissions).toHaveBeenCalledTimes(2));
    expect(facebook.logOut).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
    expect(facebook.graphRequest).not.toHaveBeenCalled();
  });

  // `facebookLogin` catches a rejected log-out on its own and logs a warning, so the attempt still
  // reaches the dialog.
  it('goes on when the log-out fails', async () => {
    const failure = new Error('no session');
    facebook.logOut.mockRejectedValue(failure);
    const { postLogin } = renderControl();
    pressButton();
    await waitFor(() => expect(postLogin).toHaveBeenCalled());
    expect(Logger.logWarn).toHaveBeenCalledWith('No Login Manager', failure);
  });

  it.each<{
    name: string;
    arrange: () => void;
    title: string;
    message?: string;
    logged?: [string, unknown?];
  }>([
    {
      name: 'a failed log-in',
      // The button logs this failure as one string with the error inside it, and the control
      // raises the alert, so the two texts differ.
      arrange: () => facebook.logInWithPermissions.mockRejectedValue(new Error('dialog broke')),
      title: 'Login failed with error: {"name":"Error","message":"dialog broke"}',
      logged: [
        'Something went wrong logging in to Facebook.  Error: {"name":"Error","message":"dialog broke"}',
      ],
    },
    {
      name: 'no access token',
      // A null token does not reject by itself: the control throws its own error inside the `try`,
      // and that error's message appears in the title.
      arrange: () => facebook.getCurrentAccessToken.mockResolvedValue(null),
      title:
        'Access Token Error{"name":"Error","message":"The Facebook log-in left no access token"}',
      logged: ['FACEBOOK ACCESS TOKEN ERROR', expect.any(Error)],
    },
    {
      name: 'a profile request that cannot start',
      // Not being a `FacebookGraphError`, this rejection is handled like an unreadable token and
      // gets the same title.
      arrange: () => facebook.graphRequest.mockRejectedValue(new TypeError('Failed to fetch')),
      title: 'Access Token Error{"name":"TypeError","message":"Failed to fetch"}',
      logged: ['FACEBOOK ACCESS TOKEN ERROR', expect.any(TypeError)],
    },
    {
      name: 'a profile request that answers with an error',
      // This class takes the other branch: a fixed title, with the error's JSON, including its
      // code 190, as a separate message.
      arrange: () =>
        facebook.graphRequest.mockRejectedValue(
          new FacebookGraphError('Invalid OAuth access token.', 190),
        ),
      title: 'Facebook Profile Error',
      message: '{"name":"FacebookGraphError","message":"Invalid OAuth access token.","code":190}',
      logged: ['Facebook Profile Error', expect.any(FacebookGraphError)],
    },
  ])(
    'alerts on $name, sends nothing and hides the overlay',
    async ({ arrange, title, message, logged }) => {
      // Runs after `beforeEach` and before the press, so it replaces just the one default that the
      // case is about.
      arrange();
      const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => {});
      const { sent, setLoading } = renderControl();
      pressButton();
      await waitFor(() => expect(alert).toHaveBeenCalled());
      // The expected arguments are one or two long, because a case without a `message` must match
      // an alert called with the title alone.
      expect(alert).toHaveBeenCalledWith(...(message ? [title, message] : [title]));
      expect(Logger.logError).toHaveBeenCalledWith(...(logged ?? []));
      await waitFor(() => expect(setLoading).toHaveBeenLastCalledWith(false));
      expect(sent).toEqual([]);
    },
  );

  it('says nothing when reading the token fails without details', async () => {
    // An empty object carries nothing to report, so `accessTokenFailure` skips both the log and
    // the alert but still lowers the overlay.
    facebook.getCurrentAccessToken.mockRejectedValue({});
    const alert = vi.spyOn(Alert, 'alert');
    const { setLoading } = renderControl();
    pressButton();
    await waitFor(() => expect(setLoading).toHaveBeenLastCalledWith(false));
    expect(alert).not.toHaveBeenCalled();
    expect(Logger.logError).not.toHaveBeenCalled();
  });
});
