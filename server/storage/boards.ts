// A workout's two boards (RX and Scaled) as stored: the version that each change to what a board
// shows moves forward, in the transaction of the change, so that a page kept in memory is known
// to be current by one read of the version, in any process. A page shows users' profiles too,
// whose own version moves with any change to a profile.
import { sql } from 'kysely';
import type { AppDb } from '../db/index.js';
import { reusableQuery } from './reusableQuery.js';

/** Moves the board's version forward. Call inside the transaction of the change. */
export async function touchBoard(db: AppDb, workoutId: number, isRx: boolean): Promise<void> {
  await db
    .insertInto('boards')
    .values({ workout_id: workoutId, is_rx: isRx ? 1 : 0, version: 1 })
    .onConflict((conflict) =>
      conflict
        .columns(['workout_id', 'is_rx'])
        .doUpdateSet((eb) => ({ version: eb('boards.version', '+', 1) })),
    )
    .execute();
}

/** Moves forward the version of the board that shows the result (a like or comment changed it). */
export async function touchBoardOfResult(db: AppDb, resultId: number): Promise<void> {
  await db
    .insertInto('boards')
    .columns(['workout_id', 'is_rx', 'version'])
    .expression((eb) =>
      eb
        .selectFrom('results')
        .select(['workout_id', 'is_rx', eb.lit(1).as('version')])
        .where('id', '=', resultId),
    )
    .onConflict((conflict) =>
      conflict
        .columns(['workout_id', 'is_rx'])
        .doUpdateSet((eb) => ({ version: eb('boards.version', '+', 1) })),
    )
    .execute();
}

/** Moves the profiles' version forward. Call inside the transaction of the change. */
export async function touchProfiles(db: AppDb): Promise<void> {
  await db
    .updateTable('versions')
    .set((eb) => ({ value: eb('value', '+', 1) }))
    .where('name', '=', 'profiles')
    .execute();
}

const versionStatement = reusableQuery((db, [workoutId, isRx]: [number, 0 | 1]) =>
  db
    .selectFrom('versions')
    .select((eb) => [
      'versions.value as profiles',
      eb
        .selectFrom('boards')
        .select('boards.version')
        .where('boards.workout_id', '=', workoutId)
        .where('boards.is_rx', '=', isRx)
        .as('board'),
    ])
    .where('versions.name', '=', sql.lit('profiles')),
);

/**
 * The version of what a page of the board shows: the board's own and the profiles'. Equal
 * versions mean equal pages.
 */
export async function boardVersion(db: AppDb, workoutId: number, isRx: boolean): Promise<string> {
  const [row] = await versionStatement(db, [workoutId, isRx ? 1 : 0]);
  return `${row?.board ?? 0}/${row?.profiles ?? 0}`;
}
