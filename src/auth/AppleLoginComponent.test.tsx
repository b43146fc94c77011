// Apple sign-in: the credential asked for and sent, missing details, dismissal, refusal by the server.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import type { AppleCredential } from '../platform/apple/types';
import { type ScriptedAnswer, scriptedClient } from '../test/scriptedClient';
import { AppleLoginComponent } from './AppleLoginComponent';
import { appleHelpMessage } from './appleHelpMessage';

/**
 * Drives the real sign-in control through one press, with the Apple module mocked and the GraphQL
 * client scripted. Each test first sets what Apple answers, then renders and presses through
 * renderControl, and last waits on the callbacks for the outcome. The paths differ in where they
 * stop: at the dialog, at the credential state, at incomplete details, or at the server. The Apple
 * mocks are shared by all tests and get their default answers again before each one. They are
 * hoisted because vi.mock runs before ordinary constants are initialised.
 */
const apple = vi.hoisted(() => ({ performRequest: vi.fn(), getCredentialStateForUser: vi.fn() }));
vi.mock('../platform/apple', () => ({ Apple: apple }));

/**
 * A complete credential. Tests of missing details spread it and set single fields to null, so that
 * nothing else differs from the successful case.
 */
const credential: AppleCredential = {
  user: '001234.abc.0001',
  identityToken: 'header.payload.sig',
  authorizationCode: 'c0de',
  fullName: { givenName: 'Ann', familyName: 'Lee' },
  email: 'ann@x.test',
};
const signedIn = { data: { appleLogin: { token: 't', email: 'ann@x.test', blog_id: '42' } } };

/**
 * The press happens in here, so any change to the Apple mocks or spy on Alert must be made before
 * the call. The returned sent list stays empty as long as no operation reaches the client.
 */
function renderControl(answer: ScriptedAnswer<'AppleLogin'> = signedIn) {
  const { Provider, sent } = scriptedClient({ AppleLogin: answer });
  const postLogin = vi.fn();
  const setLoading = vi.fn();
  const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
  render(<AppleLoginComponent postLogin={postLogin} setLoading={setLoading} />, { wrapper });
  fireEvent.click(screen.getByRole('button', { name: 'Sign in with Apple' }));
  return { sent, postLogin, setLoading };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  // Set after the clearing above, so each test starts from an authorised, complete credential
  // whatever the previous test put in its place.
  apple.performRequest.mockResolvedValue(credential);
  apple.getCredentialStateForUser.mockResolvedValue('AUTHORIZED');
});

describe('AppleLoginComponent', () => {
  it('asks for the e-mail and full name, checks the state, and sends AppleLogin', async () => {
    const { sent, postLogin, setLoading } = renderControl();
    // The answer as the server sends it, type names included.
    await waitFor(() =>
      expect(postLogin).toHaveBeenCalledWith({
        appleLogin: { __typename: 'SignIn', ...signedIn.data.appleLogin },
      }),
    );
    expect(apple.performRequest).toHaveBeenCalledWith({ requestedScopes: ['email', 'fullName'] });
    // The state is asked for the user id that the dialog just returned, so the two calls have to
    // run in this order.
    expect(apple.getCredentialStateForUser).toHaveBeenCalledWith(credential.user);
    expect(setLoading).toHaveBeenCalledWith(true);
    // The whole list is compared, so a second or repeated operation would fail as well. Of the
    // full name only the given name is sent: "Ann", without "Lee".
    expect(sent).toEqual([
      {
        operationName: 'AppleLogin',
        variables: {
          apple_id: credential.user,
          identity_token: 'header.payload.sig',
          authorization_code: 'c0de',
          email: 'ann@x.test',
          full_name: 'Ann',
        },
      },
    ]);
  });

  it('sends the name and the e-mail absent when Apple gave neither', async () => {
    apple.performRequest.mockResolvedValue({ ...credential, fullName: null, email: null });
    const { sent, postLogin } = renderControl();
    await waitFor(() => expect(postLogin).toHaveBeenCalled());
    // The keys are compared, not the values, because toEqual treats a key holding undefined as if
    // it were absent. Sorting keeps the order of the variables out of the check.
    expect(Object.keys(sent[0]?.variables ?? {}).sort()).toEqual([
      'apple_id',
      'authorization_code',
      'identity_token',
    ]);
  });

  it('alerts "Missing Information" and sends nothing when the credential is incomplete', async () => {
    // One missing part is enough: no variables can be built, and the control stops before the
    // mutation.
    apple.performRequest.mockResolvedValue({ ...credential, authorizationCode: null });
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { sent, setLoading } = renderControl();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Missing Information', appleHelpMessage),
    );
    // Needs no wait of its own, since the control alerts and hides the overlay in the same
    // synchronous run.
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(sent).toEqual([]);
  });

  it('logs, reports and alerts when the dialog is dismissed', async () => {
    const dismissed = Object.assign(new Error('Sign in with Apple was cancelled'), {
      code: 'ERR_CANCELED',
    });
    // The rejection comes from the first call, so the credential state is never asked for and no
    // variables exist. The control treats a dismissal like any other failure of the dialog.
    apple.performRequest.mockRejectedValue(dismissed);
    const alert = vi.spyOn(Alert, 'alert').mockImplementation(() => {});
    const { sent, setLoading } = renderControl();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Something Went Wrong', appleHelpMessage),
    );
    // The error object itself is logged, so its code is still there for whoever reads the log.
    expect(Logger.logError).toHaveBeenCalledWith('Apple Login Error', dismissed);
    expect(setLoading).toHaveBeenLastCalledWith(false);
    expect(sent).toEqual([]);
  });

  it('ends quietly when the credential is not authorized', async () => {
    // Every state other than "AUTHORIZED" takes this same early return, ahead of building the
    // variables.
    apple.getCredentialStateForUser.mockResolvedValue('REVOKED');
    const alert = vi.spyOn(Alert, 'alert');
    const { sent, setLoading } = renderControl();
    // The overlay is first switched on with true, so a last call of false can only come from the
    // end of the attempt. That makes it a fit signal here, where no alert marks the end.
    await waitFor(() => expect(setLoading).toHaveBeenLastCalledWith(false));
    expect(alert).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('hides the overlay and keeps its button when the server refuses AppleLogin', async () => {
    // A GraphQL error rejects the mutation, which lands in the control's second catch: it hides
    // the overlay and adds no alert of its own.
    const { postLogin, setLoading } = renderControl({
      errors: [{ message: 'Apple identity token refused' }],
    });
    await waitFor(() => expect(setLoading).toHaveBeenLastCalledWith(false));
    expect(postLogin).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign in with Apple' })).toBeTruthy();
  });
});
