// Opens the database (SQLite file or PostgreSQL pool) as a typed Kysely instance and migrates it.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import {
  Kysely,
  type LogConfig,
  Migrator,
  PostgresDialect,
  type SqliteDatabase,
  SqliteDialect,
} from 'kysely';
import pg from 'pg';
import type { Settings } from '../settings.js';
import type { DialectName } from './dialect.js';
import { migrations } from './migrations.js';
import type { Tables } from './tables.js';

export type AppDb = Kysely<Tables>;

export interface Database {
  kysely: AppDb;
  dialect: DialectName;
}

export interface OpenOptions {
  /** Kysely's query log hook (tests count statements through it). */
  log?: LogConfig;
  /** PostgreSQL only: a schema to create and use instead of the default one (test isolation). */
  schema?: string;
  /** Pool size for PostgreSQL. */
  maxConnections?: number;
  /** Runs the migrations up to this one only, not to the latest (a migration's own test). */
  migrateTo?: string;
}

const INT8_OID = 20;
const NUMERIC_OID = 1700;

/** Epoch milliseconds and counts arrive as int8; they stay well inside 2^53, so read them as numbers. */
const pgTypes: pg.CustomTypesConfig = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') => {
    if (oid === INT8_OID || oid === NUMERIC_OID) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  }) as pg.CustomTypesConfig['getTypeParser'],
};

/** How many prepared statements one SQLite connection keeps for reuse. */
const STATEMENT_CACHE_SIZE = 500;

/**
 * The connection with its prepared statements kept, most recently used last: preparing the same
 * SQL anew for every query was a tenth of the server's work. Reuse is safe because the connection
 * runs one statement at a time and nothing here streams rows.
 */
function withStatementCache(sqlite: SQLite.Database): SqliteDatabase {
  const statements = new Map<string, SQLite.Statement>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => sqlite.close(),
    prepare(sql) {
      const known = statements.get(sql);
      if (known) {
        statements.delete(sql);
        statements.set(sql, known);
        return known;
      }
      const prepared = sqlite.prepare(sql);
      statements.set(sql, prepared);
      if (statements.size > STATEMENT_CACHE_SIZE) {
        const oldest = statements.keys().next().value;
        if (oldest !== undefined) statements.delete(oldest);
      }
      return prepared;
    },
  };
}

/** The SQLite connection of each database opened here, for reads run at once (`readAtOnce`). */
const sqliteConnections = new WeakMap<AppDb, SqliteDatabase>();

/**
 * Runs a read statement at once on the SQLite connection, without Kysely's hand-over of the
 * connection, a chain of promises that costs more than SQLite's own work on the hot reads. Only
 * outside a transaction: the connection is shared, and inside one another request's writes that
 * are not committed would be read. Undefined means "run it through Kysely" (PostgreSQL, a
 * transaction's own db, a transaction open on the connection, a statement that writes), which
 * waits for any transaction to end.
 */
export function readAtOnce<Row>(
  db: AppDb,
  sql: string,
  parameters: readonly unknown[],
): Row[] | undefined {
  const connection = sqliteConnections.get(db);
  if (!connection || connection.inTransaction) return undefined;
  const statement = connection.prepare(sql);
  if (!statement.reader) return undefined;
  return statement.all(parameters) as Row[];
}

function openSqlite(settings: Settings, options: OpenOptions): Database {
  mkdirSync(settings.dataDir, { recursive: true });
  const file = path.join(settings.dataDir, 'app.sqlite');
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = NORMAL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  const connection = withStatementCache(sqlite);
  const kysely = new Kysely<Tables>({
    dialect: new SqliteDialect({ database: connection }),
    ...(options.log ? { log: options.log } : {}),
  });
  // Kysely's log (tests count statements by it) sees only what runs through Kysely.
  if (!options.log) sqliteConnections.set(kysely, connection);
  return { kysely, dialect: 'sqlite' };
}

const SCHEMA_NAME = /^[a-z_][a-z0-9_]{0,62}$/;

async function openPostgres(url: string, options: OpenOptions): Promise<Database> {
  const schema = options.schema;
  if (schema !== undefined) {
    if (!SCHEMA_NAME.test(schema)) throw new Error('Invalid PostgreSQL schema name');
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    try {
      await client.query(`CREATE SCHEMA IF NOT EXISTS ${schema}`);
    } finally {
      await client.end();
    }
  }
  const pool = new pg.Pool({
    connectionString: url,
    max: options.maxConnections ?? 10,
    types: pgTypes,
    ...(schema !== undefined ? { options: `-c search_path=${schema}` } : {}),
  });
  pool.on('error', (error) => {
    console.error('PostgreSQL pool error', error.message);
  });
  const kysely = new Kysely<Tables>({
    dialect: new PostgresDialect({ pool }),
    ...(options.log ? { log: options.log } : {}),
  });
  return { kysely, dialect: 'postgres' };
}

/**
 * Runs every pending migration (or those up to `upTo`); throws when one fails, so a broken schema
 * never serves.
 */
export async function migrateToLatest(
  database: Database,
  schema?: string,
  upTo?: string,
): Promise<void> {
  const migrator = new Migrator({
    db: database.kysely,
    provider: { getMigrations: async () => migrations(database.dialect) },
    // Kysely looks for its own tables across all schemas unless told which one is ours.
    ...(schema !== undefined ? { migrationTableSchema: schema } : {}),
  });
  const { error, results } = await (upTo === undefined
    ? migrator.migrateToLatest()
    : migrator.migrateTo(upTo));
  const failed = results?.find((result) => result.status === 'Error');
  if (error || failed) {
    throw new Error(
      `Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(
        error instanceof Error ? error.message : error,
      )}`,
    );
  }
}

export async function openDatabase(
  settings: Settings,
  options: OpenOptions = {},
): Promise<Database> {
  const database = settings.databaseUrl
    ? await openPostgres(settings.databaseUrl, options)
    : openSqlite(settings, options);
  try {
    await migrateToLatest(database, options.schema, options.migrateTo);
  } catch (error) {
    await database.kysely.destroy();
    throw error;
  }
  return database;
}

export async function closeDatabase(database: Database): Promise<void> {
  await database.kysely.destroy();
}
