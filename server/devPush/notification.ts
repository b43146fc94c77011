// What a sender may ask the development push channel to deliver, checked field by field.
import type { DevNotification } from './devices';

export const MAX_TEXT = 200;
/**
 * Also limits each value inside `data`, not just the notification's route.
 */
export const MAX_ROUTE = 500;
export const MAX_DATA_FIELDS = 10;
const MAX_KEY = 40;

/**
 * Exactly one of the two keys is present: the channel tests for "token" to choose between one
 * device and all those of an athlete.
 */
export type Recipient = { token: string } | { email: string };

export interface SendRequest {
  to: Recipient;
  notification: Omit<DevNotification, 'id'>;
}

/**
 * The channel answers this error with 400 and its message, so the text is read by the sender.
 * Other errors thrown while parsing are passed on unchanged.
 */
export class InvalidSend extends Error {}

/**
 * `typeof` gives "object" for null and arrays too, so both are ruled out explicitly.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function optionalText(record: Record<string, unknown>, key: string, max: number) {
  const value = record[key];
  // Null counts as absent here, and an empty string is accepted as text.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > max) {
    throw new InvalidSend(`"${key}" must be text of at most ${max} characters`);
  }
  return value;
}

function dataRecord(value: unknown): Record<string, string> | undefined {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value)) throw new InvalidSend('"data" must be a record of texts');
  const entries = Object.entries(value);
  if (entries.length > MAX_DATA_FIELDS) {
    throw new InvalidSend(`"data" may hold at most ${MAX_DATA_FIELDS} fields`);
  }
  const data: Record<string, string> = {};
  for (const [key, field] of entries) {
    // The `+` also refuses an empty field name.
    if (!/^[A-Za-z0-9_]+$/.test(key) || key.length > MAX_KEY) {
      throw new InvalidSend(`"data" field names are letters, digits and _, at most ${MAX_KEY}`);
    }
    if (typeof field !== 'string' || field.length > MAX_ROUTE) {
      throw new InvalidSend(`"data.${key}" must be text of at most ${MAX_ROUTE} characters`);
    }
    data[key] = field;
  }
  return data;
}

function recipient(body: Record<string, unknown>): Recipient {
  const { token, email } = body;
  // Equal answers mean both or neither were given, and either is refused. Null counts as given, so
  // a null token beside an e-mail address is refused too.
  if ((token === undefined) === (email === undefined)) {
    throw new InvalidSend('Name the device by "token" or its athlete by "email", not both');
  }
  if (typeof token === 'string' && token.length > 0 && token.length <= 512) return { token };
  if (typeof email === 'string' && email.length > 0 && email.length <= 320) return { email };
  throw new InvalidSend('"token" or "email" must be non-empty text');
}

/** The request's recipient and notification, or InvalidSend saying what is wrong. */
export function parseSendRequest(body: unknown): SendRequest {
  if (!isRecord(body)) throw new InvalidSend('The body must be a JSON object');
  const to = recipient(body);
  const fields = body.notification;
  if (!isRecord(fields)) throw new InvalidSend('"notification" must be an object');
  // Built up field by field, so unknown fields of the request are dropped and absent ones do not
  // appear as undefined. A notification with no fields at all passes.
  const notification: SendRequest['notification'] = {};
  const title = optionalText(fields, 'title', MAX_TEXT);
  const message = optionalText(fields, 'message', MAX_TEXT);
  const route = optionalText(fields, 'route', MAX_ROUTE);
  const data = dataRecord(fields.data);
  if (title !== undefined) notification.title = title;
  if (message !== undefined) notification.message = message;
  if (route !== undefined) notification.route = route;
  if (data !== undefined) notification.data = data;
  return { to, notification };
}
