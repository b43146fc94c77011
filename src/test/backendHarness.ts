// Test harness: the real backend on loopback, and a client whose alerts, error lines and requests are recorded.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ObservableQuery, OperationVariables, TypedDocumentNode } from '@apollo/client';
import { type AppDb, closeDatabase, openDatabase } from '../../server/db/index';
import { loadSettings, type Settings } from '../../server/settings';
import { startServer } from '../../server/start';
import type { FixtureUser } from '../../server/testing/fixtures';
import { EmailSignUpDocument } from '../backend/catalogue';
import { type BackendClient, createBackendClient } from '../backend/createBackendClient';
import type { StoredIdentity } from '../credentials/types';
import type { DeviceStore } from '../platform/storage/types';

export interface RunningBackend {
  /** The server's origin, which also serves the development channels when they are on. */
  url: string;
  /** Absolute URL of the GraphQL endpoint. */
  endpoint: string;
  /** Writes test data straight into the running server's database (fixtures beside the demo). */
  seed<T>(work: (db: AppDb) => Promise<T>): Promise<T>;
  stop(): Promise<void>;
}

/**
 * Starts the server with a fresh database in a temporary folder (the demo is seeded into it), with
 * any settings a test changes (the development push channel, say).
 */
export async function startBackend(settings: Partial<Settings> = {}): Promise<RunningBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-client-test-'));
  const server = await startServer({
    port: 0,
    dataDir,
    databaseUrl: undefined,
    devIdentity: false,
    ...settings,
  });
  let stopped = false;
  return {
    url: server.url,
    endpoint: new URL('/graphql', server.url).toString(),
    async seed(work) {
      // A second connection to the server's SQLite file; the server sees each committed write.
      const database = await openDatabase({
        ...loadSettings({ DATA_DIR: dataDir }),
        databaseUrl: undefined,
      });
      try {
        return await work(database.kysely);
      } finally {
        await closeDatabase(database);
      }
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** One operation sent; the operations of a batch share their HTTP request. */
export interface SentRequest {
  /** Which HTTP request carried it: 0 for the first the client sent, and so on. */
  httpRequest: number;
  method: string;
  headers: Headers;
  operationName: string | undefined;
  variables: Record<string, unknown>;
  query: string;
  /** The server's answer has arrived (the client may still be reading it). */
  answered: boolean;
}

export interface RecordingClient {
  client: BackendClient;
  alerts: { title: string; message: string | undefined }[];
  errorLines: { message: string; error: unknown }[];
  requests: SentRequest[];
  /** What the next identity read yields; an Error makes the read fail. */
  identity: StoredIdentity | Error;
  /** Forgets what was recorded so far. */
  forget(): void;
}

export const SIGNED_OUT: StoredIdentity = { token: null, email: null, blog_id: null };

/** The identity a fixture athlete would have stored after signing in. */
export function identityOf(user: FixtureUser): StoredIdentity {
  return { token: user.token, email: user.row.email, blog_id: String(user.row.blog_id) };
}

/** A recording client whose identity reads yield the fixture athlete's. */
export function signedInClient(endpoint: string, user: FixtureUser): RecordingClient {
  const recording = recordingClient(endpoint);
  recording.identity = identityOf(user);
  return recording;
}

interface OperationBody {
  operationName?: string;
  variables?: Record<string, unknown>;
  query?: string;
}

const httpRequestCounts = new WeakMap<RecordingClient, number>();

/** A fetch that records each operation it sends, one entry per operation of a batch, in `recording`. */
export function recordingFetchOf(recording: RecordingClient): typeof fetch {
  return (input, init) => {
    const body = JSON.parse(String(init?.body ?? '{}')) as OperationBody | OperationBody[];
    const httpRequest = httpRequestCounts.get(recording) ?? 0;
    httpRequestCounts.set(recording, httpRequest + 1);
    const sent = (Array.isArray(body) ? body : [body]).map(
      (operation): SentRequest => ({
        httpRequest,
        method: init?.method ?? 'GET',
        headers: new Headers(init?.headers),
        operationName: operation.operationName,
        variables: operation.variables ?? {},
        query: operation.query ?? '',
        answered: false,
      }),
    );
    recording.requests.push(...sent);
    return fetch(input, init).finally(() => {
      for (const operation of sent) operation.answered = true;
    });
  };
}

/**
 * `alone` sends every operation in a request of its own instead of batching those sent together:
 * for tests that hold or fail one operation on the wire while the others go on. `deviceStore` keeps
 * the client's cache and outbox there, as the app's client keeps them on the device.
 */
export function recordingClient(
  endpoint: string,
  { alone = false, deviceStore }: { alone?: boolean; deviceStore?: DeviceStore } = {},
): RecordingClient {
  const recording: RecordingClient = {
    client: undefined as unknown as BackendClient,
    alerts: [],
    errorLines: [],
    requests: [],
    identity: SIGNED_OUT,
    forget() {
      recording.alerts.length = 0;
      recording.errorLines.length = 0;
      recording.requests.length = 0;
    },
  };
  recording.client = createBackendClient({
    uri: endpoint,
    getIdentity: async () => {
      const { identity } = recording;
      if (identity instanceof Error) throw identity;
      return { ...identity };
    },
    showAlert: (title, message) => {
      recording.alerts.push({ title, message });
    },
    logger: {
      logError: (message, error) => {
        recording.errorLines.push({ message, error });
      },
    },
    fetch: recordingFetchOf(recording),
    ...(alone ? { batchMax: 1 } : {}),
    ...(deviceStore ? { deviceStore } : {}),
  });
  return recording;
}

/**
 * Signs a new athlete up on the backend through `recording`'s client and makes the client use the
 * new identity from its next request on. `key` names the athlete: `key` as user name, `Full Name`
 * from it, an address at example.test. Each backend admits a few sign-ups per address and hour.
 */
export async function signUpAthlete(
  recording: RecordingClient,
  key: string,
  name = key,
): Promise<StoredIdentity> {
  const { data } = await recording.client.mutate({
    mutation: EmailSignUpDocument,
    variables: {
      username: key,
      email: `${key.replace(/_/g, '.')}@example.test`,
      password: 'long enough password',
      name,
    },
  });
  const signIn = data?.emailSignup;
  if (!signIn) throw new Error('sign-up answered nothing');
  recording.identity = { token: signIn.token, email: signIn.email, blog_id: signIn.blog_id };
  return recording.identity;
}

/**
 * The request without the follow-ups of any list among which `operationName` is: the list's rows
 * then ask for themselves, so that holding or failing the operation reaches them.
 */
function unfollowed(init: RequestInit | undefined, operationName: string): RequestInit | undefined {
  if (typeof init?.body !== 'string') return init;
  const body = JSON.parse(init.body) as unknown;
  const named = new RegExp(`\\bquery\\s+${operationName}\\b`);
  let changed = false;
  for (const operation of (Array.isArray(body) ? body : [body]) as {
    extensions?: { followUps?: { queries?: unknown[] } };
  }[]) {
    const queries = operation.extensions?.followUps?.queries;
    if (queries?.some((query) => typeof query === 'string' && named.test(query))) {
      delete operation.extensions?.followUps;
      changed = true;
    }
  }
  return changed ? { ...init, body: JSON.stringify(body) } : init;
}

export interface HeldRequests {
  /** How many requests are waiting. */
  held(): number;
  /** Sends every waiting request on. */
  release(): void;
  /** Stops holding; call it in a `finally`. */
  restore(): void;
}

/**
 * Holds every request of one operation before it leaves, until released, so that a test can see
 * what shows before the backend answers. Other requests pass at once; a batch that carries the
 * operation is held whole (a client made `alone` sends it on its own). A list that the operation
 * would follow is asked without its follow-ups, so its rows send the operation themselves.
 */
export function holdRequests(operationName: string): HeldRequests {
  const realFetch = globalThis.fetch;
  const waiting: (() => void)[] = [];
  const marker = `"operationName":"${operationName}"`;
  globalThis.fetch = (input, init) => {
    const sent = unfollowed(init, operationName);
    if (!String(sent?.body).includes(marker)) return realFetch(input, sent);
    return new Promise<void>((resolve) => waiting.push(resolve)).then(() => realFetch(input, sent));
  };
  return {
    held: () => waiting.length,
    release: () => {
      for (const resolve of waiting.splice(0)) resolve();
    },
    restore: () => {
      globalThis.fetch = realFetch;
    },
  };
}

/**
 * Fails every request of one operation before it leaves, as a refused connection does (a network
 * failure), until restored. Other requests pass at once; a batch that carries the operation fails
 * whole (a client made `alone` sends it on its own). A list that the operation would follow is
 * asked without its follow-ups, so its rows send the operation themselves.
 */
export function failRequests(operationName: string): { restore(): void } {
  const realFetch = globalThis.fetch;
  const marker = `"operationName":"${operationName}"`;
  globalThis.fetch = (input, init) => {
    const sent = unfollowed(init, operationName);
    if (!String(sent?.body).includes(marker)) return realFetch(input, sent);
    return Promise.reject(new TypeError('Failed to fetch'));
  };
  return {
    restore: () => {
      globalThis.fetch = realFetch;
    },
  };
}

/**
 * Answers every request of one operation with an HTTP error before it leaves (the server refusing
 * it, not a lost connection), until restored. Other requests pass at once.
 */
export function refuseRequests(operationName: string, status = 503): { restore(): void } {
  const realFetch = globalThis.fetch;
  const marker = `"operationName":"${operationName}"`;
  globalThis.fetch = (input, init) => {
    if (!String(init?.body).includes(marker)) return realFetch(input, init);
    return Promise.resolve(new Response('Service Unavailable', { status }));
  };
  return {
    restore: () => {
      globalThis.fetch = realFetch;
    },
  };
}

export interface ShownQuery<TData> {
  observable: ObservableQuery<TData>;
  /** The data of the latest complete result. */
  latest(): TData | undefined;
  /** Leaves the screen: the query is no longer shown. */
  hide(): void;
}

/** Watches a query the way a shown screen does, and waits for its first complete result. */
export async function showQuery<TData, TVariables extends OperationVariables>(
  client: BackendClient,
  query: TypedDocumentNode<TData, TVariables>,
  variables?: TVariables,
): Promise<ShownQuery<TData>> {
  const observable = client.watchQuery({ query, variables } as never) as ObservableQuery<TData>;
  let latest: TData | undefined;
  let unsubscribe = () => {};
  await new Promise<void>((resolve, reject) => {
    const subscription = observable.subscribe({
      next: (result) => {
        if (result.dataState === 'complete') {
          latest = result.data as TData;
          resolve();
        }
        if (result.error) reject(result.error);
      },
      error: reject,
    });
    unsubscribe = () => subscription.unsubscribe();
  });
  return { observable, latest: () => latest, hide: () => unsubscribe() };
}
