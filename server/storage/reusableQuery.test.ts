// A reused compiled query answers like a freshly built one, for every parameter value and count.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addUser } from '../testing/fixtures.js';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import { reusableQuery } from './reusableQuery.js';

let test: TestDatabase;
/**
 * User ids in the order they were added; the cases below pick from them by index, 0 to 4.
 */
let ids: number[];

beforeAll(async () => {
  test = await openTestDatabase();
  ids = [];
  for (let i = 0; i < 5; i += 1) ids.push((await addUser(test.database.kysely)).row.id);
});

afterAll(async () => {
  // If opening the database failed, test is still undefined, and the optional call keeps a second
  // error from being added to the first.
  await test?.cleanup();
});

describe('reusableQuery', () => {
  // One instance serves the cases below, so the second single-id case runs a query already used
  // with another value.
  const namesOf = reusableQuery((db, userIds: number[]) =>
    db.selectFrom('users').select(['id', 'username']).where('id', 'in', userIds).orderBy('id'),
  );

  it.each([
    ['one id', [0]],
    ['another id of the same count', [3]],
    ['three ids', [1, 2, 4]],
    ['three other ids', [0, 3, 4]],
  ])('answers %s as the query built afresh does', async (_name, picks) => {
    const db = test.database.kysely;
    // Picks [1, 2, 4] become the ids of the second, third and fifth users.
    const wanted = picks.map((pick) => ids[pick] as number);
    const fresh = await db
      .selectFrom('users')
      .select(['id', 'username'])
      .where('id', 'in', wanted)
      .orderBy('id')
      .execute();
    expect(await namesOf(db, wanted)).toEqual(fresh);
    // Without this check, two empty answers would count as equal.
    expect(fresh).toHaveLength(picks.length);
  });

  it('never reads the writes of a transaction open meanwhile', async () => {
    const db = test.database.kysely;
    const id = ids[1] as number;
    const [before] = await namesOf(db, [id]);
    let wrote = () => {};
    // The executor runs at once, so wrote is the real resolver before the transaction starts.
    const written = new Promise<void>((resolve) => {
      wrote = resolve;
    });
    let finish = () => {};
    const finishing = new Promise<void>((resolve) => {
      finish = resolve;
    });
    // Not awaited here: the callback holds the transaction open until finish is called further
    // down.
    const transaction = db.transaction().execute(async (trx) => {
      await trx.updateTable('users').set({ username: 'never-kept' }).where('id', '=', id).execute();
      wrote();
      await finishing;
      throw new Error('rolled back');
    });
    await written;
    // Asked while the write is in the open transaction, which then rolls back.
    const read = namesOf(db, [id]);
    // Called before read is awaited, so a read that has to wait for the transaction to end cannot
    // hang the test.
    finish();
    await expect(transaction).rejects.toThrow('rolled back');
    expect(await read).toEqual([before]);
  });

  it('refuses a query that takes a value other than its parameters', async () => {
    // The literal 'x' is bound as a second parameter, while the caller gives only the id.
    const withHiddenValue = reusableQuery((db, [id]: [number]) =>
      db.selectFrom('users').select('id').where('id', '=', id).where('username', '!=', 'x'),
    );
    await expect(withHiddenValue(test.database.kysely, [ids[0] as number])).rejects.toThrow(
      /exactly its given parameters/,
    );
  });
});
