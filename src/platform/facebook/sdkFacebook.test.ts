// The Facebook SDK adapter: log-in with permissions and the token, cancels, log-out, Graph errors.
import { describe, expect, it, vi } from 'vitest';
import { createSdkFacebook, type FacebookSdk } from './sdkFacebook';

/**
 * Drives the SDK adapter with an in-memory `FB` object. Its login, logout and getAuthResponse
 * share one `auth` variable, so the order of calls matters as it does in a real session. Callbacks
 * run at once, and `api` answers by token: 'tok' gets a profile and any other token gets a Graph
 * error. The tests hand the fake over through an async function, where the adapter expects a
 * loaded SDK.
 */
function fakeSdk(options: {
  loginAuth?: { accessToken: string; userID: string; grantedScopes?: string } | null;
}) {
  let auth: { accessToken: string; userID: string } | null = null;
  const FB = {
    init: vi.fn(),
    login: vi.fn((callback: (response: unknown) => void) => {
      // A null or absent `loginAuth` plays a dialog closed without a log-in: the status is
      // 'unknown' and there is no auth response.
      auth = options.loginAuth ?? null;
      callback({ status: auth ? 'connected' : 'unknown', authResponse: options.loginAuth ?? null });
    }),
    logout: vi.fn((callback: () => void) => {
      auth = null;
      callback();
    }),
    getAuthResponse: vi.fn(() => auth),
    api: vi.fn(
      (
        _path: string,
        _method: string,
        params: Record<string, string>,
        callback: (r: unknown) => void,
      ) =>
        callback(
          params.access_token === 'tok'
            ? { id: '7', name: 'Ann' }
            : { error: { message: 'Invalid OAuth access token.', code: 190 } },
        ),
    ),
  };
  // The intersection keeps the mock types for the call assertions while the object also passes as
  // the SDK.
  return FB as typeof FB & FacebookSdk;
}

describe('createSdkFacebook', () => {
  it('logs in with the permissions and reads the token from the SDK', async () => {
    // The scopes come in another order than they are requested below, so the expected list shows
    // that the permissions are taken from the SDK's answer, not from the request.
    const FB = fakeSdk({
      loginAuth: { accessToken: 'tok', userID: '7', grantedScopes: 'email,public_profile' },
    });
    const facebook = createSdkFacebook(async () => FB);
    await expect(facebook.logInWithPermissions(['public_profile', 'email'])).resolves.toEqual({
      isCancelled: false,
      grantedPermissions: ['email', 'public_profile'],
    });
    // Without return_scopes the SDK leaves the granted scopes out of its answer, and the
    // permission list would be empty.
    expect(FB.login).toHaveBeenCalledWith(expect.any(Function), {
      scope: 'public_profile,email',
      return_scopes: true,
    });
    await expect(facebook.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'tok',
      userID: '7',
    });
    await expect(
      facebook.graphRequest('/me', { accessToken: 'tok', parameters: { fields: 'id,name' } }),
    ).resolves.toEqual({
      id: '7',
      name: 'Ann',
    });
    // The token from the config goes along as a request parameter, beside the fields.
    expect(FB.api).toHaveBeenCalledWith(
      '/me',
      'get',
      { access_token: 'tok', fields: 'id,name' },
      expect.any(Function),
    );
  });

  it('reports a dialog closed without a log-in as a cancel', async () => {
    const facebook = createSdkFacebook(async () => fakeSdk({ loginAuth: null }));
    await expect(facebook.logInWithPermissions(['email'])).resolves.toEqual({ isCancelled: true });
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('logs out only when someone is logged in', async () => {
    const FB = fakeSdk({ loginAuth: { accessToken: 'tok', userID: '7' } });
    const facebook = createSdkFacebook(async () => FB);
    // Nobody has logged in yet, so getAuthResponse gives null and the adapter returns before
    // reaching FB.logout.
    await facebook.logOut();
    expect(FB.logout).not.toHaveBeenCalled();
    await facebook.logInWithPermissions(['email']);
    await facebook.logOut();
    expect(FB.logout).toHaveBeenCalledTimes(1);
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();
  });

  it('fails a Graph request that answers with an error', async () => {
    // The SDK delivers a Graph error as an ordinary callback answer, so the rejection expected
    // here has to come from the adapter.
    const facebook = createSdkFacebook(async () => fakeSdk({}));
    await expect(facebook.graphRequest('/me', { accessToken: 'wrong' })).rejects.toThrow(
      'Invalid OAuth access token.',
    );
  });
});
