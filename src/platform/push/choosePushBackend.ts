// Picks how the web build receives notifications: the browser's Push API with the configured key,
// the development push channel of the app's own server, or not at all.
import { isHttpUrl, parseAddress } from '../addresses';

/** Path of the development push channel when the app's own server runs it. */
export const SAME_ORIGIN_DEV_PUSH_PATH = '/dev-push';
export const DEV_PUSH_OFF = 'off';

export type PushBackend =
  | { kind: 'web-push'; vapidPublicKey: string }
  /** A development channel named by the build settings. */
  | { kind: 'dev'; base: string }
  /** Nothing configured: the app's own server's development channel, if it answers at `base`. */
  | { kind: 'probe'; base: string }
  | { kind: 'none'; reason: string };

export interface PushBackendInput {
  vapidPublicKey: string | null;
  devPushUrl: string | null;
  /** The browser has service workers and the Push API. */
  pushApiSupported: boolean;
  origin: string;
}

export function choosePushBackend(input: PushBackendInput): PushBackend {
  const { vapidPublicKey, devPushUrl, pushApiSupported, origin } = input;
  if (vapidPublicKey) {
    return pushApiSupported
      ? { kind: 'web-push', vapidPublicKey }
      : { kind: 'none', reason: 'This browser cannot receive push notifications' };
  }
  if (devPushUrl === DEV_PUSH_OFF) return { kind: 'none', reason: 'Push is off for this build' };
  if (devPushUrl) {
    const url = parseAddress(devPushUrl, origin);
    if (!url || !isHttpUrl(url)) {
      return { kind: 'none', reason: 'The development push address is not an http(s) address' };
    }
    return { kind: 'dev', base: url.href.replace(/\/+$/, '') };
  }
  const app = parseAddress(origin, origin);
  if (app && isHttpUrl(app))
    return { kind: 'probe', base: `${app.origin}${SAME_ORIGIN_DEV_PUSH_PATH}` };
  return { kind: 'none', reason: 'No push service is configured for this build' };
}
