// The GraphQL application: schema, resolvers and limits behind a Node request handler (no listening here).
import type { IncomingMessage, ServerResponse } from 'node:http';
import { GraphQLError, NoSchemaIntrospectionCustomRule } from 'graphql';
import { createSchema, createYoga, type Plugin, type YogaServerInstance } from 'graphql-yoga';
import { createAppleVerifier } from './auth/apple.js';
import { createFacebookVerifier } from './auth/facebook.js';
import { LoginLimiter } from './auth/loginLimiter.js';
import { getDummyHash } from './auth/passwords.js';
import type { Database } from './db/index.js';
import { createContext, type GraphQLContext } from './graphql/context.js';
import { aliasLimitRule, depthLimitRule, MAX_COST, operationCost } from './graphql/limits.js';
import { createResolvers } from './graphql/resolvers/index.js';
import type { AppServices, FetchLike } from './graphql/services.js';
import { typeDefs } from './graphql/typeDefs.js';
import { createProxyTrust, requestClient } from './http/clientAddress.js';
import type { Settings } from './settings.js';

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
  now?: () => number;
}

interface ServerContext {
  clientAddress: string;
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

function limitsPlugin(production: boolean): Plugin {
  return {
    onValidate({ addValidationRule }) {
      addValidationRule(depthLimitRule);
      addValidationRule(aliasLimitRule);
      if (production) addValidationRule(NoSchemaIntrospectionCustomRule);
      return ({ result, setResult }) => {
        // Field suggestions reveal the schema; keep them out in production.
        if (production && result.length > 0) {
          setResult(result.map((error) => withoutSuggestion(error as GraphQLError)));
        }
      };
    },
    onExecute({ args, setResultAndStopExecution }) {
      const variables = (args.variableValues ?? {}) as Record<string, unknown>;
      const cost = operationCost(args.document, args.operationName, variables);
      if (cost > MAX_COST) {
        setResultAndStopExecution({
          errors: [
            new GraphQLError(
              `Query is too expensive: estimated cost ${cost}, at most ${MAX_COST} allowed.`,
              { extensions: { code: 'QUERY_TOO_COMPLEX' } },
            ),
          ],
        });
      }
    },
  };
}

function headerValue(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

const HOST_SHAPE = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

class BodyTooLarge extends Error {}

async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length'] ?? 0);
  if (declared > limit) throw new BodyTooLarge();
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

function sendJsonError(res: ServerResponse, status: number, message: string): void {
  if (res.headersSent) {
    res.end();
    return;
  }
  const body = JSON.stringify({ errors: [{ message }] });
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
}

export function createApp(options: AppOptions): App {
  const { settings } = options;
  const proxyTrust = createProxyTrust(settings.trustProxy);
  const providerFetch = withTimeout(options.fetch ?? ((input, init) => fetch(input, init)));
  const services: AppServices = {
    db: options.db,
    settings,
    fetch: providerFetch,
    loginLimiter: options.loginLimiter ?? new LoginLimiter(),
    apple: createAppleVerifier(settings.apple, providerFetch),
    facebook: createFacebookVerifier(settings.facebook, providerFetch),
    now: options.now ?? Date.now,
  };
  // Unknown e-mails are checked against a dummy hash; have it ready before the first log-in.
  getDummyHash().catch((error: unknown) => {
    console.error('Preparing the dummy password hash failed', error);
  });

  const yoga = createYoga<ServerContext, GraphQLContext>({
    schema: createSchema<GraphQLContext>({ typeDefs, resolvers: createResolvers() }),
    graphqlEndpoint: '/graphql',
    graphiql: false,
    landingPage: false,
    batching: false,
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
        const faults = args.filter((arg) => !isGraphQLError(arg));
        if (faults.length > 0 && faults.length === args.length) {
          console.error('GraphQL server error', ...faults);
        }
      },
    },
    plugins: [limitsPlugin(settings.production)],
    context: ({ request, clientAddress }) =>
      createContext({
        services,
        authorization: request.headers.get('authorization'),
        clientAddress,
        requestOrigin: new URL(request.url).origin,
      }),
  });

  async function respond(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (!(GRAPHQL_PATHS as readonly string[]).includes(url.pathname)) {
      sendJsonError(res, 404, 'Not found.');
      return;
    }
    const method = (req.method ?? 'GET').toUpperCase();
    let body: Buffer | undefined;
    if (method !== 'GET' && method !== 'HEAD') {
      try {
        body = await readBody(req, MAX_BODY_BYTES);
      } catch (error) {
        if (error instanceof BodyTooLarge) {
          sendJsonError(res, 413, `Request body is too large (at most ${MAX_BODY_BYTES} bytes).`);
          return;
        }
        throw error;
      }
    }
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      const text = headerValue(value);
      if (text !== null && !name.startsWith(':')) headers.set(name, text);
    }
    const givenHost = headerValue(req.headers.host);
    const host =
      givenHost && HOST_SHAPE.test(givenHost) ? givenHost : `${settings.host}:${settings.port}`;
    const target = new URL(`/graphql${url.search}`, `http://${host}`);
    const request = new yoga.fetchAPI.Request(target, {
      method,
      headers,
      ...(body && body.length > 0 ? { body: new Uint8Array(body) } : {}),
    });
    const response = await yoga.handleRequest(request, {
      clientAddress: requestClient(req, proxyTrust).address,
    });
    const responseHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      // Header names may arrive in any case; one spelling avoids duplicate fields.
      responseHeaders[name.toLowerCase()] = value;
    });
    const payload = Buffer.from(await response.arrayBuffer());
    if (response.status === 204 || response.status === 304)
      delete responseHeaders['content-length'];
    else responseHeaders['content-length'] = String(payload.length);
    res.writeHead(response.status, responseHeaders);
    res.end(method === 'HEAD' ? undefined : payload);
  }

  return {
    handle(req, res) {
      respond(req, res).catch((error: unknown) => {
        console.error('GraphQL request handling failed', error);
        sendJsonError(res, 500, 'Internal server error.');
      });
    },
    yoga,
    async close() {
      // Nothing long-lived besides the database, which the caller opened and closes.
    },
  };
}
