// The listening server: opens the database, seeds the demo, and serves the GraphQL API, the demo's
// media, the development identity provider and push channel (when on) and the built web app from
// one origin.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { type App, createApp, GRAPHQL_PATHS, listeningOrigin } from './app';
import { MEDIA_PREFIX } from './assets/catalog';
import { closeDatabase, openDatabase } from './db/index';
import {
  createDevIdentityProvider,
  DEV_APPLE_CLIENT_ID,
  DEV_FACEBOOK_APP_ID,
  type DevIdentityProvider,
  devIdentityAddresses,
} from './devIdentity/index';
import { createDevPushChannel, DEV_PUSH_PREFIX, type DevPushChannel } from './devPush/index';
import { createProxyTrust, requestClient } from './http/clientAddress';
import {
  type ConnectionTimeouts,
  DEFAULT_TIMEOUTS,
  limitConnectionsPerAddress,
  timeoutOptions,
} from './http/connections';
import { createMediaHandler } from './http/media';
import { RequestRate, requestRateLimits, sendTooManyRequests } from './http/requestRate';
import { setBaseSecurityHeaders } from './http/securityHeaders';
import { createWebAppHandler } from './http/webApp';
import { type SeedOutcome, seedDemo } from './seed/index';
import { loadSettings, type Settings } from './settings';

export interface RunningServer {
  /** "http://127.0.0.1:PORT" (loopback also when listening on every address) */
  url: string;
  port: number;
  /** The settings in force, with the development provider's addresses filled in when it is on. */
  settings: Settings;
  /** What the demo seed did at this start. */
  demo: SeedOutcome;
  /** Stops listening, ends open connections and closes the database. */
  close(): Promise<void>;
}

export interface StartOptions {
  /** Folder of the built web app (default: dist/ at the repository root). */
  distDir?: string;
  /** Folder of the demo media (default: server/assets/media). */
  mediaDir?: string;
  /** How long a request may take to arrive (default: 15 s for its headers, 30 s in all). */
  timeouts?: Partial<ConnectionTimeouts>;
}

const API_PREFIXES = ['/graphql', '/dev/', MEDIA_PREFIX, DEV_PUSH_PREFIX];

/**
 * With the development provider on, provider settings that are not configured point at the
 * provider itself, so the real verification code runs end to end against it.
 */
export function withDevIdentity(settings: Settings, origin: string): Settings {
  if (!settings.devIdentity || settings.production) return settings;
  const dev = devIdentityAddresses(origin);
  const facebook = settings.facebook.graphUrl
    ? settings.facebook
    : {
        graphUrl: dev.facebookGraphUrl,
        appId: DEV_FACEBOOK_APP_ID,
        appSecret: randomBytes(32).toString('base64url'),
      };
  const apple = settings.apple.jwksUrl
    ? settings.apple
    : {
        jwksUrl: dev.appleJwksUrl,
        issuer: dev.appleIssuer,
        clientId: settings.apple.clientId ?? DEV_APPLE_CLIENT_ID,
      };
  return { ...settings, facebook, apple };
}

function plainText(res: ServerResponse, status: number, text: string) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export async function startServer(
  overrides: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<RunningServer> {
  const base: Settings = { ...loadSettings(), ...overrides };
  // Production never serves the development provider or push channel, whatever else asked for them.
  if (base.production) {
    base.devIdentity = false;
    base.devPush = false;
  }

  const database = await openDatabase(base);
  let demo: SeedOutcome;
  try {
    demo = await seedDemo(database, { demoPassword: base.demoPassword });
  } catch (error) {
    await closeDatabase(database);
    throw error;
  }

  const media = createMediaHandler(options.mediaDir);
  const webApp = createWebAppHandler(options.distDir);
  let app: App | null = null;
  let devIdentity: DevIdentityProvider | null = null;

  const proxyTrust = createProxyTrust(base.trustProxy);
  const requestRate = new RequestRate(requestRateLimits(base));
  const devPush: DevPushChannel | null = base.devPush
    ? createDevPushChannel({
        db: database.kysely,
        sendKey: base.devPushKey,
        clientOf: (req) => requestClient(req, proxyTrust)?.group ?? 'unknown',
      })
    : null;

  function dispatch(req: IncomingMessage, res: ServerResponse) {
    setBaseSecurityHeaders(res);
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://server.local').pathname;
    } catch {
      plainText(res, 400, 'Bad request');
      return;
    }
    const client = requestClient(req, proxyTrust);
    if (!client) {
      plainText(res, 400, 'The X-Forwarded-For header is not a list of addresses');
      return;
    }
    const retryAfter = requestRate.take(client.group);
    if (retryAfter > 0) {
      sendTooManyRequests(res, retryAfter);
      return;
    }
    if (!app) {
      plainText(res, 503, 'Starting');
      return;
    }
    if ((GRAPHQL_PATHS as readonly string[]).includes(pathname)) {
      app.handle(req, res);
      return;
    }
    if (pathname.startsWith(MEDIA_PREFIX)) {
      media.handle(req, res, pathname);
      return;
    }
    if (devIdentity?.matches(pathname)) {
      void devIdentity.handle(req, res);
      return;
    }
    if (devPush?.matches(pathname)) {
      void devPush.handle(req, res);
      return;
    }
    // API-like paths never fall back to the app's page.
    if (
      API_PREFIXES.some((prefix) => pathname.startsWith(prefix)) ||
      pathname.startsWith('/dev-identity')
    ) {
      plainText(res, 404, 'Not found');
      return;
    }
    webApp.handle(req, res, pathname);
  }

  const server = createServer(
    timeoutOptions({ ...DEFAULT_TIMEOUTS, ...options.timeouts }),
    (req, res) => {
      try {
        dispatch(req, res);
      } catch (error) {
        console.error('Request handling failed', error);
        plainText(res, 500, 'Internal server error');
      }
    },
  );
  limitConnectionsPerAddress(server, base.connectionsPerAddress, proxyTrust);
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? '408 Request Timeout' : '400 Bad Request';
    socket.end(`HTTP/1.1 ${status}\r\nConnection: close\r\n\r\n`);
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(base.port, base.host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    await closeDatabase(database);
    throw error;
  }
  const { port } = server.address() as AddressInfo;
  const url = listeningOrigin({ host: base.host, port });
  const settings = withDevIdentity({ ...base, port }, url);

  try {
    if (settings.devIdentity) {
      devIdentity = await createDevIdentityProvider({
        origin: url,
        facebookAppId: DEV_FACEBOOK_APP_ID,
        // The provider checks app tokens against the same secret the server was given.
        facebookAppSecret:
          settings.facebook.appId === DEV_FACEBOOK_APP_ID && settings.facebook.appSecret
            ? settings.facebook.appSecret
            : randomBytes(32).toString('base64url'),
        appleClientId: settings.apple.clientId ?? DEV_APPLE_CLIENT_ID,
        appleIssuer: devIdentityAddresses(url).appleIssuer,
      });
    }
    app = createApp({ db: database, settings, requestRate });
  } catch (error) {
    server.close();
    await closeDatabase(database);
    throw error;
  }

  let closing: Promise<void> | null = null;
  return {
    url,
    port,
    settings,
    demo,
    close() {
      closing ??= (async () => {
        devPush?.close();
        await new Promise<void>((resolve) => {
          server.close(() => resolve());
          server.closeAllConnections();
        });
        await app?.close();
        await closeDatabase(database);
      })();
      return closing;
    },
  };
}
