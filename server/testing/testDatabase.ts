// A fresh database per test suite: SQLite in a temp dir, or a new PostgreSQL schema when DATABASE_URL is set.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { LogConfig } from 'kysely';
import pg from 'pg';
import { closeDatabase, type Database, migrateToLatest, openDatabase } from '../db/index.js';
import { loadSettings, type Settings } from '../settings.js';

export interface TestDatabase {
  database: Database;
  settings: Settings;
  /** Runs the migrations not run yet (after one opened with `migrateTo`). */
  migrateToLatest(): Promise<void>;
  cleanup(): Promise<void>;
}

/**
 * PostgreSQL's catalog reads (Kysely's migrator lists every schema's tables and columns) fail when
 * another suite drops its schema, or a migration drops a column, at that moment: every migration and
 * every drop of a test schema holds this lock, one at a time.
 */
const CATALOG_LOCK = 74_410_001;

async function withCatalogLock<T>(url: string, work: (client: pg.Client) => Promise<T>) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [CATALOG_LOCK]);
    return await work(client);
  } finally {
    await client.end();
  }
}

export async function openTestDatabase(
  overrides: Partial<Settings> = {},
  log?: LogConfig,
  migrateTo?: string,
): Promise<TestDatabase> {
  const url = process.env.DATABASE_URL?.trim() || undefined;
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velmora-test-'));
  const settings: Settings = {
    ...loadSettings({ DATA_DIR: dataDir, NODE_ENV: 'test' }),
    databaseUrl: url,
    ...overrides,
  };
  const schema = url ? `test_${randomBytes(6).toString('hex')}` : undefined;
  const open = () =>
    openDatabase(settings, {
      ...(log ? { log } : {}),
      ...(schema ? { schema } : {}),
      ...(migrateTo ? { migrateTo } : {}),
    });
  const database = url ? await withCatalogLock(url, open) : await open();
  return {
    database,
    settings,
    migrateToLatest: () =>
      url
        ? withCatalogLock(url, () => migrateToLatest(database, schema))
        : migrateToLatest(database, schema),
    async cleanup() {
      await closeDatabase(database);
      if (url && schema) {
        await withCatalogLock(url, (client) =>
          client.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`),
        );
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
