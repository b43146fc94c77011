// Settings from the environment: defaults, parsing and the production guard on the dev provider.
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings.js';

// Each case passes its own literal environment, so the `process.env` default of `loadSettings` is
// never used and the machine's variables cannot change a result.
describe('loadSettings', () => {
  it('has working defaults with an empty environment', () => {
    // `toEqual` compares the whole record, so a new setting with a defined default fails here
    // until it is listed. It treats an undefined property like a missing one.
    expect(loadSettings({})).toEqual({
      port: 3000,
      host: '127.0.0.1',
      trustProxy: [],
      refusalDelayMs: 1000,
      dataDir: './data',
      databaseUrl: undefined,
      production: false,
      corsOrigins: [],
      facebook: { graphUrl: undefined, appId: undefined, appSecret: undefined },
      apple: { jwksUrl: undefined, issuer: 'https://appleid.apple.com', clientId: undefined },
      devIdentity: false,
      devPush: false,
      devPushKey: undefined,
      demoPassword: undefined,
      publicBaseUrl: undefined,
      sessionLifetimeMs: 90 * 86_400_000,
      signupsPerHour: 10,
      requestsPerSecond: 200,
      connectionsPerAddress: 100,
    });
  });

  it('reads every variable', () => {
    // The zeros are lower bounds that must survive: only blank or unset text takes a default.
    // `NODE_ENV` is left out because production would force both development flags off.
    const settings = loadSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      TRUST_PROXY: 'loopback, 10.0.0.0/8',
      REFUSAL_DELAY_MS: '0',
      DATA_DIR: '/tmp/x',
      DATABASE_URL: 'postgres://localhost/db',
      CORS_ORIGINS: ' https://a.test, ,https://b.test ',
      FACEBOOK_GRAPH_URL: 'http://127.0.0.1:9/fb/',
      FACEBOOK_APP_ID: 'app',
      FACEBOOK_APP_SECRET: 'secret',
      APPLE_JWKS_URL: 'http://127.0.0.1:9/keys',
      APPLE_ISSUER: 'http://127.0.0.1:9',
      APPLE_CLIENT_ID: 'client',
      DEV_IDENTITY: '1',
      DEV_PUSH: '1',
      DEV_PUSH_KEY: 'k'.repeat(32),
      DEMO_PASSWORD: 'demo-pass',
      PUBLIC_BASE_URL: 'https://app.test/',
      SESSION_LIFETIME_DAYS: '0.5',
      SIGNUPS_PER_HOUR: '50',
      REQUESTS_PER_SECOND: '0',
      CONNECTIONS_PER_ADDRESS: '8',
    });
    // Half a day is 0.5 * 86,400,000 = 43,200,000 ms. The blank item between the commas of
    // `CORS_ORIGINS` is dropped, and the Graph URL loses its final slash so that a path can be
    // appended with a single one.
    expect(settings).toMatchObject({
      port: 0,
      host: '0.0.0.0',
      trustProxy: ['loopback', '10.0.0.0/8'],
      refusalDelayMs: 0,
      dataDir: '/tmp/x',
      databaseUrl: 'postgres://localhost/db',
      corsOrigins: ['https://a.test', 'https://b.test'],
      facebook: { graphUrl: 'http://127.0.0.1:9/fb', appId: 'app', appSecret: 'secret' },
      apple: {
        jwksUrl: 'http://127.0.0.1:9/keys',
        issuer: 'http://127.0.0.1:9',
        clientId: 'client',
      },
      devIdentity: true,
      devPush: true,
      devPushKey: 'k'.repeat(32),
      demoPassword: 'demo-pass',
      publicBaseUrl: 'https://app.test',
      sessionLifetimeMs: 43_200_000,
      signupsPerHour: 50,
      requestsPerSecond: 0,
      connectionsPerAddress: 8,
    });
  });

  // The production row needs `PUBLIC_BASE_URL`, or loading would throw before the flag could be
  // compared. Only the exact text "1" switches the flag on, so "true" leaves it off.
  it.each([
    [{ DEV_IDENTITY: '1', NODE_ENV: 'production', PUBLIC_BASE_URL: 'https://app.test' }, false],
    [{ DEV_IDENTITY: 'true' }, false],
    [{ DEV_IDENTITY: '1', NODE_ENV: 'development' }, true],
  ])('devIdentity for %j is %s (never in production)', (env, expected) => {
    expect(loadSettings(env).devIdentity).toBe(expected);
  });

  it.each([
    [{ DEV_PUSH: '1', NODE_ENV: 'production', PUBLIC_BASE_URL: 'https://app.test' }, false],
    [{ DEV_PUSH: 'yes' }, false],
    [{ DEV_PUSH: '1' }, true],
  ])('devPush for %j is %s (never in production)', (env, expected) => {
    expect(loadSettings(env).devPush).toBe(expected);
  });

  // With the 32-character key accepted above, 31 pins the boundary. The length is checked even
  // though `DEV_PUSH` is unset here.
  it('refuses a development push key shorter than 32 characters', () => {
    expect(() => loadSettings({ DEV_PUSH_KEY: 'k'.repeat(31) })).toThrow(/DEV_PUSH_KEY/);
  });

  // "-1" and "70000" fall outside 0 to 65535, while "abc" (NaN) and "3.5" fail the integer check.
  it.each([['-1'], ['70000'], ['abc'], ['3.5']])('refuses PORT=%s', (port) => {
    expect(() => loadSettings({ PORT: port })).toThrow(/PORT/);
  });

  // Zero is refused because the lower bound is exclusive, and 4000 exceeds the limit of 3650 days.
  // Fractions are valid here, unlike in the whole-number settings.
  it.each([['0'], ['-3'], ['ninety'], ['4000']])('refuses SESSION_LIFETIME_DAYS=%s', (days) => {
    expect(() => loadSettings({ SESSION_LIFETIME_DAYS: days })).toThrow(/SESSION_LIFETIME_DAYS/);
  });

  it.each([
    [{ NODE_ENV: 'production' }, /PUBLIC_BASE_URL must be set in production/],
    [{ PUBLIC_BASE_URL: 'example.org' }, /PUBLIC_BASE_URL must be an http\(s\) address/],
    [{ PUBLIC_BASE_URL: 'javascript:alert(1)' }, /PUBLIC_BASE_URL must be an http\(s\) address/],
  ])('refuses %j', (env, message) => {
    expect(() => loadSettings(env)).toThrow(message);
  });

  // Zero is missing for `REQUESTS_PER_SECOND` because its minimum is 0; the other two start at 1.
  it.each([
    ['SIGNUPS_PER_HOUR', '0'],
    ['SIGNUPS_PER_HOUR', '2.5'],
    ['SIGNUPS_PER_HOUR', 'many'],
    ['REQUESTS_PER_SECOND', '-1'],
    ['REQUESTS_PER_SECOND', 'lots'],
    ['CONNECTIONS_PER_ADDRESS', '0'],
    ['CONNECTIONS_PER_ADDRESS', '1.5'],
  ])('refuses %s=%s', (name, count) => {
    // The name serves as both the variable and the expected pattern, so the error has to tell an
    // operator which setting to correct.
    expect(() => loadSettings({ [name]: count })).toThrow(new RegExp(name));
  });

  it.each([['-1'], ['1.5'], ['soon'], ['60001']])('refuses REFUSAL_DELAY_MS=%s', (ms) => {
    expect(() => loadSettings({ REFUSAL_DELAY_MS: ms })).toThrow(/REFUSAL_DELAY_MS/);
  });

  // The first entry is valid, so the message must single out the second. The error comes while
  // loading, before any request is handled.
  it('refuses a TRUST_PROXY entry that is no address or subnet', () => {
    expect(() => loadSettings({ TRUST_PROXY: 'loopback, proxy.internal' })).toThrow(
      /TRUST_PROXY.*proxy\.internal/,
    );
  });
});
