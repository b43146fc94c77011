// Requests refused before anything runs: bodies of any type but JSON (which a page elsewhere could
// send without asking), GET parameters and JSON bodies read with a clear 400 for malformed JSON,
// one log line per refusal (throttled, so that a flood cannot fill the log), and refusals for a
// document's shape answered late, so that a connection sending bombs sends few.
import { GraphQLError } from 'graphql';
import type { Plugin } from 'graphql-yoga';
import { LIMIT_CODE } from './limits.js';

interface RequestParams {
  operationName?: string;
  query?: string;
  variables?: Record<string, unknown>;
  extensions?: Record<string, unknown>;
}

/** A request refused for its own fault, before anything runs (400). */
export function badRequest(message: string): GraphQLError {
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

/** Parameters of a GET query string, as yoga reads them, minus its uncaught JSON errors. */
export function paramsFromSearch(params: URLSearchParams): RequestParams {
  return {
    operationName: params.get('operationName') || undefined,
    query: params.get('query') || undefined,
    variables: jsonParameter(params, 'variables'),
    extensions: jsonParameter(params, 'extensions'),
  };
}

/**
 * The media types a POST body may have. Browsers send others (forms, plain text) from any page
 * without asking first, so those never reach the API.
 */
const JSON_BODY_TYPES = ['application/json', 'application/graphql-response+json'];

/** True when a Content-Type header names a JSON body (parameters such as charset may follow). */
export function isJsonBody(contentType: string | undefined): boolean {
  const type = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  return JSON_BODY_TYPES.includes(type);
}

/** A POST body's parameters; malformed JSON is a 400 for every client, whatever it accepts. */
export function paramsFromJson(text: string): RequestParams | RequestParams[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw badRequest('POST body sent invalid JSON.');
  }
  if (value === null || typeof value !== 'object') {
    throw badRequest('POST body must be a JSON object, or a list of them.');
  }
  // An array is a batch, which yoga refuses or runs as configured.
  return value as RequestParams | RequestParams[];
}

export function requestParsingPlugin(): Plugin {
  return {
    onRequestParse({ request, setRequestParser }) {
      if (request.method === 'GET') {
        setRequestParser((req) => paramsFromSearch(new URL(req.url).searchParams));
      } else if (request.method === 'POST') {
        // Reading the text may fail with the body-size refusal, which is passed on as it is.
        setRequestParser(async (req) => paramsFromJson(await req.text()));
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
 * The answers of a request: one, or one per operation of a batch, each followed by the answers of
 * the queries that followed it (its `followUps` extension).
 */
function answersOf(result: unknown): unknown[] {
  return (Array.isArray(result) ? result : [result]).flatMap((answer) => {
    const followUps = (answer as { extensions?: { followUps?: unknown } } | null)?.extensions
      ?.followUps;
    return Array.isArray(followUps) ? [answer, ...followUps] : [answer];
  });
}

/**
 * Logs each answer that refused an operation before execution (it carries errors and no data):
 * malformed parameters, bodies too large, syntax errors, unknown fields and the document limits,
 * for a request alone or for each operation of a batch.
 */
export function refusalLogPlugin(log = createRefusalLog()): Plugin {
  return {
    onResultProcess({ result, request }) {
      for (const item of answersOf(result)) {
        if (!item || typeof item !== 'object') continue;
        const answer = item as { data?: unknown; errors?: readonly ErrorLike[] };
        const first = answer.errors?.[0];
        if (!first || 'data' in answer) continue;
        const status = first.extensions?.http?.status;
        log(
          typeof status === 'number' ? status : 400,
          `${request.method} ${loggableRefusal(String(first.message))}`,
        );
      }
    },
  };
}

/**
 * Holds back each answer that refuses a document for its shape (depth, aliases, tokens, cost) by
 * half to one and a half times `delayMs`, spent on a timer, not on the processor. An HTTP/1.1
 * client waits for an answer before it sends the next request on that connection, so a flood of
 * bombs slows to about one per connection and delay; the spread keeps the connections out of step.
 * A batch is held back whole, once for each such document in it, so bombs gain nothing by
 * travelling together.
 */
export function refusalDelayPlugin(delayMs: number): Plugin {
  const refusesShape = (item: unknown) =>
    (item as { errors?: readonly { extensions?: { code?: unknown } }[] } | null)?.errors?.some(
      (error) => error.extensions?.code === LIMIT_CODE,
    ) === true;
  return {
    onResultProcess({ result }) {
      const refused = delayMs > 0 ? answersOf(result).filter(refusesShape).length : 0;
      if (refused === 0) return;
      const wait = refused * delayMs * (0.5 + Math.random());
      return new Promise<void>((resolve) => setTimeout(resolve, wait));
    },
  };
}
