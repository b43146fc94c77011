// The app's service worker. It keeps every file of one build (the page, each hashed chunk, the
// images and icons) and starts the app from them, with or without a connection; the app's own
// addresses (/post/1, ...) open the kept page. A new build installs beside the one in use and waits:
// it takes over only when no window of the app is open, so the next start runs it whole and a visit
// never mixes the files of two builds. It also receives the app's push notifications.
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { opensAppShell } from '../appShell';
import { handlePush } from './pushEvents';

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && opensAppShell(url.pathname),
  createHandlerBoundToURL('/index.html'),
);
// The first install takes the page that registered it, so the rest of that visit already has the
// files kept; a later build waits (no skipWaiting) until the app is started again.
clientsClaim();
handlePush();
