// Facebook sign-in: checks an access token with the provider's token inspection (debug_token).
import { GraphQLError } from 'graphql';
import type { FetchLike } from '../graphql/services.js';
import type { FacebookSettings } from '../settings.js';
import { providerNotConfigured, providerRefused, providerUnreachable } from './providerErrors.js';

/**
 * Resolves with nothing: a sign-in is accepted by not throwing.
 */
export type FacebookVerifier = (
  accessToken: string | null | undefined,
  facebookId: string,
) => Promise<void>;

/**
 * The answer is cast from JSON without a check, so the fields stay unknown and are compared one by
 * one before use.
 */
interface DebugTokenAnswer {
  data?: { is_valid?: unknown; app_id?: unknown; user_id?: unknown };
}

export function createFacebookVerifier(
  settings: FacebookSettings,
  fetchImpl: FetchLike,
): FacebookVerifier {
  const { graphUrl, appId, appSecret } = settings;
  if (!graphUrl || !appId || !appSecret) {
    return async () => {
      throw providerNotConfigured('Facebook');
    };
  }
  return async (accessToken, facebookId) => {
    // Refused without a request, since there is nothing to inspect.
    if (!accessToken) throw providerRefused('Facebook');
    const url = new URL(`${graphUrl}/debug_token`);
    url.searchParams.set('input_token', accessToken);
    // The app identifies itself with its id and secret joined by a bar; searchParams takes care of
    // escaping.
    url.searchParams.set('access_token', `${appId}|${appSecret}`);
    let answer: DebugTokenAnswer;
    try {
      const response = await fetchImpl(url.toString(), { headers: { accept: 'application/json' } });
      if (!response.ok) {
        // The provider answers 4xx for tokens it cannot read at all.
        if (response.status >= 400 && response.status < 500) throw providerRefused('Facebook');
        throw new Error(`token inspection answered HTTP ${response.status}`);
      }
      answer = (await response.json()) as DebugTokenAnswer;
    } catch (error) {
      // The refusal thrown above for a 4xx passes through here unchanged. A network error, a 5xx
      // answer or unreadable JSON goes on to be reported as unreachable.
      if (error instanceof GraphQLError) throw error;
      // Never log the URL: it carries the app secret.
      console.warn(
        'Facebook token inspection failed',
        error instanceof Error ? error.message : 'unknown',
      );
      throw providerUnreachable('Facebook');
    }
    const data = answer?.data;
    // A genuine token is not enough: it must have been issued for this app and belong to the
    // claimed user, or a token given to another app would open an account here. String() lets an
    // id arrive as number or text, and a missing data object already fails the first test.
    if (
      data?.is_valid !== true ||
      String(data.app_id) !== appId ||
      String(data.user_id) !== facebookId
    ) {
      throw providerRefused('Facebook');
    }
  };
}
