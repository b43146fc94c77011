// The development identity provider: Facebook-style and Apple-style log-in pages and the endpoints
// that the server's real verification code calls (token inspection, profile, published keys).
//
// How the app uses it: open `${prefix}/facebook/dialog?state=S` or `${prefix}/apple/authorize?state=S`
// in a popup (window.open). After the person presses Continue or Cancel, the page posts one message
// to its opener (or, inside a frame, its parent), only to the app's own origin, then closes:
//   { source: "velmora-dev-identity", provider: "facebook" | "apple", state: S, result }
// Facebook result: { status: "connected", accessToken, userID, expiresIn, grantedScopes }
//               or { status: "cancelled" }.
// Apple result:    { status: "authorized", user, identityToken, authorizationCode,
//                    fullName: { givenName, familyName } | null, email } or { status: "cancelled" }.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { type AppleSigner, createAppleSigner } from './appleSigner';
import { FacebookTokenStore } from './facebookTokens';
import { BodyError, readForm, sendHtml, sendJson } from './http';
import { appleSubject, facebookUserId } from './ids';
import { type Field, loginPage, resultPage } from './pages';

export const DEV_IDENTITY_PREFIX = '/dev-identity';
export const DEV_FACEBOOK_APP_ID = 'dev-facebook-app';
export const DEV_APPLE_CLIENT_ID = 'app.velmora.dev';
/**
 * Sent as "source" in each posted message, so the receiving window can tell it from messages of
 * other scripts.
 */
export const DEV_IDENTITY_MESSAGE_SOURCE = 'velmora-dev-identity';

/**
 * The Facebook id and secret together form the app token that inspection demands. The Apple client
 * id and issuer become the audience and issuer of the identity tokens, so the verifying side has
 * to be set to the same values.
 */
export interface DevIdentityOptions {
  /** Origin of the app and of this provider, e.g. "http://127.0.0.1:3000". */
  origin: string;
  facebookAppId: string;
  facebookAppSecret: string;
  appleClientId: string;
  appleIssuer: string;
  /**
   * Milliseconds since the epoch, like Date.now, which is the default.
   */
  now?: () => number;
}

/**
 * Call handle only for paths that matches accepts: routing cuts off the prefix by its length
 * without checking that it is there.
 */
export interface DevIdentityProvider {
  readonly prefix: string;
  matches(pathname: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
}

/** Addresses that the server's verification settings point at when this provider stands in. */
export function devIdentityAddresses(origin: string) {
  return {
    facebookGraphUrl: `${origin}${DEV_IDENTITY_PREFIX}/facebook`,
    appleJwksUrl: `${origin}${DEV_IDENTITY_PREFIX}/apple/keys`,
    appleIssuer: `${origin}${DEV_IDENTITY_PREFIX}/apple`,
  };
}

const EMAIL_SHAPE = /^[^\s@<>"]+@[^\s@<>"]+\.[^\s@<>"]+$/;
const MAX_NAME = 100;
const MAX_STATE = 200;
/**
 * Names outside this set make the profile request fail. A listed name may still have no value, and
 * is then left out of the answer.
 */
const PROFILE_FIELDS = new Set(['id', 'name', 'email', 'first_name', 'middle_name', 'last_name']);

/**
 * Errors take the Graph API's shape, so a client can read them as it reads real ones. The trace id
 * is random and isn't stored.
 */
function graphError(res: ServerResponse, status: number, code: number, message: string) {
  sendJson(res, status, {
    error: { message, type: 'OAuthException', code, fbtrace_id: randomBytes(8).toString('hex') },
  });
}

/** The token of an "access_token" parameter, or of an "Authorization: Bearer|OAuth" header. */
function accessToken(url: URL, req: IncomingMessage): string | null {
  const param = url.searchParams.get('access_token');
  // An empty parameter counts as absent, so the header still gets its chance.
  if (param) return param;
  const match = /^(?:Bearer|OAuth)\s+(\S+)$/i.exec(req.headers.authorization ?? '');
  return match?.[1] ?? null;
}

/**
 * timingSafeEqual throws when its inputs differ in length. Hashing first gives 32 bytes on both
 * sides, so a token of any length can be compared.
 */
function sameSecret(a: string, b: string): boolean {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
}

/**
 * A missing value becomes "" and a long one is cut rather than refused: of 250 characters the
 * first 200 come back. The Apple nonce goes through here too.
 */
function boundedState(value: string | null): string {
  return (value ?? '').slice(0, MAX_STATE);
}

/**
 * "Katherine Coleman Johnson" gives the first name "Katherine" and the last name "Coleman
 * Johnson". A single word gives no last name, and a middle name is never set.
 */
function splitName(name: string): { first_name: string; last_name?: string } {
  const words = name.split(/\s+/).filter(Boolean);
  const [first = name, ...rest] = words;
  return rest.length > 0 ? { first_name: first, last_name: rest.join(' ') } : { first_name: first };
}

/**
 * Each provider has its own token store and signing key, both held in memory. Creating a new one
 * therefore forgets all Facebook tokens and changes the published Apple key.
 */
export async function createDevIdentityProvider(
  options: DevIdentityOptions,
): Promise<DevIdentityProvider> {
  const now = options.now ?? Date.now;
  const tokens = new FacebookTokenStore(now);
  const signer: AppleSigner = await createAppleSigner({
    issuer: options.appleIssuer,
    clientId: options.appleClientId,
    now,
  });
  // Inspection accepts the app's id and secret joined by "|" as its access token.
  const appToken = `${options.facebookAppId}|${options.facebookAppSecret}`;
  const prefix = DEV_IDENTITY_PREFIX;

  // Makes a fresh nonce for each response and gives the same one to the HTML and to the policy
  // header. If they differed, the page's script would not run.
  function page(res: ServerResponse, status: number, render: (nonce: string) => string) {
    const nonce = randomBytes(16).toString('base64');
    sendHtml(res, status, render(nonce), nonce);
  }

  // Ends a dialog for both providers, cancelled or not, always with status 200. The app learns the
  // outcome from the posted message, which the browser delivers only to options.origin.
  function deliver(
    res: ServerResponse,
    provider: 'facebook' | 'apple',
    state: string,
    result: unknown,
  ) {
    const message = { source: DEV_IDENTITY_MESSAGE_SOURCE, provider, state, result };
    page(res, 200, (nonce) =>
      resultPage({ title: 'Signing in', message, targetOrigin: options.origin, nonce }),
    );
  }

  // Serves both the first visit, with empty values, and a refused submission, with status 400, the
  // typed values and an error text.
  function facebookForm(
    res: ServerResponse,
    status: number,
    state: string,
    values: { name: string; email: string },
    error?: string,
  ) {
    const fields: Field[] = [
      {
        name: 'name',
        label: 'Name',
        type: 'text',
        value: values.name,
        required: true,
        autocomplete: 'name',
      },
      {
        name: 'email',
        label: 'E-mail',
        type: 'email',
        value: values.email,
        required: true,
        autocomplete: 'email',
      },
    ];
    page(res, status, (nonce) =>
      loginPage({
        title: 'Log in with Facebook',
        // Facebook's blue, darkened so that white text on it stays readable.
        accent: '#1465d8',
        action: `${prefix}/facebook/dialog`,
        state,
        nonce,
        fields,
        ...(error ? { error } : {}),
      }),
    );
  }

  function appleForm(
    res: ServerResponse,
    status: number,
    state: string,
    nonceParam: string,
    values: { given_name: string; family_name: string; email: string },
    error?: string,
  ) {
    const fields: Field[] = [
      {
        name: 'given_name',
        label: 'Given name',
        type: 'text',
        value: values.given_name,
        required: false,
        autocomplete: 'given-name',
      },
      {
        name: 'family_name',
        label: 'Family name',
        type: 'text',
        value: values.family_name,
        required: false,
        autocomplete: 'family-name',
      },
      {
        name: 'email',
        label: 'E-mail',
        type: 'email',
        value: values.email,
        required: true,
        autocomplete: 'email',
      },
    ];
    // Two nonces meet here. The one passed to the page belongs to its security policy, while
    // nonceParam comes from the app and must end up in the identity token. It travels as a hidden
    // input because the form's action has no query string.
    page(res, status, (nonce) =>
      loginPage({
        title: 'Sign in with Apple',
        accent: '#000000',
        action: `${prefix}/apple/authorize`,
        state,
        nonce,
        extraHidden: nonceParam ? { nonce: nonceParam } : {},
        fields,
        ...(error ? { error } : {}),
      }),
    );
  }

  async function facebookDialogPost(req: IncomingMessage, res: ServerResponse) {
    const form = await readForm(req);
    const state = boundedState(form.get('state'));
    // Anything but "continue", a missing action included, counts as a cancellation. This comes
    // before validation, so Cancel works with empty fields.
    if (form.get('action') !== 'continue') {
      deliver(res, 'facebook', state, { status: 'cancelled' });
      return;
    }
    const name = (form.get('name') ?? '').trim();
    const email = (form.get('email') ?? '').trim();
    // Checked after trimming, so a name of spaces is refused. Exactly 100 characters pass.
    if (!name || name.length > MAX_NAME) {
      facebookForm(res, 400, state, { name, email }, 'Enter a name of up to 100 characters.');
      return;
    }
    if (!EMAIL_SHAPE.test(email) || email.length > 254) {
      facebookForm(res, 400, state, { name, email }, 'Enter a valid e-mail address.');
      return;
    }
    const id = facebookUserId(email);
    // The store keeps the profile with the token, and that copy is what inspection and the profile
    // endpoint answer from later. The id depends on the e-mail alone, so signing in again under
    // another name gives the same user.
    const { token, grant } = tokens.issue({ id, name, email }, options.facebookAppId);
    deliver(res, 'facebook', state, {
      status: 'connected',
      accessToken: token,
      userID: id,
      expiresIn: Math.round((grant.expiresAt - grant.issuedAt) / 1000),
      grantedScopes: 'public_profile,email',
    });
  }

  function debugToken(url: URL, req: IncomingMessage, res: ServerResponse) {
    // Two tokens are involved: the caller proves itself with the app token, and input_token is the
    // one being inspected. The caller is checked first, so nothing about a token is told without
    // the secret.
    const given = accessToken(url, req);
    if (!given) {
      graphError(res, 400, 104, 'An access token is required to request this resource.');
      return;
    }
    if (!sameSecret(given, appToken)) {
      graphError(res, 400, 190, 'Invalid OAuth access token signature.');
      return;
    }
    const input = url.searchParams.get('input_token');
    if (!input) {
      graphError(res, 400, 100, 'The parameter input_token is required');
      return;
    }
    const grant = tokens.lookup(input);
    // An unknown token gets status 200 with is_valid false, since the inspection itself succeeded.
    if (!grant) {
      sendJson(res, 200, {
        data: {
          error: { code: 190, message: 'Invalid OAuth access token.' },
          is_valid: false,
          scopes: [],
        },
      });
      return;
    }
    // An expired grant still reports its app and user as long as the store holds it. Issuing
    // another token sweeps it out, and from then on it is answered as unknown.
    const expired = tokens.isExpired(grant);
    sendJson(res, 200, {
      data: {
        app_id: grant.appId,
        type: 'USER',
        application: 'Velmora development',
        expires_at: Math.floor(grant.expiresAt / 1000),
        issued_at: Math.floor(grant.issuedAt / 1000),
        is_valid: !expired,
        scopes: ['public_profile', 'email'],
        user_id: grant.id,
        ...(expired ? { error: { code: 190, subcode: 463, message: 'Session has expired.' } } : {}),
      },
    });
  }

  function me(url: URL, req: IncomingMessage, res: ServerResponse) {
    const token = accessToken(url, req);
    if (!token) {
      graphError(
        res,
        400,
        2500,
        'An active access token must be used to query information about the current user.',
      );
      return;
    }
    const grant = tokens.lookup(token);
    // Both cases share code 190, and only the message tells an expired token from an unknown one.
    if (!grant || tokens.isExpired(grant)) {
      graphError(res, 400, 190, grant ? 'Session has expired.' : 'Invalid OAuth access token.');
      return;
    }
    // The default applies only when the parameter is absent. "id, email," becomes id and email,
    // and an empty parameter asks for nothing, which leaves just the id added below.
    const requested = (url.searchParams.get('fields') ?? 'id,name')
      .split(',')
      .map((f) => f.trim())
      .filter(Boolean);
    const unknown = requested.find((f) => !PROFILE_FIELDS.has(f));
    // The first unknown name fails the request. It is cut to 40 characters before it is repeated
    // in the message.
    if (unknown) {
      graphError(
        res,
        400,
        100,
        `(#100) Tried accessing nonexisting field (${unknown.slice(0, 40)})`,
      );
      return;
    }
    const all: Record<string, string | undefined> = {
      id: grant.id,
      name: grant.name,
      email: grant.email,
      ...splitName(grant.name),
    };
    const profile: Record<string, string> = {};
    for (const field of requested) {
      const value = all[field];
      // Skips fields without a value, such as the last name of a one-word name, rather than
      // sending them empty.
      if (value !== undefined) profile[field] = value;
    }
    // The id is part of the answer even when it wasn't asked for.
    profile.id = grant.id;
    sendJson(res, 200, profile);
  }

  async function appleAuthorizePost(req: IncomingMessage, res: ServerResponse) {
    const form = await readForm(req);
    const state = boundedState(form.get('state'));
    const nonceParam = boundedState(form.get('nonce'));
    if (form.get('action') !== 'continue') {
      deliver(res, 'apple', state, { status: 'cancelled' });
      return;
    }
    const values = {
      given_name: (form.get('given_name') ?? '').trim(),
      family_name: (form.get('family_name') ?? '').trim(),
      email: (form.get('email') ?? '').trim(),
    };
    // Only the length is checked, because both Apple names are optional.
    if (values.given_name.length > MAX_NAME || values.family_name.length > MAX_NAME) {
      appleForm(res, 400, state, nonceParam, values, 'Names are at most 100 characters.');
      return;
    }
    if (!EMAIL_SHAPE.test(values.email) || values.email.length > 254) {
      appleForm(res, 400, state, nonceParam, values, 'Enter a valid e-mail address.');
      return;
    }
    // The same value goes into the token's subject and the message's user, so the app and the
    // server see one identity.
    const sub = appleSubject(values.email);
    // The nonce claim is left out when the app sent none, rather than signed as an empty string.
    const identityToken = await signer.identityToken({
      sub,
      email: values.email,
      ...(nonceParam ? { nonce: nonceParam } : {}),
    });
    // One name is enough for a fullName object: "Mary" without a family name gives givenName
    // "Mary" and familyName null.
    const hasName = values.given_name !== '' || values.family_name !== '';
    deliver(res, 'apple', state, {
      status: 'authorized',
      user: sub,
      identityToken,
      authorizationCode: `c${randomBytes(24).toString('hex')}`,
      fullName: hasName
        ? { givenName: values.given_name || null, familyName: values.family_name || null }
        : null,
      email: values.email,
    });
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    // The request holds only a path and query, and URL needs a base to parse them. The host name
    // here is never used.
    const url = new URL(req.url ?? '/', 'http://dev-identity.local');
    // Graph API paths may carry a version segment ("/v19.0/me").
    const path = url.pathname
      .slice(prefix.length)
      .replace(/^\/facebook\/v\d+(?:\.\d+)?\//, '/facebook/');
    const method = req.method ?? 'GET';
    // HEAD shares the GET routes, and Node leaves out the body of such responses by itself.
    const key = `${method === 'HEAD' ? 'GET' : method} ${path}`;
    // A GET of "/dev-identity/facebook/v19.0/me" arrives here as "GET /facebook/me": the prefix is
    // cut off, then the version segment.
    switch (key) {
      case 'GET /facebook/dialog':
        facebookForm(res, 200, boundedState(url.searchParams.get('state')), {
          name: '',
          email: '',
        });
        return;
      case 'POST /facebook/dialog':
        await facebookDialogPost(req, res);
        return;
      case 'GET /facebook/debug_token':
        debugToken(url, req, res);
        return;
      case 'GET /facebook/me':
        me(url, req, res);
        return;
      case 'GET /apple/authorize':
        appleForm(
          res,
          200,
          boundedState(url.searchParams.get('state')),
          boundedState(url.searchParams.get('nonce')),
          { given_name: '', family_name: '', email: '' },
        );
        return;
      case 'POST /apple/authorize':
        await appleAuthorizePost(req, res);
        return;
      case 'GET /apple/keys':
        sendJson(res, 200, signer.jwks());
        return;
      // A known path with the wrong method also lands here, so it gets 404 rather than 405.
      default:
        sendJson(res, 404, { error: 'Not found' });
    }
  }

  return {
    prefix,
    // The slash is part of the test so that a path like "/dev-identity-other" isn't claimed.
    matches: (pathname) => pathname === prefix || pathname.startsWith(`${prefix}/`),
    handle: async (req, res) => {
      try {
        // The await is needed: without it a rejection from a form handler would slip past this
        // catch.
        await route(req, res);
      } catch (error) {
        // Once headers are out, a second response can't be started. Cutting the connection lets
        // the client notice that the answer is incomplete.
        if (res.headersSent) {
          res.destroy();
          return;
        }
        // Form errors are the client's own and keep their status, 413 or 415. Anything else is
        // logged here, and the client gets only a general 500.
        if (error instanceof BodyError) {
          sendJson(res, error.status, { error: error.message });
          return;
        }
        console.error('Development identity provider failed', error);
        sendJson(res, 500, { error: 'Internal error' });
      }
    },
  };
}
