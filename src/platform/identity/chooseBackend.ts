// Picks where a sign-in adapter gets its identities: a development provider, the provider's SDK, or none.
import { isHttpUrl, parseAddress } from '../addresses';

/** Path of the development identity provider when the app's own server runs it. */
export const SAME_ORIGIN_DEV_IDENTITY_PATH = '/dev-identity';

/** The development identity setting that turns the provider off altogether. */
export const DEV_IDENTITY_OFF = 'off';

export type IdentityBackend =
  /** A development provider named by the build settings. */
  | { kind: 'dev'; base: string }
  /** The provider's own web SDK, loaded from `url`. */
  | { kind: 'sdk'; url: string }
  /** No SDK configured: use the app server's development provider if it answers at `base`. */
  | { kind: 'probe'; base: string }
  | { kind: 'none'; reason: string };

export interface BackendInput {
  /** "Facebook" or "Apple", for the reasons given. */
  provider: string;
  devIdentityUrl: string | null;
  sdkUrl: string | null;
  /** The app id (Facebook) or client id (Apple) that the SDK needs. */
  sdkAppId: string | null;
  /** Origin the app was served from. */
  origin: string;
}

/** Code is only loaded over HTTPS, or from the app's own origin. */
export function isTrustedScriptUrl(url: URL, origin: string): boolean {
  return url.protocol === 'https:' || url.origin === origin;
}

export function chooseBackend(input: BackendInput): IdentityBackend {
  const { provider, devIdentityUrl, sdkUrl, sdkAppId, origin } = input;
  // "off" keeps a build from looking for the app server's development provider.
  const lookForDev = devIdentityUrl !== DEV_IDENTITY_OFF;
  if (devIdentityUrl && lookForDev) {
    const url = parseAddress(devIdentityUrl, origin);
    if (!url || !isHttpUrl(url)) {
      return { kind: 'none', reason: `The development identity address is not an http(s) address` };
    }
    return { kind: 'dev', base: url.href.replace(/\/+$/, '') };
  }
  if (sdkUrl) {
    const url = parseAddress(sdkUrl, origin);
    if (!url || !isTrustedScriptUrl(url, origin)) {
      return { kind: 'none', reason: `The ${provider} SDK must be loaded over HTTPS` };
    }
    if (!sdkAppId) {
      return { kind: 'none', reason: `${provider} sign-in needs its app id setting` };
    }
    return { kind: 'sdk', url: url.href };
  }
  const app = parseAddress(origin, origin);
  if (lookForDev && app && isHttpUrl(app))
    return { kind: 'probe', base: `${app.origin}${SAME_ORIGIN_DEV_IDENTITY_PATH}` };
  return { kind: 'none', reason: `${provider} sign-in is not configured for this build` };
}
