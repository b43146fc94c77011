// Sign in with Apple through Apple's own JavaScript SDK ("Sign in with Apple JS"), in its popup mode.
import { randomState } from '../identity/devPopup';
import { SessionCredentials } from './credentialStates';
import { identityTokenSubject } from './identityTokenSubject';
import {
  type AppleAdapter,
  type AppleCredential,
  AppleRequestError,
  type AppleScope,
} from './types';

/**
 * Every field is optional because the answer comes from outside; performRequest checks the state
 * and the user before it builds a credential.
 */
interface SdkSignInResponse {
  authorization?: { code?: string; id_token?: string; state?: string };
  user?: { email?: string; name?: { firstName?: string; lastName?: string } };
}

/** The parts of the SDK's global `AppleID` object that the adapter calls. */
export interface AppleSdk {
  auth: {
    init(options: {
      clientId: string;
      scope: string;
      redirectURI: string;
      state: string;
      usePopup: boolean;
    }): void;
    signIn(): Promise<SdkSignInResponse>;
  };
}

export interface AppleSdkSettings {
  clientId: string;
  redirectUri: string;
}

/**
 * Apple's SDK calls the full name scope "name". The Record type makes a new AppleScope without an
 * entry here a compile error.
 */
const SCOPES: Record<AppleScope, string> = { email: 'email', fullName: 'name' };

export function createSdkApple(
  sdk: () => Promise<AppleSdk>,
  settings: AppleSdkSettings,
): AppleAdapter {
  const sessions = new SessionCredentials();

  return {
    async performRequest(request) {
      // Awaited outside the `try` below, so a failed SDK load reaches the caller with its own
      // error and not as an AppleRequestError.
      const AppleID = await sdk();
      const state = randomState();
      // Runs for each request and before `signIn`, as the scopes and the fresh state are handed
      // over here and `signIn` takes no arguments.
      AppleID.auth.init({
        clientId: settings.clientId,
        scope: request.requestedScopes.map((scope) => SCOPES[scope]).join(' '),
        redirectURI: settings.redirectUri,
        state,
        usePopup: true,
      });
      let response: SdkSignInResponse;
      try {
        response = await AppleID.auth.signIn();
      } catch (error) {
        // The SDK may reject with a plain object, so the reason is read from `error` and not from
        // a message. { error: "invalid_client" } ends as ERR_REQUEST_FAILED with that word in the
        // text; a rejection without the field says "unknown".
        const code = (error as { error?: unknown } | null)?.error;
        if (code === 'popup_closed_by_user' || code === 'user_cancelled_authorize') {
          throw new AppleRequestError('Sign in with Apple was cancelled', 'ERR_CANCELED');
        }
        throw new AppleRequestError(
          `Sign in with Apple failed: ${String(code ?? 'unknown')}`,
          'ERR_REQUEST_FAILED',
        );
      }
      const authorization = response.authorization ?? {};
      // An answer with no `authorization` fails here as well, since its undefined state never
      // equals the generated one.
      if (authorization.state !== state) {
        throw new AppleRequestError(
          'Sign in with Apple answered another request',
          'ERR_INVALID_RESPONSE',
        );
      }
      const identityToken = authorization.id_token ?? null;
      // The SDK's answer has no user field of its own to use, so a missing token or one without a
      // readable subject ends the request.
      const user = identityToken ? identityTokenSubject(identityToken) : null;
      if (!user)
        throw new AppleRequestError('Sign in with Apple gave no user', 'ERR_INVALID_RESPONSE');
      // Comes after the state and user checks, so a refused answer never makes a user count as
      // authorized.
      sessions.remember(user);
      const name = response.user?.name;
      const credential: AppleCredential = {
        user,
        identityToken,
        authorizationCode: authorization.code ?? null,
        // Apple sends the name and e-mail only on a user's first sign-in.
        fullName:
          name && (name.firstName || name.lastName)
            ? { givenName: name.firstName || null, familyName: name.lastName || null }
            : null,
        email: response.user?.email ?? null,
      };
      return credential;
    },

    async getCredentialStateForUser(user) {
      return sessions.stateOf(user);
    },
  };
}
