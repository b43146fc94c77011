// Receives notifications from the development push channel of our own server: registers the device
// for a token, listens with the device's secret (never put in an address), and shows what arrives.
// A stream that ends is listened to again; a channel that no longer knows the device (the server
// restarted) gets a new registration, whose token is reported again.
import { readEventStream } from './eventStream';
import { notificationFields, receivedNotification } from './notification';
import type { BannerQueue } from './notificationBanners';
import type { NotificationFields, PushConfiguration, PushService } from './types';

export const DEV_PUSH_TOKEN_KIND = 'dev-push';

export interface DevPushDeps {
  fetch: typeof fetch;
  banners: BannerQueue;
  /** Waits before the next attempt; `failures` in a row so far (0 after a stream that ended). */
  wait?: (failures: number, signal: AbortSignal) => Promise<void>;
}

export interface DevPushReceiver extends PushService {
  /** Stops listening for good. */
  close(): void;
}

interface Device {
  token: string;
  secret: string;
}

const MAX_WAIT_MS = 30_000;

function backoff(failures: number, signal: AbortSignal): Promise<void> {
  const ms = Math.min(MAX_WAIT_MS, 1000 * 2 ** failures);
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function isDevice(value: unknown): value is Device {
  const device = value as Partial<Device> | null;
  return typeof device?.token === 'string' && typeof device.secret === 'string';
}

export function createDevPushReceiver(base: string, deps: DevPushDeps): DevPushReceiver {
  const wait = deps.wait ?? backoff;
  const stopped = new AbortController();
  let handlers: PushConfiguration | null = null;
  let token: string | null = null;
  let running = false;

  const report = () => {
    if (handlers && token) handlers.onRegister({ token, os: DEV_PUSH_TOKEN_KIND });
  };

  const deliver = (fields: NotificationFields) => {
    handlers?.onNotification(receivedNotification(fields, false));
    deps.banners.show({
      title: typeof fields.title === 'string' ? fields.title : '',
      message: typeof fields.message === 'string' ? fields.message : '',
      open: () => handlers?.onNotification(receivedNotification(fields, true)),
    });
  };

  async function register(): Promise<Device> {
    const response = await deps.fetch(`${base}/devices`, {
      method: 'POST',
      credentials: 'omit',
      signal: stopped.signal,
    });
    const body: unknown = response.ok ? await response.json() : null;
    if (!isDevice(body)) {
      throw new Error(`The push channel refused the registration (${response.status})`);
    }
    return body;
  }

  /** Listens until the stream ends; "unknown" when the channel no longer knows the device. */
  async function listen(device: Device): Promise<'ended' | 'unknown'> {
    const response = await deps.fetch(`${base}/events`, {
      headers: { Authorization: `Bearer ${device.secret}`, Accept: 'text/event-stream' },
      credentials: 'omit',
      cache: 'no-store',
      signal: stopped.signal,
    });
    if (response.status === 401) return 'unknown';
    if (!response.ok || !response.body) {
      throw new Error(`The push channel refused to stream (${response.status})`);
    }
    await readEventStream(response.body, ({ event, data }) => {
      if (event !== 'notification') return;
      let fields: NotificationFields | null = null;
      try {
        fields = notificationFields(JSON.parse(data));
      } catch {
        // Not JSON: no notification.
      }
      if (fields) deliver(fields);
    });
    return 'ended';
  }

  async function run() {
    let device: Device | null = null;
    let failures = 0;
    while (!stopped.signal.aborted) {
      try {
        if (!device) {
          device = await register();
          token = device.token;
          report();
        }
        if ((await listen(device)) === 'unknown') {
          device = null;
          continue;
        }
        failures = 0;
      } catch (error) {
        if (stopped.signal.aborted) return;
        failures += 1;
        if (failures === 1) console.warn('The development push channel cannot be reached', error);
      }
      await wait(failures, stopped.signal);
    }
  }

  return {
    configure(configuration) {
      handlers = configuration;
      report();
      if (!running) {
        running = true;
        void run();
      }
    },
    close() {
      stopped.abort();
    },
  };
}
