// Starts the analytics service's browser client (mixpanel-browser's core SDK, without the session
// recorder, through the entry its README gives for it), loaded on first use.
import type { Config, Mixpanel } from 'mixpanel-browser';

export type AnalyticsClient = Mixpanel;

export interface AnalyticsClientSettings {
  /** The project token: 32 hexadecimal digits. */
  token: string;
  /** Where the client sends; without one it starts opted out and sends nothing. */
  apiHost: string | null;
  /** The client's instance name within the SDK. */
  name?: string;
}

const TOKEN = /^[0-9a-f]{32}$/i;

/** The SDK's `api_host`: an http(s) address; a bare host name is taken as https. */
export function apiHostAddress(setting: string): string {
  const address = setting.includes('://') ? setting : `https://${setting}`;
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error('The analytics host must be an http or https address');
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/** The SDK's settings; nothing is sent, stored as a cookie or captured automatically beyond the calls. */
export function clientConfig(apiHost: string | null): Partial<Config> {
  const common: Partial<Config> = {
    api_method: 'POST',
    persistence: 'localStorage',
    autocapture: false,
    track_pageview: false,
  };
  if (apiHost) return { ...common, api_host: apiHostAddress(apiHost) };
  // No host: the client runs every call but is opted out, so it makes no request. The opt-out
  // is kept under its own prefix so that a later build with a host is not left opted out.
  return {
    ...common,
    opt_out_tracking_by_default: true,
    opt_out_tracking_persistence_type: 'localStorage',
    opt_out_tracking_cookie_prefix: '__velmora_no_host',
  };
}

// The entry is an ES module whose default export is the SDK (its types list only the named ones).
function sdkFrom(module: { default?: unknown } & Record<string, unknown>): Mixpanel {
  const sdk = module.default as Partial<Mixpanel> | undefined;
  if (typeof sdk?.init !== 'function') throw new Error('The analytics SDK did not load');
  return sdk as Mixpanel;
}

/** Loads the SDK and starts a named client with the project token. */
export async function startAnalyticsClient(
  settings: AnalyticsClientSettings,
): Promise<AnalyticsClient> {
  // Checked before loading anything; the message never holds the token itself.
  if (!TOKEN.test(settings.token)) throw new Error('The analytics project token is not valid');
  const config = clientConfig(settings.apiHost);
  const sdk = sdkFrom(await import('mixpanel-browser/src/loaders/loader-module-core'));
  const client = sdk.init(settings.token, config, settings.name ?? 'velmora');
  if (!client) throw new Error('The analytics client did not start');
  return client;
}

/** Yields one shared client, started on first use; a failed start is tried again on the next call. */
export function sharedClient(settings: AnalyticsClientSettings): () => Promise<AnalyticsClient> {
  let started: Promise<AnalyticsClient> | null = null;
  return () => {
    if (!started) {
      started = startAnalyticsClient(settings);
      started.catch(() => {
        started = null;
      });
    }
    return started;
  };
}
