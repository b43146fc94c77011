// The development push channel's devices, in memory: each registers as a phone does with its push
// service (no sign-in), gets a token that senders address and a secret that only it holds, listens
// with that secret, and keeps a few notifications while it is not listening. Each client (address)
// holds a few devices: its registrations beyond them forget its own devices, never another's.
import { createHash, randomBytes } from 'node:crypto';

export interface DevNotification {
  id: string;
  title?: string;
  message?: string;
  /** A link of the app's forms, followed when the notification arrives. */
  route?: string;
  /** The sender's record; its "route" is followed when the notification is opened. */
  data?: Record<string, string>;
}

export interface DeviceLimits {
  /** Devices kept in all. */
  devices: number;
  /** Devices kept for one client; past this, its own unheard from longest is forgotten. */
  perClient: number;
  /** Notifications kept for a device that is not listening (the oldest go first). */
  queued: number;
  /** Listeners of one device at once. */
  listeners: number;
}

export const DEFAULT_DEVICE_LIMITS: DeviceLimits = {
  devices: 1000,
  perClient: 20,
  queued: 20,
  listeners: 3,
};

type Listener = (notification: DevNotification) => void;

interface Device {
  token: string;
  /** Who registered it (an address group). */
  client: string;
  queue: DevNotification[];
  listeners: Set<Listener>;
}

const digest = (secret: string) => createHash('sha256').update(secret).digest('base64url');
const randomText = () => randomBytes(32).toString('base64url');

export class DevicePool {
  private readonly byToken = new Map<string, Device>();
  /** Secrets are kept only as their digests. */
  private readonly bySecret = new Map<string, Device>();

  constructor(private readonly limits: DeviceLimits = DEFAULT_DEVICE_LIMITS) {}

  /**
   * Registers a device for `client`. When the client holds as many as it may, or the pool is full,
   * the client's own device unheard from longest that is not listening is forgotten first; null
   * when it has none to give up (another client's device is never forgotten for it).
   */
  register(client: string): { token: string; secret: string } | null {
    const held = [...this.bySecret].filter(([, device]) => device.client === client);
    if (held.length >= this.limits.perClient || this.byToken.size >= this.limits.devices) {
      const idle = held.find(([, device]) => device.listeners.size === 0);
      if (!idle) return null;
      this.forget(...idle);
    }
    const device: Device = {
      token: `devpush-${randomText()}`,
      client,
      queue: [],
      listeners: new Set(),
    };
    const secret = randomText();
    this.byToken.set(device.token, device);
    this.bySecret.set(digest(secret), device);
    return { token: device.token, secret };
  }

  has(token: string): boolean {
    return this.byToken.has(token);
  }

  /**
   * Listens as the device that holds `secret`: what was kept for it comes first. Null for a secret
   * of no device, "busy" when it has as many listeners as it may.
   */
  listen(secret: string, listener: Listener): { stop(): void } | null | 'busy' {
    const key = digest(secret);
    const device = this.bySecret.get(key);
    if (!device) return null;
    if (device.listeners.size >= this.limits.listeners) return 'busy';
    this.touch(device, key);
    device.listeners.add(listener);
    for (const kept of device.queue.splice(0)) listener(kept);
    return { stop: () => device.listeners.delete(listener) };
  }

  /** Hands the notification to the device's listeners, or keeps it for it; false for no device. */
  deliver(token: string, notification: DevNotification): boolean {
    const device = this.byToken.get(token);
    if (!device) return false;
    if (device.listeners.size === 0) {
      device.queue.push(notification);
      device.queue.splice(0, Math.max(0, device.queue.length - this.limits.queued));
    }
    for (const listener of device.listeners) listener(notification);
    return true;
  }

  /** Moves a device to the end of the eviction order. */
  private touch(device: Device, secretKey: string) {
    this.byToken.delete(device.token);
    this.byToken.set(device.token, device);
    this.bySecret.delete(secretKey);
    this.bySecret.set(secretKey, device);
  }

  private forget(secretKey: string, device: Device) {
    this.bySecret.delete(secretKey);
    this.byToken.delete(device.token);
  }
}
