// Board marks against the plain ranking: after random results placed and removed one at a time
// (marks every 3 results, so that segments split often), and after a rebuild, every page and
// every place is the one that ordering the whole board and counting from its start gives.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDb, ResultRow } from '../db/index.js';
import { createRandom } from '../seed/random.js';
import { addPost, addUser } from '../testing/fixtures.js';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import { placeInBoard, placeResult, rebuildBoards, removeResult } from './boards.js';
import { leaderboardPage } from './results.js';
import { inTransaction } from './transaction.js';

const SPACING = 3;
const PAGE = 4;

let test: TestDatabase;
let db: AppDb;
let workoutId: number;
let userId: number;
const random = createRandom(21);

beforeAll(async () => {
  test = await openTestDatabase();
  db = test.database.kysely;
  userId = (await addUser(db)).row.id;
  const post = await addPost(db);
  workoutId = post.workouts.prime?.[0]?.id as number;
});

afterAll(async () => {
  await test?.cleanup();
});

/** A new result of the board, keyed so that equal scores and equal times both occur. */
function newRow(isRx: 0 | 1) {
  const createdAt = 1_700_000_000_000 + random.int(0, 5);
  return {
    workout_id: workoutId,
    user_id: userId,
    post_id: null,
    score: 0,
    units: '',
    is_rx: isRx,
    notes: '',
    video_url: '',
    rank_key: random.int(0, 12),
    created_at: createdAt,
    updated_at: createdAt,
  };
}

async function place(isRx: 0 | 1, spacing = SPACING): Promise<ResultRow> {
  return inTransaction(db, async (trx) => {
    const row = await trx
      .insertInto('results')
      .values(newRow(isRx))
      .returningAll()
      .executeTakeFirstOrThrow();
    await placeResult(trx, row, spacing);
    return row;
  });
}

async function remove(row: ResultRow): Promise<void> {
  await inTransaction(db, async (trx) => {
    await trx.deleteFrom('results').where('id', '=', row.id).execute();
    await removeResult(trx, row);
  });
}

/** The board's ids in order, by ordering all of it. */
async function plainOrder(isRx: 0 | 1): Promise<number[]> {
  const rows = await db
    .selectFrom('results')
    .select('id')
    .where('workout_id', '=', workoutId)
    .where('is_rx', '=', isRx)
    .orderBy('rank_key')
    .orderBy('created_at')
    .orderBy('id')
    .execute();
  return rows.map((row) => row.id);
}

/** Every page (and one past the end) and every place, against the plain order. */
async function expectBoardRight(isRx: 0 | 1) {
  const order = await plainOrder(isRx);
  for (let offset = 0; offset <= order.length; offset += 1) {
    const page = await leaderboardPage(db, workoutId, isRx === 1, PAGE, offset);
    expect(
      page.map((row) => row.id),
      `offset ${offset}`,
    ).toEqual(order.slice(offset, offset + PAGE));
  }
  const rows = await db
    .selectFrom('results')
    .selectAll()
    .where('workout_id', '=', workoutId)
    .where('is_rx', '=', isRx)
    .execute();
  for (const row of rows) {
    expect(await placeInBoard(db, row), `place of ${row.id}`).toBe(order.indexOf(row.id) + 1);
  }
}

describe('board marks', () => {
  it('pages and places stay right while results are placed and removed at random', async () => {
    const held: ResultRow[] = [];
    for (let step = 1; step <= 160; step += 1) {
      if (held.length > 5 && random.chance(0.3)) {
        const [row] = held.splice(random.int(0, held.length - 1), 1);
        await remove(row as ResultRow);
      } else {
        held.push(await place(random.chance(0.8) ? 1 : 0));
      }
      if (step % 40 === 0) {
        await expectBoardRight(1);
        await expectBoardRight(0);
      }
    }
    const marks = await db
      .selectFrom('board_marks')
      .select('rows')
      .where('workout_id', '=', workoutId)
      .execute();
    // The walk from a mark stays short: no segment holds more than twice the spacing.
    expect(marks.length).toBeGreaterThan(10);
    expect(Math.max(...marks.map((mark) => mark.rows))).toBeLessThanOrEqual(2 * SPACING);
  });

  it('results written around the board are counted by a rebuild', async () => {
    await db
      .insertInto('results')
      .values(Array.from({ length: 40 }, () => newRow(1)))
      .execute();
    await rebuildBoards(db, { workoutId, spacing: SPACING });
    await expectBoardRight(1);
    for (let i = 0; i < 20; i += 1) await place(1);
    await expectBoardRight(1);
  });
});
