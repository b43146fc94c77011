// Starts the real servers of the browser tests, one per worker, each with a fresh database of its
// own and serving the built app: test files run side by side, each worker's one after another.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/start';
import { type BrowserFixtures, seedBrowserFixtures } from './fixtures';

/** One worker's server. */
export interface BrowserTestServer {
  baseUrl: string;
  /** The key that sends through the development push channel. */
  devPushKey: string;
  fixtures: BrowserFixtures;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** The servers by worker: the worker numbered N (from 1) uses the Nth. */
    servers: BrowserTestServer[];
  }
}

async function startOne(): Promise<{ server: BrowserTestServer; stop(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
  const devPushKey = randomBytes(32).toString('base64url');
  // Every browser test signs a new athlete up from the one loopback address.
  const server = await startServer({
    port: 0,
    dataDir,
    devIdentity: true,
    devPush: true,
    devPushKey,
    databaseUrl: undefined,
    signupsPerHour: 1000,
  });
  // Written once the demo is seeded: the seed only fills an empty database.
  const fixtures = await seedBrowserFixtures(dataDir);
  return {
    server: { baseUrl: server.url, devPushKey, fixtures },
    async stop() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export default async function setup(project: TestProject) {
  const { maxWorkers } = project.config;
  const started = await Promise.all(Array.from({ length: maxWorkers }, () => startOne()));
  project.provide(
    'servers',
    started.map(({ server }) => server),
  );
  return async () => {
    await Promise.all(started.map(({ stop }) => stop()));
  };
}
