// A fresh database per test suite: SQLite in a temp dir, or a new PostgreSQL schema when DATABASE_URL is set.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LogConfig } from 'kysely';
import pg from 'pg';
import { closeDatabase, type Database, openDatabase } from '../db/index.js';
import { loadSettings, type Settings } from '../settings.js';

export interface TestDatabase {
  database: Database;
  settings: Settings;
  cleanup(): Promise<void>;
}

export async function openTestDatabase(
  overrides: Partial<Settings> = {},
  log?: LogConfig,
): Promise<TestDatabase> {
  const url = process.env.DATABASE_URL?.trim() || undefined;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
  const settings: Settings = {
    ...loadSettings({ DATA_DIR: dataDir, NODE_ENV: 'test' }),
    databaseUrl: url,
    ...overrides,
  };
  const schema = url ? `test_${randomBytes(6).toString('hex')}` : undefined;
  const database = await openDatabase(settings, {
    ...(log ? { log } : {}),
    ...(schema ? { schema } : {}),
  });
  return {
    database,
    settings,
    async cleanup() {
      await closeDatabase(database);
      if (url && schema) {
        const client = new pg.Client({ connectionString: url });
        await client.connect();
        try {
          await client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
        } finally {
          await client.end();
        }
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
