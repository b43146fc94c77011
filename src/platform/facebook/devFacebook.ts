// Facebook log-in through the development identity provider (popup dialog, its "/me" endpoint).

import { type PopupHost, randomState, runDevPopup } from '../identity/devPopup';
import type { FetchLike } from '../identity/devProbe';
import { checkedGraphPath } from './graphPath';
import {
  type FacebookAccessToken,
  type FacebookAdapter,
  FacebookGraphError,
  type FacebookProfile,
} from './types';

/**
 * Builds an adapter whose log-in runs in a popup and whose Graph requests go to addresses under
 * `base`. The popup's answer is checked at run time before its token goes into a variable the
 * returned methods share: log-out clears it and the current-token call reads it. Graph requests
 * leave that variable alone and use the token the caller passes.
 */
interface Connected {
  status: 'connected';
  accessToken: string;
  userID: string;
  grantedScopes?: string;
}

function isConnected(result: unknown): result is Connected {
  const r = result as Partial<Connected>;
  return (
    r?.status === 'connected' && typeof r.accessToken === 'string' && typeof r.userID === 'string'
  );
}

export function createDevFacebook(
  base: string,
  deps: { host?: PopupHost; fetch?: FetchLike } = {},
): FacebookAdapter {
  const origin = new URL(base).origin;
  // The wrapper looks up the global fetch at each call, so one replaced after the adapter was
  // created is still used.
  const fetchFn = deps.fetch ?? ((input, init) => fetch(input, init));
  // Held in memory only: the session ends with the page.
  let current: FacebookAccessToken | null = null;

  return {
    async logOut() {
      current = null;
    },

    async logInWithPermissions(permissions) {
      // One fresh value goes both into the dialog's address and to the popup runner; the two must
      // stay the same for an answer to be matched to this attempt.
      const state = randomState();
      const query = new URLSearchParams({ state, scope: permissions.join(',') });
      const result = await runDevPopup(
        {
          url: `${base}/facebook/dialog?${query}`,
          origin,
          provider: 'facebook',
          state,
          windowName: 'velmora-facebook-login',
        },
        deps.host,
      );
      if (isConnected(result)) {
        current = { accessToken: result.accessToken, userID: result.userID };
        // Splitting an empty string gives one blank entry, so the filter is what makes missing
        // scopes an empty list.
        const granted = (result.grantedScopes ?? '').split(',').filter(Boolean);
        return { isCancelled: false, grantedPermissions: granted };
      }
      if ((result as { status?: unknown }).status === 'cancelled') return { isCancelled: true };
      throw new Error('The Facebook log-in gave an answer of an unknown kind');
    },

    async getCurrentAccessToken() {
      // A copy, so a caller that changes the result does not alter the stored token.
      return current ? { ...current } : null;
    },

    async graphRequest(path, config) {
      const fields = config.parameters?.fields;
      const query = fields ? `?${new URLSearchParams({ fields })}` : '';
      // The token travels in a header, never in the address.
      const response = await fetchFn(`${base}/facebook${checkedGraphPath(path)}${query}`, {
        credentials: 'omit',
        headers: { Accept: 'application/json', Authorization: `Bearer ${config.accessToken}` },
      });
      // A body that is not JSON becomes null and fails below with the status, instead of surfacing
      // as a parse error.
      const body = (await response.json().catch(() => null)) as
        | (FacebookProfile & { error?: { message?: string; code?: number } })
        | null;
      // An error in the body fails the request even when the HTTP status is a success.
      if (!response.ok || !body || body.error) {
        throw new FacebookGraphError(
          body?.error?.message ?? `The Graph request failed (${response.status})`,
          body?.error?.code,
        );
      }
      return body;
    },
  };
}
