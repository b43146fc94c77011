// The app's service worker for the browser's Push API: shows each push as a system notification and
// hands it to the app's open pages; a tap on one brings the app forward (or opens it) and hands the
// notification over as opened. Only this origin's pages hear it.
const SOURCE = 'velmora-push';
const APP_NAME = 'VELMORA';
/** How long a page opened by a tap has to ask for its notification. */
const HAND_OVER_MS = 60000;
/** Notifications of taps that opened a new page, by that page's client id, until it asks. */
const waiting = new Map();

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

function fieldsOf(data) {
  if (!data) return {};
  try {
    const fields = data.json();
    return fields && typeof fields === 'object' && !Array.isArray(fields) ? fields : {};
  } catch {
    return { message: data.text() };
  }
}

const pages = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

self.addEventListener('push', (event) => {
  const fields = fieldsOf(event.data);
  event.waitUntil(
    (async () => {
      for (const page of await pages()) page.postMessage({ source: SOURCE, opened: false, fields });
      await self.registration.showNotification(String(fields.title || APP_NAME), {
        body: typeof fields.message === 'string' ? fields.message : '',
        data: fields,
        ...(typeof fields.id === 'string' ? { tag: fields.id } : {}),
      });
    })(),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const fields = event.notification.data || {};
  event.waitUntil(
    (async () => {
      const [page] = await pages();
      if (page) {
        await page.focus();
        page.postMessage({ source: SOURCE, opened: true, fields });
        return;
      }
      const opened = await self.clients.openWindow('/');
      if (!opened) return;
      await new Promise((resolve) => {
        waiting.set(opened.id, { fields, resolve });
        setTimeout(() => {
          waiting.delete(opened.id);
          resolve();
        }, HAND_OVER_MS);
      });
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (event.data?.source !== SOURCE || event.data.type !== 'ready' || !event.source) return;
  const pending = waiting.get(event.source.id);
  if (!pending) return;
  waiting.delete(event.source.id);
  event.source.postMessage({ source: SOURCE, opened: true, fields: pending.fields });
  pending.resolve();
});
