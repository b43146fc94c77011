// Facebook log-in through Facebook's own JavaScript SDK, loaded from the configured address.
import { checkedGraphPath } from './graphPath';
import { type FacebookAdapter, FacebookGraphError, type FacebookProfile } from './types';

/**
 * Turns the SDK's callback calls into the promises of the adapter's methods. Each method first
 * waits for `sdk`, so a failed load rejects that call. No token is kept here: the session lives in
 * the SDK and is read through getAuthResponse, while Graph requests carry the token from their
 * config.
 */
interface SdkAuthResponse {
  accessToken: string;
  userID: string;
  grantedScopes?: string;
}

interface SdkLoginResponse {
  status?: string;
  authResponse?: SdkAuthResponse | null;
}

/** The parts of the SDK's global `FB` object that the adapter calls. */
export interface FacebookSdk {
  init(options: {
    appId: string;
    version: string;
    cookie?: boolean;
    xfbml?: boolean;
    status?: boolean;
  }): void;
  login(
    callback: (response: SdkLoginResponse) => void,
    options: { scope: string; return_scopes?: boolean },
  ): void;
  logout(callback: (response: unknown) => void): void;
  getAuthResponse(): SdkAuthResponse | null;
  api(
    path: string,
    method: 'get',
    params: Record<string, string>,
    callback: (
      response: (FacebookProfile & { error?: { message?: string; code?: number } }) | null,
    ) => void,
  ): void;
}

/** `sdk` yields the SDK's `FB` object, already initialised. */
export function createSdkFacebook(sdk: () => Promise<FacebookSdk>): FacebookAdapter {
  return {
    async logOut() {
      const FB = await sdk();
      // The SDK refuses to log out when nobody is logged in.
      if (!FB.getAuthResponse()) return;
      // Resolves from the SDK's callback, so whoever awaits the log-out continues only after the
      // SDK reports it done.
      await new Promise<void>((resolve) => FB.logout(() => resolve()));
    },

    async logInWithPermissions(permissions) {
      const FB = await sdk();
      const response = await new Promise<SdkLoginResponse>((resolve) =>
        FB.login(resolve, { scope: permissions.join(','), return_scopes: true }),
      );
      const auth = response?.authResponse;
      // The missing auth response decides a cancel, whatever the status says.
      if (!auth) return { isCancelled: true };
      return {
        isCancelled: false,
        grantedPermissions: (auth.grantedScopes ?? '').split(',').filter(Boolean),
      };
    },

    async getCurrentAccessToken() {
      const auth = (await sdk()).getAuthResponse();
      // Only these two fields are passed on; the granted scopes stay behind.
      return auth ? { accessToken: auth.accessToken, userID: auth.userID } : null;
    },

    async graphRequest(path, config) {
      const FB = await sdk();
      // The token is sent explicitly, so the request uses the caller's token and not whichever one
      // the SDK holds at the moment.
      const params: Record<string, string> = { access_token: config.accessToken };
      if (config.parameters?.fields) params.fields = config.parameters.fields;
      // The nested type reads the answer's shape from the callback of `api`, which keeps it
      // declared in one place. A refused path throws inside the promise's executor and so rejects
      // this call before the SDK is asked.
      const response = await new Promise<Parameters<Parameters<FacebookSdk['api']>[3]>[0]>(
        (resolve) => FB.api(checkedGraphPath(path), 'get', params, resolve),
      );
      // The SDK calls back for failures too, so an empty answer or one with an error is turned
      // into a rejection here.
      if (!response || response.error) {
        throw new FacebookGraphError(
          response?.error?.message ?? 'The Graph request failed',
          response?.error?.code,
        );
      }
      return response;
    },
  };
}
