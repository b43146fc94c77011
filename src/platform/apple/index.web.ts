// The Sign in with Apple adapter of the web build: the development provider, or Apple's own SDK.
import { loadScript } from '../identity/loadScript';
import { lazyBackend } from '../identity/resolveBackend';
import { identitySettings } from '../identity/settings';
import { createDevApple } from './devApple';
import { type AppleSdk, createSdkApple } from './sdkApple';
import type { AppleAdapter } from './types';
import { unavailableApple } from './unavailableApple';

export * from './types';

const { apple, devIdentityUrl } = identitySettings;

/**
 * Returns a loader that shares one promise: calls made during or after a successful load get the
 * same SDK, and the script is not requested again.
 */
function sdkFromScript(url: string): () => Promise<AppleSdk> {
  let ready: Promise<AppleSdk> | null = null;
  return () => {
    ready ??= loadScript(url, apple.sdkIntegrity).then(() => {
      const AppleID = (window as unknown as { AppleID?: AppleSdk }).AppleID;
      if (!AppleID) throw new Error('The Sign in with Apple SDK did not start');
      return AppleID;
    });
    // A failed load, or a script that left no `AppleID`, clears the promise so that the next call
    // tries again. The caller still sees this failure, because the promise returned below is the
    // original and not the one `catch` makes.
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };
}

const backend = lazyBackend<AppleAdapter>(
  () => ({
    provider: 'Apple',
    devIdentityUrl,
    sdkUrl: apple.sdkUrl,
    sdkAppId: apple.clientId,
    origin: window.location.origin,
  }),
  {
    dev: (base) => createDevApple(base),
    sdk: (url) =>
      createSdkApple(sdkFromScript(url), {
        clientId: apple.clientId ?? '',
        // Apple checks the address against the service's settings; popup mode posts back to this page.
        redirectUri: apple.redirectUri ?? window.location.origin,
      }),
    unavailable: unavailableApple,
  },
);

/**
 * Signed-in users are remembered inside an adapter, so the state query knows a user only if
 * `backend()` yields the same adapter that ran the request.
 */
export const Apple: AppleAdapter = {
  performRequest: (request) => backend().then((adapter) => adapter.performRequest(request)),
  getCredentialStateForUser: (user) =>
    backend().then((adapter) => adapter.getCredentialStateForUser(user)),
};
