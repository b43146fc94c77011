// The development push channel's devices, in memory: each registers as a phone does with its push
// service (no sign-in), gets a token that senders address and a secret that only it holds, listens
// with that secret, and keeps a few notifications while it is not listening.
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
  /** Devices kept; past this, the one unheard from longest that is not listening is forgotten. */
  devices: number;
  /** Notifications kept for a device that is not listening (the oldest go first). */
  queued: number;
  /** Listeners of one device at once. */
  listeners: number;
}

export const DEFAULT_DEVICE_LIMITS: DeviceLimits = { devices: 1000, queued: 20, listeners: 3 };

type Listener = (notification: DevNotification) => void;

interface Device {
  token: string;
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

  register(): { token: string; secret: string } {
    const device: Device = { token: `devpush-${randomText()}`, queue: [], listeners: new Set() };
    const secret = randomText();
    this.byToken.set(device.token, device);
    this.bySecret.set(digest(secret), device);
    this.evictOverLimit();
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

  private evictOverLimit() {
    if (this.byToken.size <= this.limits.devices) return;
    for (const [key, device] of this.bySecret) {
      if (this.byToken.size <= this.limits.devices) return;
      if (device.listeners.size > 0) continue;
      this.bySecret.delete(key);
      this.byToken.delete(device.token);
    }
  }
}
