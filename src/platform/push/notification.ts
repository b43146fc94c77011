// Notifications as the app's handler receives them, built from what a sender gave.
import type { NotificationFields, PushNotification } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The fields of a notification that arrived from outside; null for anything but a record. */
export function notificationFields(value: unknown): NotificationFields | null {
  if (!isRecord(value)) return null;
  const fields: NotificationFields = { ...value };
  // Routes are links: anything but text is no route.
  if (typeof fields.route !== 'string') delete fields.route;
  const data = isRecord(value.data) ? { ...value.data } : {};
  if (typeof data.route !== 'string') delete data.route;
  fields.data = data;
  return fields;
}

/** The notification handed to the handler when it arrives (`opened` false) and when it is opened. */
export function receivedNotification(
  fields: NotificationFields,
  opened: boolean,
  finish: PushNotification['finish'] = () => {},
): PushNotification {
  return {
    ...fields,
    data: { ...(fields.data ?? {}) },
    userInteraction: opened,
    foreground: true,
    finish,
  };
}
