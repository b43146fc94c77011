// The development identity provider answers as the real providers would, for good and bad input.
import { createRemoteJWKSet, decodeProtectedHeader, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postedMessage, serveOnLoopback } from '../testing/loopback';
import { FACEBOOK_TOKEN_LIFETIME_MS } from './facebookTokens';
import { appleSubject, facebookUserId } from './ids';
import { createDevIdentityProvider, devIdentityAddresses } from './provider';

const APP_ID = 'dev-facebook-app';
const SECRET = 'test-secret-value';
/**
 * Differs from the provider's DEV_APPLE_CLIENT_ID, so the audience check below passes only when
 * the option is really used.
 */
const CLIENT_ID = 'app.velmora.test';

/**
 * The provider reads this variable through a closure at each call, so a test can move time by
 * assigning to it. All tests share it, so a test that changes it has to put it back.
 */
let clock = Date.UTC(2024, 0, 10, 12, 0, 0);
let origin = '';
/**
 * Does nothing until the server runs, so afterAll can call it even when the set-up failed early.
 */
let close: () => Promise<void> = async () => {};

beforeAll(async () => {
  // The origin is only known once listening, so the handler is bound after the server starts.
  let handle: Parameters<typeof serveOnLoopback>[0] = (_req, res) => {
    res.end();
  };
  // The wrapper looks up handle on each request. Passing handle itself would fix the placeholder,
  // and the provider assigned later would never be reached.
  const served = await serveOnLoopback((req, res) => handle(req, res));
  origin = served.origin;
  close = served.close;
  const provider = await createDevIdentityProvider({
    origin,
    facebookAppId: APP_ID,
    facebookAppSecret: SECRET,
    appleClientId: CLIENT_ID,
    appleIssuer: devIdentityAddresses(origin).appleIssuer,
    // A function rather than a value, so later changes to clock reach both token expiry and the
    // Apple claims.
    now: () => clock,
  });
  handle = provider.handle;
});

// The arrow reads close when the tests are over, since beforeAll replaces it after this line has
// run.
afterAll(() => close());

/**
 * Posts the way a browser form does. The explicit content type matters because readForm refuses
 * anything else with 415.
 */
function form(path: string, fields: Record<string, string>) {
  return fetch(`${origin}/dev-identity${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

/**
 * Gets a token by going through the log-in form, so each call also leaves a grant in the
 * provider's store. The result is the message that the page would post to the app.
 */
async function facebookToken(name: string, email: string) {
  const res = await form('/facebook/dialog', { state: 's1', action: 'continue', name, email });
  expect(res.status).toBe(200);
  return postedMessage(await res.text());
}

describe('Facebook-style log-in page', () => {
  it('shows a form with name, e-mail, Continue and Cancel, the state escaped', async () => {
    // This state would close the value attribute and open a tag if it were written into the page
    // as it is.
    const res = await fetch(
      `${origin}/dev-identity/facebook/dialog?state=${encodeURIComponent('"><b>x')}`,
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await res.text();
    expect(html).toContain('name="name"');
    expect(html).toContain('name="email"');
    expect(html).toMatch(/value="continue">Continue</);
    expect(html).toMatch(/value="cancel" formnovalidate>Cancel</);
    // The full escaped form is checked as well as the absence of the raw one, so dropping the
    // state altogether would also fail.
    expect(html).toContain('value="&quot;&gt;&lt;b&gt;x"');
    expect(html).not.toContain('"><b>x');
  });

  it('hands a token and the user id to the opener on Continue', async () => {
    const message = await facebookToken('Ada Lovelace', 'ada@example.test');
    expect(message).toMatchObject({
      source: 'velmora-dev-identity',
      provider: 'facebook',
      state: 's1',
      result: { status: 'connected', userID: facebookUserId('ada@example.test') },
    });
    // The token is "DEV" plus 32 random bytes in base64url, which makes 43 characters, so the
    // minimum of 40 leaves a little room.
    expect(message.result.accessToken).toMatch(/^DEV[A-Za-z0-9_-]{40,}$/);
    // The lifetime constant is in milliseconds and the message carries seconds: 7,200,000 becomes
    // 7200.
    expect(message.result.expiresIn).toBe(FACEBOOK_TOKEN_LIFETIME_MS / 1000);
  });

  it('gives the same e-mail the same id and a new token each time', async () => {
    // The addresses differ only in case. The id is hashed from the trimmed, lower-cased address,
    // so both sign-ins must give one user.
    const a = await facebookToken('Ada', 'Ada@Example.test');
    const b = await facebookToken('Ada', 'ada@example.test');
    expect(a.result.userID).toBe(b.result.userID);
    expect(a.result.accessToken).not.toBe(b.result.accessToken);
  });

  it('posts only to the app origin, with the script allowed by its nonce', async () => {
    // Cancel is posted without name or e-mail, which works because the provider looks at the
    // action before it validates any field.
    const res = await form('/facebook/dialog', { state: 'x', action: 'cancel' });
    const html = await res.text();
    const csp = res.headers.get('content-security-policy') ?? '';
    // The nonce is taken from the header and then looked for in the HTML, because a browser runs
    // the script only if the two agree.
    const nonce = /script-src 'nonce-([^']+)'/.exec(csp)?.[1];
    expect(nonce).toBeTruthy();
    expect(html).toContain(`<script nonce="${nonce}">`);
    expect(html).toContain(`postMessage(message, ${JSON.stringify(origin)})`);
    expect(postedMessage(html).result).toEqual({ status: 'cancelled' });
  });

  // A name of one space counts as missing, as the provider trims before it checks.
  it.each([
    ['no name', { name: ' ', email: 'a@b.test' }, 'Enter a name'],
    ['a bad e-mail', { name: 'A', email: 'not-an-email' }, 'Enter a valid e-mail'],
  ])('refuses %s and shows the form again', async (_case, fields, text) => {
    const res = await form('/facebook/dialog', { state: 's', action: 'continue', ...fields });
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).toContain(text);
    // That id belongs to the element holding the posted message, so its absence shows that no
    // result was handed over with the error.
    expect(html).not.toContain('dev-identity-result');
  });

  // The oversized body is 9005 bytes ("name=" plus 9000 letters) against a limit of 8192. The JSON
  // case fails on its content type alone, before the body is read.
  it.each([
    ['a JSON body', { 'content-type': 'application/json' }, '{}', 415],
    [
      'an oversized form',
      { 'content-type': 'application/x-www-form-urlencoded' },
      `name=${'a'.repeat(9000)}`,
      413,
    ],
  ])('refuses %s', async (_case, headers, body, status) => {
    const res = await fetch(`${origin}/dev-identity/facebook/dialog`, {
      method: 'POST',
      headers,
      body,
    });
    expect(res.status).toBe(status);
  });
});

describe('Facebook-style token inspection and profile', () => {
  // Without an app token the parameter is left out entirely, because a missing token and a wrong
  // one lead to different error codes, 104 and 190.
  const debug = (input: string, appToken?: string) =>
    fetch(
      `${origin}/dev-identity/facebook/debug_token?input_token=${encodeURIComponent(input)}${
        appToken === undefined ? '' : `&access_token=${encodeURIComponent(appToken)}`
      }`,
    );

  it('reports a valid token with its app, user and expiry', async () => {
    const { result } = await facebookToken('Grace Hopper', 'grace@example.test');
    const res = await debug(String(result.accessToken), `${APP_ID}|${SECRET}`);
    expect(res.status).toBe(200);
    const { data } = await res.json();
    expect(data).toMatchObject({
      app_id: APP_ID,
      is_valid: true,
      user_id: facebookUserId('grace@example.test'),
      expires_at: Math.floor((clock + FACEBOOK_TOKEN_LIFETIME_MS) / 1000),
    });
  });

  // The app id and secret are compared as one joined string, so a mistake in either half gives the
  // same code.
  it.each([
    ['a wrong app secret', `${APP_ID}|wrong`, 190],
    ['another app id', `other-app|${SECRET}`, 190],
    ['no app token', undefined, 104],
  ])('refuses inspection with %s', async (_case, appToken, code) => {
    const { result } = await facebookToken('G', 'g@example.test');
    const res = await debug(String(result.accessToken), appToken);
    expect(res.status).toBe(400);
    const body = await res.json();
    expect(body.error).toMatchObject({ type: 'OAuthException', code });
    expect(body.data).toBeUndefined();
  });

  it('reports an unknown token as invalid', async () => {
    // Inspecting an unknown token is a successful request whose answer is "not valid", unlike a
    // bad app token, which is an error with status 400.
    const res = await debug('DEVnot-a-token', `${APP_ID}|${SECRET}`);
    const { data } = await res.json();
    expect(data.is_valid).toBe(false);
    expect(data.user_id).toBeUndefined();
  });

  it('reports an expired token as invalid, and /me refuses it', async () => {
    const { result } = await facebookToken('Old', 'old@example.test');
    const saved = clock;
    // One millisecond past the end, though a token already counts as expired at exactly its
    // lifetime. No token may be issued before the checks below: issuing sweeps expired grants, and
    // the answer would then lack the user id.
    clock += FACEBOOK_TOKEN_LIFETIME_MS + 1;
    try {
      const { data } = await (
        await debug(String(result.accessToken), `${APP_ID}|${SECRET}`)
      ).json();
      expect(data).toMatchObject({ is_valid: false, user_id: facebookUserId('old@example.test') });
      const me = await fetch(
        `${origin}/dev-identity/facebook/me?access_token=${String(result.accessToken)}`,
      );
      expect(me.status).toBe(400);
    } finally {
      // Restored even when an expectation fails, so the later tests don't run with a shifted
      // clock.
      clock = saved;
    }
  });

  it('answers /me with the requested fields, also under a version segment and a header token', async () => {
    const { result } = await facebookToken('Katherine Coleman Johnson', 'kj@example.test');
    const token = String(result.accessToken);
    const fields = 'id,email,name,first_name,middle_name,last_name';
    const byParam = await fetch(
      `${origin}/dev-identity/facebook/me?fields=${fields}&access_token=${token}`,
    );
    // The middle name was asked for but is missing here: the provider puts every word after the
    // first into the last name and leaves out a field without a value.
    expect(await byParam.json()).toEqual({
      id: facebookUserId('kj@example.test'),
      email: 'kj@example.test',
      name: 'Katherine Coleman Johnson',
      first_name: 'Katherine',
      last_name: 'Coleman Johnson',
    });
    // Covers three things at once: the version segment is ignored, the token may come from the
    // header, and without a fields parameter the answer holds id and name.
    const byHeader = await fetch(`${origin}/dev-identity/facebook/v19.0/me`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(await byHeader.json()).toEqual({
      id: facebookUserId('kj@example.test'),
      name: 'Katherine Coleman Johnson',
    });
  });

  // The query is appended to the address, so the empty string means that no token is sent at all.
  it.each([
    ['no token', '', 2500],
    ['an unknown token', '&access_token=DEVnope', 190],
  ])('/me refuses %s', async (_case, query, code) => {
    const res = await fetch(`${origin}/dev-identity/facebook/me?fields=id${query}`);
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe(code);
  });

  it('/me refuses an unknown field', async () => {
    const { result } = await facebookToken('F', 'f@example.test');
    // One unknown field fails the whole request, although "id" alone would have been answered.
    const res = await fetch(
      `${origin}/dev-identity/facebook/me?fields=id,birthday&access_token=${String(result.accessToken)}`,
    );
    expect(res.status).toBe(400);
    expect((await res.json()).error.code).toBe(100);
  });
});

describe('Apple-style sign-in', () => {
  // The given fields are spread last, so a test can override the default state or action.
  const authorize = (fields: Record<string, string>) =>
    form('/apple/authorize', { state: 'st', action: 'continue', ...fields });

  it('shows a form with given name, family name and e-mail', async () => {
    const html = await (await fetch(`${origin}/dev-identity/apple/authorize?state=a`)).text();
    for (const name of ['given_name', 'family_name', 'email'])
      expect(html).toContain(`name="${name}"`);
    expect(html).toContain('>Cancel<');
  });

  it('issues an RS256 identity token that verifies against the published keys', async () => {
    const res = await authorize({
      given_name: 'Mary',
      family_name: 'Jackson',
      email: 'mary@example.test',
      nonce: 'n-123',
    });
    const { result, provider, state } = postedMessage(await res.text());
    expect([provider, state]).toEqual(['apple', 'st']);
    const sub = appleSubject('mary@example.test');
    expect(result).toMatchObject({
      status: 'authorized',
      user: sub,
      email: 'mary@example.test',
      fullName: { givenName: 'Mary', familyName: 'Jackson' },
    });
    // The code is "c" followed by 24 random bytes in hex, hence 48 digits.
    expect(result.authorizationCode).toMatch(/^c[0-9a-f]{48}$/);
    const token = String(result.identityToken);
    expect(decodeProtectedHeader(token).alg).toBe('RS256');
    // The keys are fetched over HTTP from the running provider, so this also checks that the
    // token's key id matches a published key.
    const keys = createRemoteJWKSet(new URL(devIdentityAddresses(origin).appleJwksUrl));
    // The token's times come from the test clock, so verification needs currentDate. Against the
    // real time the token would count as expired.
    const { payload } = await jwtVerify(token, keys, {
      issuer: devIdentityAddresses(origin).appleIssuer,
      audience: CLIENT_ID,
      algorithms: ['RS256'],
      currentDate: new Date(clock),
    });
    expect(payload).toMatchObject({
      sub,
      email: 'mary@example.test',
      email_verified: false,
      nonce: 'n-123',
    });
    // The lifetime is ten minutes, and exp is in seconds, so 600 is added to the clock's seconds.
    expect(payload.exp).toBe(Math.floor(clock / 1000) + 600);
  });

  it('gives no full name when both names are left empty', async () => {
    const { result } = postedMessage(
      await (await authorize({ email: 'anon@example.test' })).text(),
    );
    // Null stands for no name at all. With just one of the two filled in, the result would be an
    // object whose other part is null.
    expect(result.fullName).toBeNull();
    expect(result.user).toBe(appleSubject('anon@example.test'));
  });

  it('hands back a cancellation and no token on Cancel', async () => {
    // The e-mail is sent on purpose: a cancelled form must not lead to a token even when its
    // fields are valid.
    const res = await form('/apple/authorize', { state: 'c', action: 'cancel', email: 'x@y.test' });
    expect(postedMessage(await res.text())).toMatchObject({
      state: 'c',
      result: { status: 'cancelled' },
    });
  });

  it('refuses a bad e-mail', async () => {
    const res = await authorize({ email: 'nope' });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('Enter a valid e-mail');
  });

  it('publishes one RSA signing key', async () => {
    const { keys } = await (await fetch(devIdentityAddresses(origin).appleJwksUrl)).json();
    expect(keys).toHaveLength(1);
    expect(keys[0]).toMatchObject({ kty: 'RSA', alg: 'RS256', use: 'sig' });
    // "d" is the private exponent of an RSA key, and publishing it would let anyone sign tokens.
    expect(keys[0].d).toBeUndefined();
  });
});

it('answers unknown paths under the prefix with 404', async () => {
  expect((await fetch(`${origin}/dev-identity/nothing`)).status).toBe(404);
  // The keys path exists for GET only, and a wrong method gets the same 404 as an unknown path.
  expect((await fetch(`${origin}/dev-identity/apple/keys`, { method: 'POST' })).status).toBe(404);
});
