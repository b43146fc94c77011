// Runs the app on an ephemeral loopback port and sends GraphQL requests to it over HTTP.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { type App, type AppOptions, createApp } from '../app.js';
import type { Settings } from '../settings.js';
import type { DataOf, VariablesOfText } from './documents.js';
import { type GraphQLAnswer, postGraphQL } from './graphqlRequest.js';
import { openTestDatabase, type TestDatabase } from './testDatabase.js';

export type { GraphQLAnswer } from './graphqlRequest.js';

export interface TestServer extends TestDatabase {
  url: string;
  /**
   * POSTs a GraphQL request; `token` goes into "Authorization: Bearer <token>". The answer takes
   * the type of the catalogue document sent (see `postGraphQL`).
   */
  gql<Text extends string>(
    query: Text,
    variables?: VariablesOfText<Text>,
    token?: string | null,
    headers?: Record<string, string>,
  ): Promise<GraphQLAnswer<DataOf<Text>>>;
  raw(path: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

export async function startTestServer(
  options: {
    settings?: Partial<Settings>;
    app?: Partial<Omit<AppOptions, 'db' | 'settings'>>;
    log?: Parameters<typeof openTestDatabase>[1];
    /** Another server's database, shared as a second process would share it (not closed here). */
    databaseOf?: TestServer;
  } = {},
): Promise<TestServer> {
  const testDb = options.databaseOf
    ? {
        database: options.databaseOf.database,
        settings: options.databaseOf.settings,
        migrateToLatest: options.databaseOf.migrateToLatest,
        cleanup: async () => {},
      }
    : await openTestDatabase(options.settings, options.log);
  let app: App | null = null;
  const server = http.createServer((req, res) => app?.handle(req, res));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  // The app learns the port it answers on (media addresses are built on it).
  app = createApp({
    db: testDb.database,
    settings: { ...testDb.settings, host: '127.0.0.1', port },
    ...options.app,
  });
  return {
    ...testDb,
    url,
    gql: (query, variables, token, headers) =>
      postGraphQL(url, query, variables, { token, headers }),
    raw: (path, init) => fetch(`${url}${path}`, init),
    async close() {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await app?.close();
      await testDb.cleanup();
    },
  };
}
