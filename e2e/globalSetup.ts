// Starts the real server, with a fresh database, serving the built app for the browser tests.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startServer } from '../server/start';
import { type BrowserFixtures, seedBrowserFixtures } from './fixtures';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    /** The key that sends through the development push channel. */
    devPushKey: string;
    fixtures: BrowserFixtures;
  }
}

export default async function setup(project: TestProject) {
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
  project.provide('baseUrl', server.url);
  project.provide('devPushKey', devPushKey);
  // Written once the demo is seeded: the seed only fills an empty database.
  project.provide('fixtures', await seedBrowserFixtures(dataDir));
  return async () => {
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
