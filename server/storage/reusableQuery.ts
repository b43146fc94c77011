// Queries on the hot read paths, compiled to SQL once per shape and then run with new parameters.
//
// Building and compiling a Kysely query costs about as much as SQLite running it; the leaderboard
// page runs the same few statements for every request, changing only their parameters. On SQLite
// they run at once on the connection while no transaction is open on it (`readAtOnce`).
import { type Compilable, CompiledQuery } from 'kysely';
import { type AppDb, readAtOnce } from '../db/index.js';

/** Shapes kept per query and database; a request with unusual batch sizes compiles the rest. */
const MAX_SHAPES = 200;

function sameParameters(compiled: readonly unknown[], given: readonly unknown[]): boolean {
  return compiled.length === given.length && compiled.every((value, i) => value === given[i]);
}

/**
 * A query whose SQL depends only on how many parameters it takes (an IN list of ids, say). `build`
 * must use exactly the given parameters, in order, and nothing else that varies; that is checked
 * each time it compiles.
 */
export function reusableQuery<Row, Params extends readonly unknown[]>(
  build: (db: AppDb, params: Params) => Compilable<Row>,
): (db: AppDb, params: Params) => Promise<Row[]> {
  const sqlByDatabase = new WeakMap<AppDb, Map<number, string>>();
  return async (db, params) => {
    let byCount = sqlByDatabase.get(db);
    if (!byCount) {
      byCount = new Map();
      sqlByDatabase.set(db, byCount);
    }
    let sql = byCount.get(params.length);
    if (sql === undefined) {
      const compiled = build(db, params).compile();
      if (!sameParameters(compiled.parameters, params)) {
        throw new Error(`A reusable query must take exactly its given parameters: ${compiled.sql}`);
      }
      sql = compiled.sql;
      if (byCount.size < MAX_SHAPES) byCount.set(params.length, sql);
    }
    const rows = readAtOnce<Row>(db, sql, params);
    if (rows) return rows;
    const result = await db.executeQuery<Row>(CompiledQuery.raw(sql, [...params]));
    return result.rows;
  };
}
