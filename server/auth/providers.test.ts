// Facebook and Apple sign-in against a fake provider on loopback: what is accepted, what is refused.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { exportJWK, generateKeyPair, type JWK, SignJWT } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf } from '../testing/expectations.js';
import { addUser, tableCounts } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

/**
 * The fake provider and the server under test share these three values, so a sign-in passes when
 * its token names them. The tokens made for 'someone-else' and 'another.app' are otherwise good
 * and fail on that point alone.
 */
const APP_ID = 'our-app';
const APP_SECRET = 'our-secret';
const CLIENT_ID = 'test.velmora.app';

interface FacebookToken {
  app_id: string;
  user_id: string;
  is_valid: boolean;
}

let provider: http.Server;
let providerUrl: string;
let server: TestServer;
let unconfigured: TestServer;
let signingKey: CryptoKey;
let strangerKey: CryptoKey;
let issuer: string;
/**
 * Read by the fake provider at request time, so a test can start and end an outage while the
 * server keeps running.
 */
let failInspection = false;
/**
 * Access token to the inspection answer the provider gives for it; a token without an entry is
 * reported as invalid.
 */
const facebookTokens = new Map<string, FacebookToken>();

/**
 * Resolves once the port is bound and providerUrl is set. The handler looks up facebookTokens and
 * failInspection on each request, so both may change after the start.
 */
async function startProvider(jwk: JWK): Promise<void> {
  provider = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    res.setHeader('content-type', 'application/json');
    if (url.pathname === '/apple/keys') {
      res.end(JSON.stringify({ keys: [jwk] }));
      return;
    }
    if (url.pathname === '/facebook/debug_token') {
      if (failInspection) {
        res.statusCode = 503;
        res.end('{}');
        return;
      }
      // The inspection call must carry the app's own credentials, id and secret joined by a pipe.
      // A Facebook sign-in that passes therefore also proves that the server sends them in this
      // form.
      if (url.searchParams.get('access_token') !== `${APP_ID}|${APP_SECRET}`) {
        res.statusCode = 400;
        res.end(JSON.stringify({ error: { message: 'Invalid app access token' } }));
        return;
      }
      const token = facebookTokens.get(url.searchParams.get('input_token') ?? '');
      // An unknown token still gets status 200, so the server has to read is_valid in the body to
      // refuse it.
      res.end(JSON.stringify({ data: token ?? { is_valid: false } }));
      return;
    }
    res.statusCode = 404;
    res.end('{}');
  });
  // Port 0 lets the system pick a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((resolve) => provider.listen(0, '127.0.0.1', resolve));
  providerUrl = `http://127.0.0.1:${(provider.address() as AddressInfo).port}`;
}

/**
 * With no options the token verifies; each option spoils one property and leaves the rest right,
 * so a refusal points to that property. A string exp such as '10m' counts from now, a number is an
 * absolute time in seconds.
 */
async function appleToken(
  claims: Record<string, unknown>,
  options: {
    key?: CryptoKey;
    kid?: string;
    iss?: string;
    aud?: string;
    exp?: string | number;
  } = {},
): Promise<string> {
  return new SignJWT(claims)
    .setProtectedHeader({ alg: 'RS256', kid: options.kid ?? 'key-1' })
    .setIssuer(options.iss ?? issuer)
    .setAudience(options.aud ?? CLIENT_ID)
    .setIssuedAt()
    .setExpirationTime(options.exp ?? '10m')
    .sign(options.key ?? signingKey);
}

/**
 * Issuer, audience, expiry and kid are all right here, which leaves the symmetric signature as the
 * reason for refusal.
 */
async function hs256Token(sub: string): Promise<string> {
  return new SignJWT({ sub })
    .setProtectedHeader({ alg: 'HS256', kid: 'key-1' })
    .setIssuer(issuer)
    .setAudience(CLIENT_ID)
    .setExpirationTime('10m')
    .sign(new TextEncoder().encode('a shared secret that anyone could guess'));
}

/**
 * The extra fields are spread last, so they replace the nulls above them, as full_name does in the
 * first test.
 */
function appleLogin(appleId: string, identityToken: string, extra: Record<string, unknown> = {}) {
  return server.gql(Docs.AppleLogin, {
    apple_id: appleId,
    identity_token: identityToken,
    authorization_code: 'code',
    email: null,
    full_name: null,
    ...extra,
  });
}

/**
 * The default target is evaluated at each call, so it picks up the server that beforeAll assigns
 * later.
 */
function facebookLogin(
  facebookId: string,
  accessToken: string | null,
  email = '',
  target = server,
) {
  return target.gql(Docs.FacebookLogin, {
    facebook_id: facebookId,
    access_token: accessToken,
    name: 'Face Book',
    email,
  });
}

beforeAll(async () => {
  const pair = await generateKeyPair('RS256', { extractable: true });
  signingKey = pair.privateKey;
  // The public half is dropped and does not appear in the served key set, so nothing signed with
  // this key can verify.
  strangerKey = (await generateKeyPair('RS256')).privateKey;
  // exportJWK returns the bare key parts; the kid is added so that the key can be matched to
  // 'key-1' in the token header.
  const jwk = { ...(await exportJWK(pair.publicKey)), kid: 'key-1', alg: 'RS256', use: 'sig' };
  // The provider has to start first: its port is part of the issuer and of the URLs in the server
  // settings.
  await startProvider(jwk);
  issuer = `${providerUrl}/apple`;
  server = await startTestServer({
    settings: {
      facebook: { graphUrl: `${providerUrl}/facebook`, appId: APP_ID, appSecret: APP_SECRET },
      apple: { jwksUrl: `${providerUrl}/apple/keys`, issuer, clientId: CLIENT_ID },
    },
  });
  unconfigured = await startTestServer();
  // The next two entries each differ from this one in a single field. The last uses another user
  // id, fb-200, because a Facebook id that already has an account is signed in before its e-mail
  // is looked at.
  facebookTokens.set('fb-good', { app_id: APP_ID, user_id: 'fb-100', is_valid: true });
  facebookTokens.set('fb-other-app', { app_id: 'someone-else', user_id: 'fb-100', is_valid: true });
  facebookTokens.set('fb-expired', { app_id: APP_ID, user_id: 'fb-100', is_valid: false });
  facebookTokens.set('fb-taken-email', { app_id: APP_ID, user_id: 'fb-200', is_valid: true });
});

afterAll(async () => {
  await server?.close();
  await unconfigured?.close();
  await new Promise<void>((resolve) => provider?.close(() => resolve()));
});

describe('Apple sign-in', () => {
  it('accepts a valid token, creates the account once and signs it in again', async () => {
    const token = await appleToken({
      sub: 'apple-1',
      email: 'new.apple@example.test',
      email_verified: true,
    });
    const first = dataOf(await appleLogin('apple-1', token, { full_name: 'Appy' }));
    expect(first.appleLogin).toMatchObject({
      email: 'new.apple@example.test',
      blog_id: expect.stringMatching(/^\d+$/),
    });
    // This token carries no e-mail, so the account can be found by its stored apple_id alone. The
    // null full_name of this call must not replace 'Appy', which is checked below.
    const again = dataOf(await appleLogin('apple-1', await appleToken({ sub: 'apple-1' })));
    expect(again.appleLogin.blog_id).toBe(first.appleLogin.blog_id);
    expect(again.appleLogin.token).not.toBe(first.appleLogin.token);
    const me = dataOf(await server.gql(Docs.currentUser, {}, again.appleLogin.token));
    expect(me.currentUser).toMatchObject({ full_name: 'Appy', username: 'appy' });
  });

  it('accepts a token without e-mail or name (both absent)', async () => {
    // The account is stored with a null e-mail, which the sign-in answer turns into an empty
    // string.
    const data = dataOf(await appleLogin('apple-2', await appleToken({ sub: 'apple-2' })));
    expect(data.appleLogin.email).toBe('');
  });

  // The tokens are made by functions because this table is built while tests are collected, before
  // beforeAll has set the issuer and the keys.
  const refusals: Array<[string, () => Promise<string>, string]> = [
    ['a wrong audience', () => appleToken({ sub: 'apple-x' }, { aud: 'another.app' }), 'apple-x'],
    [
      'a wrong issuer',
      () => appleToken({ sub: 'apple-x' }, { iss: 'https://evil.example.test' }),
      'apple-x',
    ],
    [
      'an expired token',
      () => appleToken({ sub: 'apple-x' }, { exp: Math.floor(Date.now() / 1000) - 60 }),
      'apple-x',
    ],
    ['the HS256 algorithm', () => hs256Token('apple-x'), 'apple-x'],
    [
      'an unknown key',
      () => appleToken({ sub: 'apple-x' }, { key: strangerKey, kid: 'key-unknown' }),
      'apple-x',
    ],
    [
      'a known kid signed by another key',
      () => appleToken({ sub: 'apple-x' }, { key: strangerKey }),
      'apple-x',
    ],
    ['a subject other than apple_id', () => appleToken({ sub: 'apple-y' }), 'apple-x'],
    ['junk', async () => 'not.a.jwt', 'apple-x'],
  ];

  it.each(refusals)('refuses %s and writes nothing', async (_name, makeToken, appleId) => {
    const before = await tableCounts(server.database.kysely);
    const message = errorOf(await appleLogin(appleId, await makeToken()));
    // All eight cases expect the same message, so the answer does not tell which check failed.
    expect(message).toBe('Apple sign-in could not be verified. Please try again.');
    expect(await tableCounts(server.database.kysely)).toEqual(before);
  });

  it('links to an e-mail account when Apple vouches for the address', async () => {
    const owner = await addUser(server.database.kysely, { email: 'linked@example.test' });
    // Two variations at once: the address differs in case from the stored one, and email_verified
    // is the string 'true' instead of a boolean. Both must still lead to the owner's account.
    const token = await appleToken({
      sub: 'apple-3',
      email: 'Linked@Example.test',
      email_verified: 'true',
    });
    const data = dataOf(await appleLogin('apple-3', token));
    expect(data.appleLogin.blog_id).toBe(String(owner.row.blog_id));
  });

  it('refuses an unverified e-mail that belongs to another account', async () => {
    await addUser(server.database.kysely, { email: 'unverified@example.test' });
    // The address matches a stored account as in the test above, but without Apple's word for it
    // the flow throws before it links or creates anything.
    const token = await appleToken({
      sub: 'apple-4',
      email: 'unverified@example.test',
      email_verified: false,
    });
    expect(errorOf(await appleLogin('apple-4', token))).toBe(
      'An account with this e-mail address already exists.',
    );
  });

  it('is refused with a clear message when not configured', async () => {
    // The token is a valid one, so the absent Apple settings are what the refusal comes from.
    const token = await appleToken({ sub: 'apple-1' });
    const answer = await unconfigured.gql(Docs.AppleLogin, {
      apple_id: 'apple-1',
      identity_token: token,
      authorization_code: 'code',
    });
    expect(errorOf(answer)).toBe('Apple sign-in is not available on this server.');
  });
});

describe('Facebook sign-in', () => {
  it('accepts a token the provider issued to our app for this user, once per account', async () => {
    const first = dataOf(await facebookLogin('fb-100', 'fb-good', 'face@example.test'));
    expect(first.facebookLogin.email).toBe('face@example.test');
    // The second call finds the account by Facebook id before it reaches the e-mail check;
    // otherwise its own address would count as taken.
    const again = dataOf(await facebookLogin('fb-100', 'fb-good', 'face@example.test'));
    expect(again.facebookLogin.blog_id).toBe(first.facebookLogin.blog_id);
  });

  // Null and '' both get past the length check in facebookLogin and are left to the verifier to
  // refuse. In the fb-999 row the token itself is valid but was issued for fb-100.
  it.each([
    ['no access token', 'fb-100', null],
    ['an empty access token', 'fb-100', ''],
    ["another app's token", 'fb-100', 'fb-other-app'],
    ["another user's token", 'fb-999', 'fb-good'],
    ['an invalid token', 'fb-100', 'fb-expired'],
    ['an unknown token', 'fb-100', 'fb-made-up'],
  ])('refuses %s and writes nothing', async (_name, facebookId, accessToken) => {
    const before = await tableCounts(server.database.kysely);
    expect(errorOf(await facebookLogin(facebookId, accessToken))).toBe(
      'Facebook sign-in could not be verified. Please try again.',
    );
    expect(await tableCounts(server.database.kysely)).toEqual(before);
  });

  it('does not take over an account made with the same e-mail', async () => {
    await addUser(server.database.kysely, { email: 'mine@example.test' });
    expect(errorOf(await facebookLogin('fb-200', 'fb-taken-email', 'MINE@example.test'))).toBe(
      'An account with this e-mail address already exists. Please log in with your e-mail and password.',
    );
  });

  it('says so when the provider cannot be reached', async () => {
    // The provider now answers 503, which must be reported as unreachable and not as a refused
    // token, although fb-good is valid.
    failInspection = true;
    try {
      expect(errorOf(await facebookLogin('fb-100', 'fb-good'))).toBe(
        'Facebook could not be reached to verify the sign-in. Please try again.',
      );
    } finally {
      // The flag is shared by the whole file, so it is reset even when the expectation fails;
      // otherwise later inspections would fail too.
      failInspection = false;
    }
  });

  it('is refused with a clear message when not configured', async () => {
    expect(errorOf(await facebookLogin('fb-100', 'fb-good', '', unconfigured))).toBe(
      'Facebook sign-in is not available on this server.',
    );
  });
});
