// The app's configuration records, fixed when the app is built; hosts and keys are build settings.

export interface AppConfig {
  BugSnag: {
    /** Project key of the error reporter: 32 lower-case hexadecimal digits. */
    ApiKey: string;
    /** Where reports and sessions go; with neither set, nothing is sent. */
    NotifyEndpoint: string | null;
    SessionsEndpoint: string | null;
  };
  Backend: {
    /** Absolute URL of the GraphQL endpoint. */
    Endpoint: string;
  };
  MixPanel: {
    /** Project token of the analytics service: 32 lower-case hexadecimal digits. */
    AuthToken: string;
    /** API host of the analytics service; unset, nothing is sent. */
    ApiHost: string | null;
  };
}

const env = import.meta.env;
const setting = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

// Placeholder keys: real ones are supplied with the build settings below.
const bugsnagKey = setting(env.VITE_BUGSNAG_API_KEY) ?? '00000000000000000000000000000000';
const mixpanelToken = setting(env.VITE_MIXPANEL_TOKEN) ?? '00000000000000000000000000000000';

/** Where the app was served from; the production endpoint defaults to it. */
function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'https://localhost';
}

function productionEndpoint(): string {
  const host = setting(env.VITE_BACKEND_HOST);
  return host ? `https://${host}/dev/graphql` : `${pageOrigin()}/dev/graphql`;
}

const shared = {
  BugSnag: {
    ApiKey: bugsnagKey,
    NotifyEndpoint: setting(env.VITE_BUGSNAG_NOTIFY_URL),
    SessionsEndpoint: setting(env.VITE_BUGSNAG_SESSIONS_URL),
  },
  MixPanel: { AuthToken: mixpanelToken, ApiHost: setting(env.VITE_MIXPANEL_API_HOST) },
};

export const prodConfig: Readonly<AppConfig> = Object.freeze({
  ...shared,
  Backend: { Endpoint: productionEndpoint() },
});

export const devConfig: Readonly<AppConfig> = Object.freeze({
  ...shared,
  Backend: { Endpoint: 'http://127.0.0.1:3000/graphql' },
});

export const isProd = true;

export const config: Readonly<AppConfig> = prodConfig;

/** The service's website, which serves the terms of service and the privacy policy. */
export const websiteUrl: string = (
  setting(env.VITE_WEBSITE_URL) ?? 'https://www.velmora.example'
).replace(/\/+$/, '');

/** Where users are told to write when a sign-in goes wrong. */
export const supportEmail: string = setting(env.VITE_SUPPORT_EMAIL) ?? 'support@velmora.example';
