// The development Facebook adapter: log-in by dialog, cancel and log-out, Graph errors, refused paths.
import { describe, expect, it, vi } from 'vitest';
import { answeringHost } from '../testing/popupHost';
import { createDevFacebook } from './devFacebook';
import { FacebookGraphError } from './types';

/**
 * Runs the development adapter against a fake popup host and a stubbed fetch. The host's answers
 * play the part of the dialog's result, and the recorded addresses and calls show what the adapter
 * asked for. A log-in's token is followed into the current-token call and cleared by log-out,
 * while each Graph request is handed its own token in its config.
 */
const ORIGIN = 'http://127.0.0.1:3000';
const BASE = `${ORIGIN}/dev-identity`;
/**
 * The adapter takes an answer as a log-in only when the status is 'connected' and the token and
 * user id are both strings. The scopes are optional and become the permission list by splitting at
 * the commas.
 */
const connected = {
  status: 'connected',
  accessToken: 'DEVsecret',
  userID: '1000000000000042',
  grantedScopes: 'public_profile,email',
};

describe('createDevFacebook', () => {
  it('logs in through the dialog and keeps the token for the profile request', async () => {
    const { host, opened } = answeringHost(ORIGIN, () => connected);
    const fetchFn = vi.fn(
      async () => new Response(JSON.stringify({ id: '1000000000000042', name: 'Ann Lee' })),
    );
    const facebook = createDevFacebook(BASE, { host, fetch: fetchFn });

    const result = await facebook.logInWithPermissions(['public_profile', 'email']);
    expect(result).toEqual({ isCancelled: false, grantedPermissions: ['public_profile', 'email'] });
    // The log-in result never carries the token, so it can be logged.
    expect(JSON.stringify(result)).not.toContain('DEVsecret');
    expect(opened[0]?.pathname).toBe('/dev-identity/facebook/dialog');
    expect(opened[0]?.searchParams.get('scope')).toBe('public_profile,email');

    const token = await facebook.getCurrentAccessToken();
    expect(token).toEqual({ accessToken: 'DEVsecret', userID: '1000000000000042' });

    const profile = await facebook.graphRequest('/me', {
      accessToken: 'DEVsecret',
      parameters: { fields: 'id,email,name' },
    });
    expect(profile).toEqual({ id: '1000000000000042', name: 'Ann Lee' });
    // The stub declares no parameters, so its recorded calls are typed as empty; the cast makes
    // the address and the request options readable.
    const [address, init] = fetchFn.mock.calls[0] as unknown as [string, RequestInit];
    // URLSearchParams writes each comma as %2C, so 'id,email,name' arrives as id%2Cemail%2Cname.
    expect(address).toBe(`${BASE}/facebook/me?fields=id%2Cemail%2Cname`);
    expect(address).not.toContain('DEVsecret');
    expect(init.headers).toMatchObject({ Authorization: 'Bearer DEVsecret' });
  });

  it('reports a cancel and forgets the token on log-out', async () => {
    // The host reads this variable through a closure, so assigning a new answer below turns the
    // second log-in into a cancel without building another adapter.
    let answer: Record<string, unknown> = connected;
    const { host, opened } = answeringHost(ORIGIN, () => answer);
    const facebook = createDevFacebook(BASE, { host });
    await facebook.logInWithPermissions(['email']);
    await facebook.logOut();
    await expect(facebook.getCurrentAccessToken()).resolves.toBeNull();

    answer = { status: 'cancelled' };
    await expect(facebook.logInWithPermissions(['email'])).resolves.toEqual({ isCancelled: true });
    // Each attempt opens the dialog again, with its own state.
    expect(opened).toHaveLength(2);
    expect(opened[0]?.searchParams.get('state')).not.toBe(opened[1]?.searchParams.get('state'));
  });

  it.each<{ name: string; response: () => Response; message: string }>([
    {
      name: 'a Graph error',
      response: () =>
        new Response(
          JSON.stringify({ error: { message: 'Invalid OAuth access token.', code: 190 } }),
          {
            status: 400,
          },
        ),
      message: 'Invalid OAuth access token.',
    },
    {
      name: 'a body that is not JSON',
      // Reading this body as JSON fails, so there is no Graph message to use and the error text
      // falls back to the HTTP status.
      response: () => new Response('oops', { status: 502 }),
      message: 'The Graph request failed (502)',
    },
  ])('turns $name into a FacebookGraphError', async ({ response, message }) => {
    const facebook = createDevFacebook(BASE, { fetch: async () => response() });
    // Both assertions wait on one promise, so a single request is checked for the error's class
    // and its message.
    const failure = facebook.graphRequest('/me', { accessToken: 't' });
    await expect(failure).rejects.toBeInstanceOf(FacebookGraphError);
    await expect(failure).rejects.toThrow(message);
  });

  // 'me' and the full address lack the leading slash, and '?' is outside the allowed characters.
  // '/../me' does fit the pattern, since dots are allowed, and is stopped by the separate check
  // for '..'.
  it.each(['me', '/../me', '/me?x=1', 'https://evil.test/me'])(
    'refuses the path %s',
    async (path) => {
      const fetchFn = vi.fn();
      const facebook = createDevFacebook(BASE, { fetch: fetchFn });
      await expect(facebook.graphRequest(path, { accessToken: 't' })).rejects.toThrow(
        'Not a Graph API path',
      );
      // The path is checked while the address is being put together, so the error comes before
      // fetch is entered.
      expect(fetchFn).not.toHaveBeenCalled();
    },
  );
});
