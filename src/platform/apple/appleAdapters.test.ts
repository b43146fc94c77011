// The Apple sign-in adapters: the development dialog, the SDK's answers mapped, the token's subject.
import { describe, expect, it, vi } from 'vitest';
import { answeringHost } from '../testing/popupHost';
import { createDevApple } from './devApple';
import { identityTokenSubject } from './identityTokenSubject';
import { type AppleSdk, createSdkApple } from './sdkApple';

const ORIGIN = 'http://127.0.0.1:3000';
const BASE = `${ORIGIN}/dev-identity`;

/** An unsigned token with the given claims; only its payload is read here. */
const tokenWith = (claims: object) =>
  `eyJhbGciOiJSUzI1NiJ9.${btoa(JSON.stringify(claims)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_')}.sig`;

describe('identityTokenSubject', () => {
  // Each null case stops at another point: a missing or numeric `sub` fails the string check,
  // "not-a-token" has no second part to decode, and "%%%" makes `atob` throw, which the function
  // catches.
  it.each<{ token: string; expected: string | null }>([
    {
      token: tokenWith({ sub: '001234.abcdef.0042', email: 'a@b.c' }),
      expected: '001234.abcdef.0042',
    },
    { token: tokenWith({ email: 'a@b.c' }), expected: null },
    { token: tokenWith({ sub: 5 }), expected: null },
    { token: 'not-a-token', expected: null },
    { token: 'a.%%%.c', expected: null },
  ])('$token → $expected', ({ token, expected }) => {
    expect(identityTokenSubject(token)).toBe(expected);
  });
});

describe('createDevApple', () => {
  // The popup's raw answer. Its `status` steers the adapter and must not turn up in the
  // credential.
  const authorized = {
    status: 'authorized',
    user: '001234.abc.0001',
    identityToken: 'id.token.sig',
    authorizationCode: 'c123',
    fullName: { givenName: 'Ann', familyName: 'Lee' },
    email: 'ann@example.test',
  };

  it('yields the credential and knows the user as authorized afterwards', async () => {
    const { host, opened } = answeringHost(ORIGIN, () => authorized);
    const apple = createDevApple(BASE, { host });
    // Asked before the request, the same user is still unknown, so the AUTHORIZED at the end can
    // only come from performRequest having remembered them.
    await expect(apple.getCredentialStateForUser(authorized.user)).resolves.toBe('NOT_FOUND');
    await expect(apple.performRequest({ requestedScopes: ['email', 'fullName'] })).resolves.toEqual(
      {
        user: authorized.user,
        identityToken: 'id.token.sig',
        authorizationCode: 'c123',
        fullName: { givenName: 'Ann', familyName: 'Lee' },
        email: 'ann@example.test',
      },
    );
    // Just the path is compared, because the query carries a state that is random for each
    // request.
    expect(opened[0]?.pathname).toBe('/dev-identity/apple/authorize');
    await expect(apple.getCredentialStateForUser(authorized.user)).resolves.toBe('AUTHORIZED');
  });

  it('gives no name when the person typed none', async () => {
    // The null name ends at the first check of fullNameOf, so the whole name is null rather than
    // an object with two null parts.
    const { host } = answeringHost(ORIGIN, () => ({ ...authorized, fullName: null }));
    const credential = await createDevApple(BASE, { host }).performRequest({
      requestedScopes: ['fullName'],
    });
    expect(credential.fullName).toBeNull();
  });

  it('fails with ERR_CANCELED when the dialog is cancelled', async () => {
    // This answer has no user, so the adapter must look at the cancelled status before it checks
    // for one, or the code would be ERR_INVALID_RESPONSE.
    const { host } = answeringHost(ORIGIN, () => ({ status: 'cancelled' }));
    await expect(
      createDevApple(BASE, { host }).performRequest({ requestedScopes: [] }),
    ).rejects.toMatchObject({
      code: 'ERR_CANCELED',
    });
  });
});

describe('createSdkApple', () => {
  const settings = { clientId: 'app.velmora.web', redirectUri: 'https://app.test/' };

  // The adapter makes up its state itself, so the fake catches it in `init` and hands it to
  // `answer` at `signIn`. An answer can then echo it, or give a wrong one on purpose.
  function fakeSdk(answer: (state: string) => Promise<unknown>) {
    let state = '';
    const sdk = {
      auth: {
        init: vi.fn((options: { state: string }) => {
          state = options.state;
        }),
        signIn: vi.fn(() => answer(state)),
      },
    };
    // The intersection keeps the mock types, so a test can assert on `sdk.auth.init` and still
    // pass the object as an AppleSdk.
    return sdk as typeof sdk & AppleSdk;
  }

  it('maps the SDK answer, reading the user from the identity token', async () => {
    // The answer's `user` part holds no identifier, so the expected user can come from nowhere but
    // this `sub`.
    const idToken = tokenWith({ sub: '000777.x.1' });
    const sdk = fakeSdk(async (state) => ({
      authorization: { code: 'c9', id_token: idToken, state },
      user: { email: 'a@b.c', name: { firstName: 'Ann', lastName: '' } },
    }));
    const apple = createSdkApple(async () => sdk, settings);
    await expect(apple.performRequest({ requestedScopes: ['email', 'fullName'] })).resolves.toEqual(
      {
        user: '000777.x.1',
        identityToken: idToken,
        authorizationCode: 'c9',
        fullName: { givenName: 'Ann', familyName: null },
        email: 'a@b.c',
      },
    );
    // The scopes are renamed in the order requested: email stays "email" and fullName becomes
    // "name", giving "email name". objectContaining leaves the random state out of the comparison.
    expect(sdk.auth.init).toHaveBeenCalledWith(
      expect.objectContaining({ clientId: 'app.velmora.web', scope: 'email name', usePopup: true }),
    );
    await expect(apple.getCredentialStateForUser('000777.x.1')).resolves.toBe('AUTHORIZED');
  });

  it.each<{ name: string; answer: (state: string) => Promise<unknown>; code: string }>([
    {
      name: 'a closed popup',
      // The rejection is a plain object and not an Error; the adapter reads its `error` field to
      // tell a dismissal from a failure.
      answer: () => Promise.reject({ error: 'popup_closed_by_user' }),
      code: 'ERR_CANCELED',
    },
    {
      name: 'another failure',
      answer: () => Promise.reject({ error: 'invalid_client' }),
      code: 'ERR_REQUEST_FAILED',
    },
    {
      name: 'an answer for another request',
      // The token has a valid subject, so the foreign state alone makes this answer fail.
      answer: async () => ({
        authorization: { code: 'c', id_token: tokenWith({ sub: 'u' }), state: 'other' },
      }),
      code: 'ERR_INVALID_RESPONSE',
    },
  ])('fails on $name', async ({ answer, code }) => {
    const apple = createSdkApple(async () => fakeSdk(answer), settings);
    await expect(apple.performRequest({ requestedScopes: [] })).rejects.toMatchObject({ code });
  });
});
