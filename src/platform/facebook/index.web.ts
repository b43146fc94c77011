// The Facebook log-in adapter of the web build: the development provider, or Facebook's own SDK.

import { loadScript } from '../identity/loadScript';
import { lazyBackend } from '../identity/resolveBackend';
import { identitySettings } from '../identity/settings';
import { createDevFacebook } from './devFacebook';
import { createSdkFacebook, type FacebookSdk } from './sdkFacebook';
import type { FacebookAdapter } from './types';
import { unavailableFacebook } from './unavailableFacebook';

export * from './types';

/**
 * Puts a fixed adapter object in front of a backend that is chosen lazily. Each call first waits
 * for the backend's adapter and then forwards its arguments to it. When the SDK is the choice, its
 * loader shares one script load and one initialisation among the calls.
 */
const { facebook, devIdentityUrl } = identitySettings;

function sdkFromScript(url: string): () => Promise<FacebookSdk> {
  let ready: Promise<FacebookSdk> | null = null;
  return () => {
    // Calls that overlap get the same promise, so init runs once per successful load and before
    // any caller receives FB.
    ready ??= loadScript(url, facebook.sdkIntegrity).then(() => {
      const FB = (window as unknown as { FB?: FacebookSdk }).FB;
      if (!FB) throw new Error('The Facebook SDK did not start');
      FB.init({
        appId: facebook.appId ?? '',
        version: facebook.apiVersion,
        cookie: false,
        xfbml: false,
        status: false,
      });
      return FB;
    });
    // A failed load clears the stored promise, so the next call tries again. The caller still sees
    // the failure, because the original promise is returned and not this handled branch.
    ready.catch(() => {
      ready = null;
    });
    return ready;
  };
}

/**
 * The settings sit in a function, so the page's origin is read when that function is called, not
 * when the module loads.
 */
const backend = lazyBackend<FacebookAdapter>(
  () => ({
    provider: 'Facebook',
    devIdentityUrl,
    sdkUrl: facebook.sdkUrl,
    sdkAppId: facebook.appId,
    origin: window.location.origin,
  }),
  {
    dev: (base) => createDevFacebook(base),
    sdk: (url) => createSdkFacebook(sdkFromScript(url)),
    unavailable: unavailableFacebook,
  },
);

export const Facebook: FacebookAdapter = {
  logOut: () => backend().then((adapter) => adapter.logOut()),
  logInWithPermissions: (permissions) =>
    backend().then((adapter) => adapter.logInWithPermissions(permissions)),
  getCurrentAccessToken: () => backend().then((adapter) => adapter.getCurrentAccessToken()),
  graphRequest: (path, config) => backend().then((adapter) => adapter.graphRequest(path, config)),
};
