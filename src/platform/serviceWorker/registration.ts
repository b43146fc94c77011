// Registers the app's one service worker (the offline copy of the app and push), once the first
// screen is served: it then fetches every file of the build, which must not compete with that screen.
import { afterPageLoad } from '../schedule';

export const SERVICE_WORKER_URL = '/sw.js';

let registering: Promise<ServiceWorkerRegistration> | null = null;

const supported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

/** The app's registration, registering it now if that has not happened yet. */
export function appServiceWorker(): Promise<ServiceWorkerRegistration> {
  if (!supported()) return Promise.reject(new Error('This browser has no service workers'));
  registering ??= navigator.serviceWorker
    .register(SERVICE_WORKER_URL, { scope: '/' })
    .catch((error: unknown) => {
      // Tried again by the next caller.
      registering = null;
      throw error;
    });
  return registering;
}

/** In the production build, registers the worker after the page has loaded; failures go to `onFailure`. */
export function startServiceWorker(onFailure: (error: unknown) => void): void {
  if (!import.meta.env.PROD || !supported()) return;
  afterPageLoad(() => {
    appServiceWorker().catch(onFailure);
  });
}
