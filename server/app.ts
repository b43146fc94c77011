// The GraphQL application: schema, resolvers and limits behind a Node request handler (no listening here).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError, NoSchemaIntrospectionCustomRule } from 'graphql';
import { createSchema, createYoga, type Plugin, type YogaServerInstance } from 'graphql-yoga';
import { createAppleVerifier } from './auth/apple.js';
import { createFacebookVerifier } from './auth/facebook.js';
import { DEFAULT_LOGIN_LIMITS, LoginLimiter } from './auth/loginLimiter.js';
import { getDummyHash } from './auth/passwords.js';
import type { Database } from './db/index.js';
import { batchInOrderPlugin } from './graphql/batches.js';
import { createBoardPages } from './graphql/boardPages.js';
import { compiledExecutionPlugin } from './graphql/compiledExecution.js';
import { createContext, type GraphQLContext } from './graphql/context.js';
import { followUpsPlugin } from './graphql/followUps.js';
import { documentLimitsPlugin, MAX_BATCH_OPERATIONS } from './graphql/limits.js';
import { operationRatePlugin } from './graphql/operationRate.js';
import {
  isJsonBody,
  refusalDelayPlugin,
  refusalLogPlugin,
  requestParsingPlugin,
} from './graphql/requestLimits.js';
import { createResolvers } from './graphql/resolvers/index.js';
import { keptBoardAnswers } from './graphql/resolvers/results.js';
import type { AppServices, FetchLike } from './graphql/services.js';
import { typeDefs } from './graphql/typeDefs.js';
import { createProxyTrust, type RequestClient, requestClient } from './http/clientAddress.js';
import { RequestRate } from './http/requestRate.js';
import type { Settings } from './settings.js';
import { createStandingsBook } from './storage/standings.js';

export const GRAPHQL_PATHS = ['/graphql', '/dev/graphql'] as const;
export const MAX_BODY_BYTES = 100 * 1024;
const PROVIDER_TIMEOUT_MS = 5000;

export interface AppOptions {
  db: Database;
  settings: Settings;
  /** For the identity providers' HTTP calls; defaults to the global fetch. A short timeout is added. */
  fetch?: FetchLike;
  /** Replaces the log-in rate limiter (tests). */
  loginLimiter?: LoginLimiter;
  /**
   * The requests each client may send, shared with the listening server, which takes one for each
   * request before it reaches the app; the app takes one for each further operation a request runs
   * (default: no limit).
   */
  requestRate?: RequestRate;
  now?: () => number;
  /** Receives each refused request (default: a throttled line on the console). */
  logRefusal?: (status: number, message: string) => void;
  /** `interpreted` runs every operation on graphql-js alone (tests compare the two executors). */
  executor?: 'compiled' | 'interpreted';
}

/** What yoga's Node adapter passes along with each request. */
interface ServerContext {
  req: IncomingMessage;
  res: ServerResponse;
}

export interface App {
  /** Node handler for "/graphql" and "/dev/graphql"; any other path gets 404. */
  handle(req: IncomingMessage, res: ServerResponse): void;
  yoga: YogaServerInstance<ServerContext, GraphQLContext>;
  /** Releases what the app holds (the database belongs to the caller and stays open). */
  close(): Promise<void>;
}

function withTimeout(fetchImpl: FetchLike): FetchLike {
  return (input, init) =>
    fetchImpl(input, { ...init, signal: init?.signal ?? AbortSignal.timeout(PROVIDER_TIMEOUT_MS) });
}

const SUGGESTION = /\s*Did you mean .*$/s;

/**
 * A GraphQLError, also one made by another copy of the graphql module (test runners and bundlers
 * can load it twice, and then instanceof alone calls a user's error a fault of ours).
 */
function isGraphQLError(value: unknown): value is GraphQLError {
  return value instanceof GraphQLError || (value instanceof Error && value.name === 'GraphQLError');
}

function withoutSuggestion(error: GraphQLError): GraphQLError {
  if (!SUGGESTION.test(error.message)) return error;
  return new GraphQLError(error.message.replace(SUGGESTION, ''), {
    nodes: error.nodes,
    extensions: error.extensions,
  });
}

/** Request-parsing errors carry the parser's own error; clients get the message alone. */
function withoutOriginalError(error: GraphQLError): GraphQLError {
  if (!error.extensions || !('originalError' in error.extensions)) return error;
  const { originalError: _dropped, ...extensions } = error.extensions;
  return new GraphQLError(error.message, {
    nodes: error.nodes,
    path: error.path,
    extensions,
  });
}

/**
 * The request's connection ended before its body was in (the client left, or it was closed for
 * taking too long): a fault of nobody's here, and nobody reads the answer.
 */
function clientWentAway(error: unknown): boolean {
  return error instanceof Error && (error as NodeJS.ErrnoException).code === 'ECONNRESET';
}

const requestAborted = () =>
  new GraphQLError('The request ended before it was all sent.', {
    extensions: { code: 'BAD_REQUEST', http: { status: 400 } },
  });

/** Production answers neither introspection nor field suggestions, which reveal the schema. */
function productionPlugin(): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(NoSchemaIntrospectionCustomRule);
      return ({ result, setResult }) => {
        if (result.length > 0)
          setResult(result.map((error) => withoutSuggestion(error as GraphQLError)));
      };
    },
  };
}

/** Answers differ by Origin once CORS is on: caches must keep them apart. */
function varyByOriginPlugin(): Plugin {
  return {
    onResponse({ response }) {
      const vary = response.headers.get('vary');
      if (vary?.split(',').some((name) => name.trim().toLowerCase() === 'origin')) return;
      response.headers.set('vary', vary ? `${vary}, Origin` : 'Origin');
    },
  };
}

const HOST_SHAPE = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

function sendJsonError(res: ServerResponse, status: number, message: string): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const body = JSON.stringify({ errors: [{ message }] });
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
}

/** The address this server answers on, for media addresses when PUBLIC_BASE_URL is not set. */
export function listeningOrigin(settings: Pick<Settings, 'host' | 'port'>): string {
  const wildcard = settings.host === '0.0.0.0' || settings.host === '::' || settings.host === '';
  const host = wildcard ? '127.0.0.1' : settings.host;
  return `http://${host.includes(':') ? `[${host}]` : host}:${settings.port}`;
}

export function createApp(options: AppOptions): App {
  const { settings } = options;
  const proxyTrust = createProxyTrust(settings.trustProxy);
  const publicBase = settings.publicBaseUrl ?? listeningOrigin(settings);
  const providerFetch = withTimeout(options.fetch ?? ((input, init) => fetch(input, init)));
  // Who sent each request, as handle() found it, for its context.
  const clients = new WeakMap<IncomingMessage, RequestClient>();
  const services: AppServices = {
    db: options.db,
    settings,
    fetch: providerFetch,
    loginLimiter:
      options.loginLimiter ??
      new LoginLimiter({ ...DEFAULT_LOGIN_LIMITS, signupsPerAddress: settings.signupsPerHour }),
    requestRate: options.requestRate ?? new RequestRate({ perSecond: 0, burst: 0 }),
    apple: createAppleVerifier(settings.apple, providerFetch),
    facebook: createFacebookVerifier(settings.facebook, providerFetch),
    boardPages: createBoardPages(),
    standings: createStandingsBook(),
    now: options.now ?? Date.now,
  };
  // Unknown e-mails are checked against a dummy hash; have it ready before the first log-in.
  getDummyHash().catch((error: unknown) => {
    console.error('Preparing the dummy password hash failed', error);
  });

  const yoga = createYoga<ServerContext, GraphQLContext>({
    schema: createSchema<GraphQLContext & ServerContext>({
      typeDefs,
      resolvers: createResolvers(),
    }),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    batching: { limit: MAX_BATCH_OPERATIONS },
    multipart: false,
    // Only listed origins get CORS headers (an empty list would mean "any origin" to yoga).
    cors: (request) => {
      const origin = request.headers.get('origin');
      if (!origin || !settings.corsOrigins.includes(origin)) return false;
      return {
        origin,
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['content-type', 'authorization', 'email', 'blog_id', 'accept'],
        credentials: false,
        maxAge: 600,
      };
    },
    maskedErrors: {
      isDev: false,
      maskError(error, message) {
        const original = isGraphQLError(error) ? error.originalError : error;
        if (clientWentAway(original)) return requestAborted();
        // Resolver errors meant for users are GraphQLErrors; anything else is a fault of ours.
        if (isGraphQLError(error) && !(original && !isGraphQLError(original))) {
          return withoutOriginalError(error);
        }
        console.error('Unexpected error while answering a GraphQL request', original ?? error);
        return new GraphQLError(message, { extensions: { code: 'INTERNAL_SERVER_ERROR' } });
      },
    },
    logging: {
      debug: () => {},
      info: () => {},
      warn: (...args: unknown[]) => console.warn('GraphQL warning', ...args),
      // Client mistakes arrive here as GraphQLErrors (answered, not faults); faults of ours are
      // logged once by maskError above.
      error: (...args: unknown[]) => {
        const faults = args.filter((arg) => !isGraphQLError(arg) && !clientWentAway(arg));
        if (faults.length > 0 && faults.length === args.length) {
          console.error('GraphQL server error', ...faults);
        }
      },
    },
    maxRequestBodySize: MAX_BODY_BYTES,
    plugins: [
      requestParsingPlugin(),
      operationRatePlugin(
        services.requestRate,
        (serverContext) => clients.get((serverContext as ServerContext).req)?.group,
      ),
      followUpsPlugin(),
      batchInOrderPlugin(),
      documentLimitsPlugin(),
      ...(options.executor === 'interpreted'
        ? []
        : [compiledExecutionPlugin({ searchResults: keptBoardAnswers })]),
      ...(settings.production ? [productionPlugin()] : []),
      ...(settings.corsOrigins.length > 0 ? [varyByOriginPlugin()] : []),
      refusalLogPlugin(options.logRefusal),
      refusalDelayPlugin(settings.refusalDelayMs),
    ],
    context: ({ request, req }) =>
      createContext({
        services,
        authorization: request.headers.get('authorization'),
        // Every request reaches yoga through handle(), which found its client.
        clientAddress: clients.get(req)?.group ?? 'unknown',
        publicBase,
      }),
  });

  return {
    handle(req, res) {
      const [path = '', search] = (req.url ?? '/').split(/\?(.*)/s, 2);
      if (!(GRAPHQL_PATHS as readonly string[]).includes(path)) {
        sendJsonError(res, 404, 'Not found.');
        return;
      }
      const host = req.headers.host;
      if (host !== undefined && !HOST_SHAPE.test(host)) {
        sendJsonError(res, 400, 'The Host header is not a host name.');
        return;
      }
      const client = requestClient(req, proxyTrust);
      if (!client) {
        sendJsonError(res, 400, 'The X-Forwarded-For header is not a list of addresses.');
        return;
      }
      if (req.method === 'POST' && !isJsonBody(req.headers['content-type'])) {
        sendJsonError(res, 415, 'Send GraphQL requests as application/json.');
        return;
      }
      clients.set(req, client);
      // Both paths are the one endpoint yoga knows.
      if (path !== '/graphql') req.url = search === undefined ? '/graphql' : `/graphql?${search}`;
      // yoga's own Node adapter: reads the body as a stream and writes the answer as it is.
      void yoga.requestListener(req, res);
    },
    yoga,
    async close() {
      // Nothing long-lived besides the database, which the caller opened and closes.
    },
  };
}
