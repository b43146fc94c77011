// Apple sign-in: verifies an identity token (RS256 JWT) against the provider's published keys.
import { createRemoteJWKSet, customFetch, errors, jwtVerify } from 'jose';
import type { FetchLike } from '../graphql/services.js';
import type { AppleSettings } from '../settings.js';
import { providerNotConfigured, providerRefused, providerUnreachable } from './providerErrors.js';

/** The key set could not be fetched (network failure or a non-200 answer). */
class KeyFetchFailed extends Error {}

/**
 * The claims a caller gets once the token has been verified; email is null when the token carries
 * no text in that claim.
 */
export interface AppleIdentity {
  sub: string;
  email: string | null;
  emailVerified: boolean;
}

export type AppleVerifier = (identityToken: string, appleId: string) => Promise<AppleIdentity>;

/**
 * Builds the verifier once, so its key set object is shared by later sign-ins. With no key URL or
 * client id it still returns a function, and the error appears when someone tries to sign in
 * rather than at creation.
 */
export function createAppleVerifier(settings: AppleSettings, fetchImpl: FetchLike): AppleVerifier {
  const { jwksUrl, clientId, issuer } = settings;
  if (!jwksUrl || !clientId) {
    return async () => {
      throw providerNotConfigured('Apple');
    };
  }
  const keys = createRemoteJWKSet(new URL(jwksUrl), {
    timeoutDuration: 5000,
    // Wraps the fetch so that a failure to get the keys has its own class. Otherwise a non-200
    // answer would reach the verifier as a general jose error, and an outage would be reported as
    // a refused token.
    [customFetch]: async (url, options) => {
      let response: Response;
      try {
        response = await fetchImpl(url, {
          method: options.method,
          headers: options.headers,
          signal: options.signal,
        });
      } catch (error) {
        throw new KeyFetchFailed(error instanceof Error ? error.message : 'request failed');
      }
      if (!response.ok) throw new KeyFetchFailed(`HTTP ${response.status}`);
      return response;
    },
  });
  return async (identityToken, appleId) => {
    try {
      // Signature, issuer, audience, algorithm and expiry are all checked inside this call.
      // Listing exp as required matters because jose checks an expiry that is present but does not
      // demand one by default.
      const { payload } = await jwtVerify(identityToken, keys, {
        issuer,
        audience: clientId,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp'],
      });
      // A valid token may belong to another Apple account, so the id the client claims must match
      // the signed sub.
      if (payload.sub !== appleId) throw providerRefused('Apple');
      const email = typeof payload.email === 'string' ? payload.email : null;
      // Apple has sent email_verified both as a boolean and as the text "true".
      const verified = payload.email_verified === true || payload.email_verified === 'true';
      return { sub: payload.sub, email, emailVerified: email !== null && verified };
    } catch (error) {
      // This test must stay ahead of the general one below: JWKSTimeout is itself a JOSEError and
      // would otherwise be reported as a refusal.
      if (error instanceof errors.JWKSTimeout || error instanceof KeyFetchFailed) {
        console.warn('Apple key set could not be fetched', error.message);
        throw providerUnreachable('Apple');
      }
      if (error instanceof errors.JOSEError) throw providerRefused('Apple');
      throw error;
    }
  };
}
