// Server settings read once from the environment; secrets stay inside this record and are never logged.
import { createProxyTrust } from './http/clientAddress';

export interface FacebookSettings {
  /** Base URL of the Graph API (token inspection lives at `${graphUrl}/debug_token`). */
  graphUrl: string | undefined;
  appId: string | undefined;
  appSecret: string | undefined;
}

export interface AppleSettings {
  /** Address of the provider's published signing keys (JWKS). */
  jwksUrl: string | undefined;
  issuer: string;
  /** Expected audience of identity tokens (the app's service id). */
  clientId: string | undefined;
}

export interface Settings {
  port: number;
  /** Address to listen on (HOST); loopback unless a deployment opens it. */
  host: string;
  /** Proxies whose X-Forwarded-For/-Proto are believed (TRUST_PROXY): "loopback", IPs, subnets. */
  trustProxy: string[];
  dataDir: string;
  /** PostgreSQL connection string; SQLite under `dataDir` when absent. */
  databaseUrl: string | undefined;
  production: boolean;
  /** Origins allowed to call the API from another origin (same-origin calls need none). */
  corsOrigins: string[];
  facebook: FacebookSettings;
  apple: AppleSettings;
  /** The development identity provider; never on in production. */
  devIdentity: boolean;
  /** The development push channel (DEV_PUSH); never on in production. */
  devPush: boolean;
  /** The key that senders to the development push channel give (DEV_PUSH_KEY); unset, none can send. */
  devPushKey: string | undefined;
  demoPassword: string | undefined;
  /**
   * Absolute base (e.g. "https://example.org") that stored relative media paths are joined to;
   * required in production, the server's own address otherwise (never the request's Host).
   */
  publicBaseUrl: string | undefined;
  /** Average wait before answering a refusal for a document's shape (REFUSAL_DELAY_MS; 0: none). */
  refusalDelayMs: number;
  /** A session ends this long after its token was last used (SESSION_LIFETIME_DAYS). */
  sessionLifetimeMs: number;
  /** Sign-ups admitted from one client address per hour (SIGNUPS_PER_HOUR). */
  signupsPerHour: number;
  /** Requests one client address may send per second to each process (REQUESTS_PER_SECOND; 0: any). */
  requestsPerSecond: number;
  /** Connections one client address may hold open at once (CONNECTIONS_PER_ADDRESS). */
  connectionsPerAddress: number;
}

export const DEFAULT_APPLE_ISSUER = 'https://appleid.apple.com';

function optional(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** A whole-number setting from `min` to `max`; `fallback` when unset. */
function wholeNumber(
  name: string,
  value: string | undefined,
  fallback: number,
  min: number,
  max: number,
): number {
  const text = optional(value);
  if (text === undefined) return fallback;
  const number = Number(text);
  if (!Number.isInteger(number) || number < min || number > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return number;
}

function parseList(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}

function parseTrustProxy(value: string | undefined): string[] {
  const entries = parseList(value);
  createProxyTrust(entries); // throws on a malformed entry, at start rather than per request
  return entries;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_SESSION_LIFETIME_DAYS = 90;

function parseSessionLifetime(value: string | undefined): number {
  const text = optional(value);
  if (text === undefined) return DEFAULT_SESSION_LIFETIME_DAYS * DAY_MS;
  const days = Number(text);
  if (!Number.isFinite(days) || days <= 0 || days > 3650) {
    throw new Error(
      `SESSION_LIFETIME_DAYS must be a number of days above 0 and at most 3650, got "${text}"`,
    );
  }
  return Math.round(days * DAY_MS);
}

function parseBaseUrl(value: string | undefined, production: boolean): string | undefined {
  const text = withoutTrailingSlash(optional(value));
  if (text === undefined) {
    if (production)
      throw new Error('PUBLIC_BASE_URL must be set in production (e.g. https://example.org)');
    return undefined;
  }
  if (!/^https?:\/\/[^/?#\s]+(\/[^?#\s]*)?$/.test(text)) {
    throw new Error(
      `PUBLIC_BASE_URL must be an http(s) address such as https://example.org, got "${text}"`,
    );
  }
  return text;
}

export const DEFAULT_SIGNUPS_PER_HOUR = 10;
export const DEFAULT_REQUESTS_PER_SECOND = 200;
export const DEFAULT_CONNECTIONS_PER_ADDRESS = 100;

function withoutTrailingSlash(value: string | undefined): string | undefined {
  return value?.replace(/\/+$/, '');
}

export const MIN_DEV_PUSH_KEY_LENGTH = 32;

function parseDevPushKey(value: string | undefined): string | undefined {
  const key = optional(value);
  if (key !== undefined && key.length < MIN_DEV_PUSH_KEY_LENGTH) {
    throw new Error(`DEV_PUSH_KEY must be at least ${MIN_DEV_PUSH_KEY_LENGTH} characters long`);
  }
  return key;
}

export function loadSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const production = env.NODE_ENV === 'production';
  return {
    port: wholeNumber('PORT', env.PORT, 3000, 0, 65535),
    host: optional(env.HOST) ?? '127.0.0.1',
    trustProxy: parseTrustProxy(env.TRUST_PROXY),
    dataDir: optional(env.DATA_DIR) ?? './data',
    databaseUrl: optional(env.DATABASE_URL),
    production,
    corsOrigins: parseList(env.CORS_ORIGINS),
    facebook: {
      graphUrl: withoutTrailingSlash(optional(env.FACEBOOK_GRAPH_URL)),
      appId: optional(env.FACEBOOK_APP_ID),
      appSecret: optional(env.FACEBOOK_APP_SECRET),
    },
    apple: {
      jwksUrl: optional(env.APPLE_JWKS_URL),
      issuer: optional(env.APPLE_ISSUER) ?? DEFAULT_APPLE_ISSUER,
      clientId: optional(env.APPLE_CLIENT_ID),
    },
    devIdentity: !production && env.DEV_IDENTITY === '1',
    devPush: !production && env.DEV_PUSH === '1',
    devPushKey: parseDevPushKey(env.DEV_PUSH_KEY),
    demoPassword: optional(env.DEMO_PASSWORD),
    publicBaseUrl: parseBaseUrl(env.PUBLIC_BASE_URL, production),
    refusalDelayMs: wholeNumber('REFUSAL_DELAY_MS', env.REFUSAL_DELAY_MS, 1000, 0, 60_000),
    sessionLifetimeMs: parseSessionLifetime(env.SESSION_LIFETIME_DAYS),
    signupsPerHour: wholeNumber(
      'SIGNUPS_PER_HOUR',
      env.SIGNUPS_PER_HOUR,
      DEFAULT_SIGNUPS_PER_HOUR,
      1,
      1_000_000,
    ),
    requestsPerSecond: wholeNumber(
      'REQUESTS_PER_SECOND',
      env.REQUESTS_PER_SECOND,
      DEFAULT_REQUESTS_PER_SECOND,
      0,
      1_000_000,
    ),
    connectionsPerAddress: wholeNumber(
      'CONNECTIONS_PER_ADDRESS',
      env.CONNECTIONS_PER_ADDRESS,
      DEFAULT_CONNECTIONS_PER_ADDRESS,
      1,
      1_000_000,
    ),
  };
}
