// The development push channel: a stand-in for a push service, served by our own server in
// development only (never in production), so that registration, the token reaching the backend,
// sending and opening a notification all run on one machine.
//
//   GET  /dev-push                 what the app probes for: { service: "velmora-dev-push" }
//   POST /dev-push/devices         registers a device: 201 { token, secret } (429 when the address
//                                  holds as many listening devices as it may)
//   GET  /dev-push/events          the device's notifications as server-sent events
//                                  ("Authorization: Bearer <secret>"; event "notification")
//   POST /dev-push/send            sends a notification ("Authorization: Bearer <DEV_PUSH_KEY>"),
//                                  JSON { token | email, notification: { title, message, route, data } }
//
// Sending needs the sender key, and reaches only tokens that the backend holds (a device that
// registered and whose token the app sent with `UpdatePushTokens`): by token, or every such token of
// the athlete with that e-mail address. A device's token lets nobody listen: its secret does.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { normalizeEmail } from '../auth/users';
import type { AppDb } from '../db/index';
import { isStoredPushToken, pushTokensOfEmail } from '../storage/users';
import {
  DEFAULT_DEVICE_LIMITS,
  type DeviceLimits,
  DevicePool,
  type DevNotification,
} from './devices';
import { InvalidSend, parseSendRequest, type Recipient } from './notification';

export const DEV_PUSH_PREFIX = '/dev-push';
export const DEV_PUSH_SERVICE = 'velmora-dev-push';
const MAX_BODY_BYTES = 8 * 1024;
const HEARTBEAT_MS = 15_000;

export interface DevPushOptions {
  db: AppDb;
  /** The sender key; without one, sending is refused. */
  sendKey: string | undefined;
  /** Who sent a request, as the per-address limits count clients (default: its connection's address). */
  clientOf?: (req: IncomingMessage) => string;
  limits?: DeviceLimits;
  heartbeatMs?: number;
}

export interface DevPushChannel {
  readonly prefix: string;
  matches(pathname: string): boolean;
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Ends every open event stream. */
  close(): void;
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function bearer(req: IncomingMessage): string | null {
  return /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '')?.[1] ?? null;
}

function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

function readJson(req: IncomingMessage): Promise<unknown> {
  const type = (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    return Promise.reject(new HttpError(415, 'Send the notification as application/json'));
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) tooLarge = true;
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => {
      if (tooLarge) {
        reject(new HttpError(413, 'The request is too large'));
        return;
      }
      try {
        resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
      } catch {
        reject(new HttpError(400, 'The body is not JSON'));
      }
    });
    req.on('error', reject);
  });
}

export function createDevPushChannel(options: DevPushOptions): DevPushChannel {
  const { db, sendKey } = options;
  const devices = new DevicePool(options.limits ?? DEFAULT_DEVICE_LIMITS);
  const heartbeatMs = options.heartbeatMs ?? HEARTBEAT_MS;
  const clientOf = options.clientOf ?? ((req) => req.socket.remoteAddress ?? 'unknown');
  const openStreams = new Set<ServerResponse>();

  function listen(req: IncomingMessage, res: ServerResponse) {
    const secret = bearer(req);
    const write = (text: string) => void res.write(text);
    // What was kept for the device arrives at once, before the stream's head is written.
    const early: DevNotification[] = [];
    let streaming = false;
    const event = (notification: DevNotification) =>
      `event: notification\ndata: ${JSON.stringify(notification)}\n\n`;
    const listening = secret
      ? devices.listen(secret, (notification) => {
          if (streaming) write(event(notification));
          else early.push(notification);
        })
      : null;
    if (listening === 'busy') throw new HttpError(429, 'This device is listened to already');
    if (!listening) throw new HttpError(401, 'Unknown device: register again');
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      'X-Accel-Buffering': 'no',
    });
    streaming = true;
    openStreams.add(res);
    write(`: listening\n\n${early.map(event).join('')}`);
    const heartbeat = setInterval(() => write(': still here\n\n'), heartbeatMs);
    res.on('close', () => {
      clearInterval(heartbeat);
      listening.stop();
      openStreams.delete(res);
    });
  }

  /** The tokens a send reaches: held by the backend, and of a device registered here. */
  async function recipients(to: Recipient): Promise<string[]> {
    const tokens =
      'token' in to
        ? (await isStoredPushToken(db, to.token))
          ? [to.token]
          : []
        : await pushTokensOfEmail(db, normalizeEmail(to.email));
    return tokens.filter((token) => devices.has(token));
  }

  async function send(req: IncomingMessage, res: ServerResponse) {
    if (!sendKey) {
      throw new HttpError(403, 'Sending is off: start the server with DEV_PUSH_KEY set');
    }
    const given = bearer(req);
    if (!given || !sameSecret(given, sendKey)) throw new HttpError(401, 'Wrong sender key');
    let request: ReturnType<typeof parseSendRequest>;
    try {
      request = parseSendRequest(await readJson(req));
    } catch (error) {
      if (error instanceof InvalidSend) throw new HttpError(400, error.message);
      throw error;
    }
    const tokens = await recipients(request.to);
    if (tokens.length === 0) {
      throw new HttpError(404, 'No device registered for push has that token or athlete');
    }
    const notification = { id: randomBytes(9).toString('base64url'), ...request.notification };
    for (const token of tokens) devices.deliver(token, notification);
    sendJson(res, 202, { id: notification.id, delivered: tokens.length });
  }

  const routes: Record<
    string,
    Record<string, (req: IncomingMessage, res: ServerResponse) => unknown>
  > = {
    '': { GET: (_req, res) => sendJson(res, 200, { service: DEV_PUSH_SERVICE }) },
    '/devices': {
      POST: (req, res) => {
        const device = devices.register(clientOf(req));
        if (!device)
          throw new HttpError(429, 'No more devices can be registered from your address');
        sendJson(res, 201, device);
      },
    },
    '/events': { GET: listen },
    '/send': { POST: send },
  };

  return {
    prefix: DEV_PUSH_PREFIX,
    matches: (pathname) =>
      pathname === DEV_PUSH_PREFIX || pathname.startsWith(`${DEV_PUSH_PREFIX}/`),
    async handle(req, res) {
      const pathname = new URL(req.url ?? '/', 'http://server.local').pathname;
      const route = routes[pathname.slice(DEV_PUSH_PREFIX.length).replace(/\/$/, '')];
      try {
        if (!route) throw new HttpError(404, 'Not found');
        const handler = route[req.method ?? 'GET'];
        if (!handler) {
          res.setHeader('Allow', Object.keys(route).join(', '));
          throw new HttpError(405, 'Method not allowed');
        }
        await handler(req, res);
      } catch (error) {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (error instanceof HttpError) sendJson(res, error.status, { error: error.message });
        else {
          console.error('Development push request failed', error);
          sendJson(res, 500, { error: 'Internal server error' });
        }
      }
    },
    close() {
      for (const res of openStreams) res.end();
      openStreams.clear();
    },
  };
}
