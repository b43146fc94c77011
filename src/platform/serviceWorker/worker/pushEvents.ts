// Push in the service worker: shows each push as a system notification and hands it to the app's
// open pages; a tap on one brings the app forward (or opens it) and hands the notification over as
// opened. Only this origin's pages hear it.
import { PUSH_MESSAGE_SOURCE } from '../../push/pushMessages';

declare const self: ServiceWorkerGlobalScope;

const APP_NAME = 'VELMORA';
/** How long a page opened by a tap has to ask for its notification. */
const HAND_OVER_MS = 60000;

type Fields = Record<string, unknown>;

function fieldsOf(data: PushMessageData | null): Fields {
  if (!data) return {};
  try {
    const fields: unknown = data.json();
    return fields && typeof fields === 'object' && !Array.isArray(fields) ? (fields as Fields) : {};
  } catch {
    return { message: data.text() };
  }
}

const pages = () => self.clients.matchAll({ type: 'window', includeUncontrolled: true });

export function handlePush(): void {
  /** Notifications of taps that opened a new page, by that page's client id, until it asks. */
  const waiting = new Map<string, { fields: Fields; resolve: () => void }>();

  self.addEventListener('push', (event) => {
    const fields = fieldsOf(event.data);
    event.waitUntil(
      (async () => {
        for (const page of await pages()) {
          page.postMessage({ source: PUSH_MESSAGE_SOURCE, opened: false, fields });
        }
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
    const fields: Fields = event.notification.data || {};
    event.waitUntil(
      (async () => {
        const [page] = await pages();
        if (page) {
          await page.focus();
          page.postMessage({ source: PUSH_MESSAGE_SOURCE, opened: true, fields });
          return;
        }
        const opened = await self.clients.openWindow('/');
        if (!opened) return;
        await new Promise<void>((resolve) => {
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
    const source = event.source;
    if (event.data?.source !== PUSH_MESSAGE_SOURCE || event.data.type !== 'ready') return;
    if (!(source instanceof Client)) return;
    const pending = waiting.get(source.id);
    if (!pending) return;
    waiting.delete(source.id);
    source.postMessage({ source: PUSH_MESSAGE_SOURCE, opened: true, fields: pending.fields });
    pending.resolve();
  });
}
