// Requests refused before anything runs: GET and form parameters read with a clear 400 for
// malformed JSON, one log line per refusal (throttled, so that a flood cannot fill the log), and
// refusals for a document's shape answered late, so that a connection sending bombs sends few.
import { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { LIMIT_CODE } from './limits.js';

interface RequestParams {
  operationName?: string;
  query?: string;
  variables?: Record<string, unknown>;
  extensions?: Record<string, unknown>;
}

function badRequest(message: string): GraphQLError {
  return new GraphQLError(message, { extensions: { code: 'BAD_REQUEST', http: { status: 400 } } });
}

function jsonParameter(params: URLSearchParams, name: 'variables' | 'extensions') {
  const text = params.get(name);
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest(`The "${name}" parameter is not valid JSON.`);
  }
  if (value !== null && (typeof value !== 'object' || Array.isArray(value))) {
    throw badRequest(`The "${name}" parameter must be a JSON object.`);
  }
  return (value ?? undefined) as Record<string, unknown> | undefined;
}

/** Parameters of a GET query string or a form body, as yoga reads them, minus its uncaught JSON errors. */
export function paramsFromSearch(params: URLSearchParams): RequestParams {
  return {
    operationName: params.get('operationName') || undefined,
    query: params.get('query') || undefined,
    variables: jsonParameter(params, 'variables'),
    extensions: jsonParameter(params, 'extensions'),
  };
}

function isFormPost(request: Request): boolean {
  const type = request.headers.get('content-type')?.split(',')[0]?.split(';')[0]?.trim();
  return request.method === 'POST' && type === 'application/x-www-form-urlencoded';
}

export function requestParsingPlugin(): Plugin {
  return {
    onRequestParse({ request, setRequestParser }) {
      if (request.method === 'GET') {
        setRequestParser((req) => paramsFromSearch(new URL(req.url).searchParams));
      } else if (isFormPost(request)) {
        setRequestParser(async (req) => paramsFromSearch(new URLSearchParams(await req.text())));
      }
    },
  };
}

export const REFUSAL_LOG_INTERVAL_MS = 1000;

/**
 * A writer of "Refused a GraphQL request" lines: the first refusal of each interval is written,
 * the others only counted, and the count goes into the next line written.
 */
export function createRefusalLog(
  write: (line: string) => void = (line) => console.warn(line),
  now: () => number = Date.now,
): (status: number, message: string) => void {
  let lastWritten = Number.NEGATIVE_INFINITY;
  let skipped = 0;
  return (status, message) => {
    const time = now();
    if (time - lastWritten < REFUSAL_LOG_INTERVAL_MS) {
      skipped += 1;
      return;
    }
    lastWritten = time;
    const more = skipped > 0 ? ` (and ${skipped} more refused since the last such line)` : '';
    skipped = 0;
    // One line: a message can hold a quoted newline from the client's own document.
    write(`Refused a GraphQL request (${status}): ${message.replace(/\s+/g, ' ')}${more}`);
  };
}

// graphql-js writes the refused value into the message ("got invalid value 123456; ..."), and a
// variable may hold a password or a token: the log keeps only the variable's name.
const INVALID_VARIABLE = /^(Variable "\$[^"]*") got invalid value\b.*$/s;

/** The refusal's message as the log may hold it: without the value of a refused variable. */
export function loggableRefusal(message: string): string {
  return message.replace(INVALID_VARIABLE, '$1 got an invalid value');
}

interface ErrorLike {
  message?: unknown;
  extensions?: { http?: { status?: unknown } };
}

/**
 * Logs each answer that refused the request before execution (it carries errors and no data):
 * malformed parameters, bodies too large, syntax errors, unknown fields and the document limits.
 */
export function refusalLogPlugin(log = createRefusalLog()): Plugin {
  return {
    onResultProcess({ result, request }) {
      if (Array.isArray(result) || !result || typeof result !== 'object') return;
      const answer = result as { data?: unknown; errors?: readonly ErrorLike[] };
      const first = answer.errors?.[0];
      if (!first || 'data' in answer) return;
      const status = first.extensions?.http?.status;
      const method = request.method;
      log(
        typeof status === 'number' ? status : 400,
        `${method} ${loggableRefusal(String(first.message))}`,
      );
    },
  };
}

/**
 * Holds back each answer that refuses a document for its shape (depth, aliases, tokens, cost) by
 * half to one and a half times `delayMs`, spent on a timer, not on the processor. An HTTP/1.1
 * client waits for an answer before it sends the next request on that connection, so a flood of
 * bombs slows to about one per connection and delay; the spread keeps the connections out of step.
 */
export function refusalDelayPlugin(delayMs: number): Plugin {
  return {
    onResultProcess({ result }) {
      if (delayMs <= 0 || Array.isArray(result) || !result || typeof result !== 'object') return;
      const errors = (result as { errors?: readonly { extensions?: { code?: unknown } }[] }).errors;
      if (!errors?.some((error) => error.extensions?.code === LIMIT_CODE)) return;
      const wait = delayMs * (0.5 + Math.random());
      return new Promise<void>((resolve) => setTimeout(resolve, wait));
    },
  };
}
