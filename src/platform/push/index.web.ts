// The push adapter of the web build: the browser's Push API when the build names a push service's
// key, else the development push channel of the app's own server when it answers, else none.
import { appServiceWorker } from '../serviceWorker/registration';
import { choosePushBackend, type PushBackend } from './choosePushBackend';
import { notificationBanners } from './notificationBanners';
import { pushSettings } from './settings';
import type { PushService } from './types';

export * from './types';

const DEV_PUSH_SERVICE = 'velmora-dev-push';

function pushApiSupported(): boolean {
  return 'serviceWorker' in navigator && 'PushManager' in window && 'Notification' in window;
}

/**
 * Tells a real channel from a server that merely answers at this path. A wrong answer gives false,
 * but a fetch that fails outright rejects, and that rejection travels through `serviceFor` to the
 * handler in `configure`.
 */
async function channelAnswers(base: string): Promise<boolean> {
  const response = await fetch(base, {
    credentials: 'omit',
    headers: { Accept: 'application/json' },
  });
  // Checked before the body is read: a server that answers unknown paths with its HTML page, even
  // with status 200, counts as no channel.
  if (!(response.headers.get('content-type') ?? '').includes('application/json')) return false;
  const body = (await response.json().catch(() => null)) as { service?: unknown } | null;
  return response.ok && body?.service === DEV_PUSH_SERVICE;
}

async function devChannel(base: string): Promise<PushService> {
  const { createDevPushReceiver } = await import('./devPushReceiver');
  return createDevPushReceiver(base, {
    // Wrapped because the receiver calls it as `deps.fetch(...)`, and the browser's fetch throws
    // when its `this` is another object.
    fetch: (input, init) => fetch(input, init),
    banners: notificationBanners,
  });
}

const nothing: PushService = { configure: () => {} };

async function serviceFor(backend: PushBackend): Promise<PushService> {
  switch (backend.kind) {
    case 'web-push': {
      const { createWebPush } = await import('./webPush');
      return createWebPush(backend.vapidPublicKey, {
        serviceWorker: navigator.serviceWorker,
        registration: appServiceWorker,
        requestPermission: () => Notification.requestPermission(),
      });
    }
    case 'dev':
      return devChannel(backend.base);
    case 'probe':
      // A "no" settles on `nothing` for the rest of the page load; only a rejection leads to
      // another probe.
      return (await channelAnswers(backend.base)) ? devChannel(backend.base) : nothing;
    case 'none':
      return nothing;
  }
}

/**
 * Holds the promise, not the service, so that calls made while the choice is still pending share
 * one receiver and one registration.
 */
let service: Promise<PushService> | null = null;

export const Push: PushService = {
  configure(configuration) {
    service ??= serviceFor(
      choosePushBackend({
        ...pushSettings,
        pushApiSupported: pushApiSupported(),
        origin: window.location.origin,
      }),
    );
    // The second handler covers only a failed choice or load; an error thrown by
    // `chosen.configure` does not clear `service`.
    service.then(
      (chosen) => chosen.configure(configuration),
      (error: unknown) => {
        // Asked again at the next configuration.
        service = null;
        console.warn('The push service cannot be reached', error);
      },
    );
  },
};
