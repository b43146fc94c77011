// Receives notifications through the browser's Push API: the app's service worker is subscribed
// with the application server's VAPID key, shows each push as a system notification and hands it,
// and every tap on one, to the page. The token is the subscription itself, which a sender
// needs in full (its endpoint and keys) to encrypt and address a push.
import { notificationFields, receivedNotification } from './notification';
import { PUSH_MESSAGE_SOURCE } from './pushMessages';
import type { NotificationFields, PushConfiguration, PushService } from './types';

export const WEB_PUSH_TOKEN_KIND = 'web-push';

export interface WebPushEnvironment {
  serviceWorker: ServiceWorkerContainer;
  /** The app's service worker registration, which push shares with the offline copy of the app. */
  registration(): Promise<ServiceWorkerRegistration>;
  requestPermission(): Promise<NotificationPermission>;
}

/** The VAPID public key (base64url text) as the bytes `subscribe` takes. */
export function applicationServerKey(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64.padEnd(Math.ceil(base64.length / 4) * 4, '='));
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The token a sender needs: the subscription's endpoint and keys, as compact JSON. */
export function subscriptionToken(subscription: PushSubscriptionJSON): string {
  const { endpoint, keys } = subscription;
  if (!endpoint || !keys?.p256dh || !keys.auth)
    throw new Error('The push subscription is incomplete');
  return JSON.stringify({ endpoint, keys: { p256dh: keys.p256dh, auth: keys.auth } });
}

/** A notification the worker handed over, and whether the person opened it; null for other messages. */
export function workerMessage(
  data: unknown,
): { fields: NotificationFields; opened: boolean } | null {
  const message = data as { source?: unknown; opened?: unknown; fields?: unknown } | null;
  if (message?.source !== PUSH_MESSAGE_SOURCE) return null;
  const fields = notificationFields(message.fields);
  return fields ? { fields, opened: message.opened === true } : null;
}

export function createWebPush(vapidPublicKey: string, env: WebPushEnvironment): PushService {
  let handlers: PushConfiguration | null = null;
  let subscribed: { token: string; endpoint: string } | null = null;
  let started = false;

  const report = () => {
    if (!handlers || !subscribed) return;
    const { token, endpoint } = subscribed;
    handlers.onRegister({ token, deviceId: endpoint, os: WEB_PUSH_TOKEN_KIND });
  };

  async function start() {
    env.serviceWorker.addEventListener('message', (event) => {
      const message = workerMessage(event.data);
      if (message) handlers?.onNotification(receivedNotification(message.fields, message.opened));
    });
    const registration = await env.registration();
    const ready = await env.serviceWorker.ready;
    // A tap that opened this page left its notification with the worker until the page asks.
    ready.active?.postMessage({ source: PUSH_MESSAGE_SOURCE, type: 'ready' });
    if ((await env.requestPermission()) !== 'granted') return;
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: applicationServerKey(vapidPublicKey),
      }));
    const json = subscription.toJSON();
    subscribed = { token: subscriptionToken(json), endpoint: json.endpoint ?? '' };
    report();
  }

  return {
    configure(configuration) {
      handlers = configuration;
      report();
      if (started) return;
      started = true;
      start().catch((error: unknown) => console.warn('Registering for push failed', error));
    },
  };
}
