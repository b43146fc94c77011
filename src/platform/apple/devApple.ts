// Sign in with Apple through the development identity provider's popup page.
import { type PopupHost, randomState, runDevPopup } from '../identity/devPopup';
import { SessionCredentials } from './credentialStates';
import {
  type AppleAdapter,
  type AppleCredential,
  type AppleFullName,
  AppleRequestError,
} from './types';

/**
 * Fields of the popup's answer are untyped; one that is missing, not a string or empty becomes
 * null.
 */
const text = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * One known part is enough: a given name "Ann" without a family name yields { givenName: "Ann",
 * familyName: null }, and null is returned when neither part is usable.
 */
function fullNameOf(value: unknown): AppleFullName | null {
  if (typeof value !== 'object' || value === null) return null;
  const name = value as Record<string, unknown>;
  const givenName = text(name.givenName);
  const familyName = text(name.familyName);
  return givenName || familyName ? { givenName, familyName } : null;
}

export function createDevApple(base: string, deps: { host?: PopupHost } = {}): AppleAdapter {
  // The base has to be an absolute URL, or `new URL` throws here, before there is an adapter.
  const origin = new URL(base).origin;
  // Belongs to this one adapter, so another createDevApple starts with no known users.
  const sessions = new SessionCredentials();

  return {
    // Takes no request argument: the requested scopes have no effect on the address or on the
    // credential.
    async performRequest() {
      const state = randomState();
      const result = (await runDevPopup(
        {
          url: `${base}/apple/authorize?${new URLSearchParams({ state })}`,
          origin,
          provider: 'apple',
          state,
          windowName: 'velmora-apple-login',
        },
        deps.host,
      )) as Record<string, unknown>;
      if (result.status === 'cancelled') {
        throw new AppleRequestError('Sign in with Apple was cancelled', 'ERR_CANCELED');
      }
      const user = text(result.user);
      // An "authorized" answer without a usable user is refused too, since the credential and the
      // session memory both need one.
      if (result.status !== 'authorized' || !user) {
        throw new AppleRequestError(
          'Sign in with Apple gave an answer of an unknown kind',
          'ERR_INVALID_RESPONSE',
        );
      }
      // Reached after both checks, so a cancelled or malformed answer leaves the user's state at
      // NOT_FOUND.
      sessions.remember(user);
      const credential: AppleCredential = {
        user,
        identityToken: text(result.identityToken),
        authorizationCode: text(result.authorizationCode),
        fullName: fullNameOf(result.fullName),
        email: text(result.email),
      };
      return credential;
    },

    async getCredentialStateForUser(user) {
      return sessions.stateOf(user);
    },
  };
}
