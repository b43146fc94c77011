// Build settings of the web push adapter: the push service's public key, the development channel.

const env = import.meta.env;

const setting = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

export interface PushSettings {
  /** The VAPID public key (base64url) of the application server that sends through the Push API. */
  vapidPublicKey: string | null;
  /** Address of the development push channel (absolute, or a path on the app's origin); "off" stops it. */
  devPushUrl: string | null;
}

export const pushSettings: Readonly<PushSettings> = Object.freeze({
  vapidPublicKey: setting(env.VITE_PUSH_VAPID_PUBLIC_KEY),
  devPushUrl: setting(env.VITE_DEV_PUSH_URL),
});
