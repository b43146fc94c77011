// Every foreign key column leads an index, so deleting a user or a parent row never scans a table.
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';

/**
 * Checks the migrated schema rather than a list of names: the suite opens one test database, asks
 * its catalogue which foreign key columns no index starts with, and expects none. The query is
 * written per dialect, and both return the same table and column pairs.
 */
let test: TestDatabase;

beforeAll(async () => {
  test = await openTestDatabase();
});

afterAll(async () => {
  // If opening failed, the variable is still unset, hence the optional call.
  await test?.cleanup();
});

interface ForeignKey {
  table: string;
  column: string;
}

/** Foreign key columns that no index has as its first column. */
async function unindexedForeignKeys(): Promise<ForeignKey[]> {
  const db = test.database.kysely;
  if (test.database.dialect === 'postgres') {
    // Constraint columns count from 1 but index columns from 0, so conkey[1] and indkey[0] both
    // mean the first column.
    const { rows } = await sql<ForeignKey>`
      select c.conrelid::regclass::text as "table", a.attname as "column"
      from pg_constraint c
      join pg_attribute a on a.attrelid = c.conrelid and a.attnum = c.conkey[1]
      where c.contype = 'f' and c.connamespace = current_schema()::regnamespace
        and not exists (
          select 1 from pg_index i where i.indrelid = c.conrelid and i.indkey[0] = c.conkey[1]
        )`.execute(db);
    return rows;
  }
  const { rows } = await sql<ForeignKey>`
    select t.name as "table", f."from" as "column"
    from sqlite_master t, pragma_foreign_key_list(t.name) f
    where t.type = 'table'
      and not exists (
        select 1 from pragma_index_list(t.name) l, pragma_index_info(l.name) i
        where i.seqno = 0 and i.name = f."from"
      )`.execute(db);
  return rows;
}

describe('foreign keys', () => {
  it('each lead an index', async () => {
    expect(await unindexedForeignKeys()).toEqual([]);
  });
});
