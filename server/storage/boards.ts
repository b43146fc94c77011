// A workout's two boards (RX and Scaled) as stored: the version that each change to what a board
// shows moves forward, in the transaction of the change, so that a page kept in memory is known
// to be current by one read of the version, in any process. A page shows users' profiles too,
// whose own version moves with any change to a profile.
//
// A board also keeps marks, so that any offset is a range: a mark is a result's key with the
// number of results from it up to the next mark, and the board row counts those ahead of the
// first mark. Placing a result counts it into its segment, which is split in two once it holds
// more than twice the spacing; a page's offset is found from the marks (kept in memory while the
// board's version stands) and then walked from its mark, never more than the segment.
import { type ExpressionBuilder, sql } from 'kysely';
import { writeBoardCounts } from '../db/derivedRows.js';
import type { AppDb, ResultRow, Tables } from '../db/index.js';
import { compareRanked } from '../ranking.js';
import { reusableQuery } from './reusableQuery.js';

/** Results between two marks when a segment is split; a segment is split past twice this. */
export const MARK_SPACING = 1000;
/** Boards whose marks a process keeps at most. */
const KEPT_BOARDS = 64;

/** What the board order of a result is made of. */
export type BoardResult = Pick<
  ResultRow,
  'id' | 'workout_id' | 'is_rx' | 'rank_key' | 'created_at'
>;

interface Key {
  rank_key: number;
  created_at: number;
  id: number;
}

interface Mark extends Key {
  rows: number;
}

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

/** The board order's key of a row of `results`, compared with a key as SQL compares row values. */
function resultKey(eb: ExpressionBuilder<Tables, 'results'>, op: '<' | '>=', key: Key) {
  return eb(
    eb.refTuple('rank_key', 'created_at', 'id'),
    op,
    eb.tuple(key.rank_key, key.created_at, key.id),
  );
}

/** The mark that starts the key's segment, or null for the segment ahead of the first mark. */
async function markBefore(db: AppDb, result: BoardResult): Promise<Mark | null> {
  const row = await db
    .selectFrom('board_marks')
    .select(['rank_key', 'created_at', 'result_id as id', 'rows'])
    .where('workout_id', '=', result.workout_id)
    .where('is_rx', '=', result.is_rx)
    .where((eb) =>
      eb(
        eb.refTuple('rank_key', 'created_at', 'result_id'),
        '<=',
        eb.tuple(result.rank_key, result.created_at, result.id),
      ),
    )
    .orderBy('rank_key', 'desc')
    .orderBy('created_at', 'desc')
    .orderBy('result_id', 'desc')
    .limit(1)
    .executeTakeFirst();
  return row ?? null;
}

async function markAfter(db: AppDb, board: BoardResult, from: Key | null): Promise<Key | null> {
  let query = db
    .selectFrom('board_marks')
    .select(['rank_key', 'created_at', 'result_id as id'])
    .where('workout_id', '=', board.workout_id)
    .where('is_rx', '=', board.is_rx);
  if (from) {
    query = query.where((eb) =>
      eb(
        eb.refTuple('rank_key', 'created_at', 'result_id'),
        '>',
        eb.tuple(from.rank_key, from.created_at, from.id),
      ),
    );
  }
  const row = await query
    .orderBy('rank_key')
    .orderBy('created_at')
    .orderBy('result_id')
    .limit(1)
    .executeTakeFirst();
  return row ?? null;
}

/** Sets the count of the segment that `mark` starts (or of the head), or adds to it: its new count. */
async function count(
  db: AppDb,
  board: BoardResult,
  mark: Key | null,
  change: { add: number } | { set: number },
): Promise<number> {
  if (!mark) {
    const row = await db
      .updateTable('boards')
      .set((eb) => ({
        head_rows: 'add' in change ? eb('head_rows', '+', change.add) : eb.val(change.set),
      }))
      .where('workout_id', '=', board.workout_id)
      .where('is_rx', '=', board.is_rx)
      .returning('head_rows')
      .executeTakeFirstOrThrow();
    return row.head_rows;
  }
  const row = await db
    .updateTable('board_marks')
    .set((eb) => ({ rows: 'add' in change ? eb('rows', '+', change.add) : eb.val(change.set) }))
    .where('workout_id', '=', board.workout_id)
    .where('is_rx', '=', board.is_rx)
    .where('rank_key', '=', mark.rank_key)
    .where('created_at', '=', mark.created_at)
    .where('result_id', '=', mark.id)
    .returning('rows')
    .executeTakeFirstOrThrow();
  return row.rows;
}

/** The board's results from `from` (or its start) up to `to` (or its end), in board order. */
function segmentRows(db: AppDb, board: BoardResult, from: Key | null, to: Key | null) {
  let query = db
    .selectFrom('results')
    .where('workout_id', '=', board.workout_id)
    .where('is_rx', '=', board.is_rx);
  if (from) query = query.where((eb) => resultKey(eb, '>=', from));
  if (to) query = query.where((eb) => resultKey(eb, '<', to));
  return query;
}

/**
 * Splits the segment that `mark` starts (or the head) at `spacing` rows from its start. Its rows
 * are counted afresh first, so a count that missed rows written around the board is set right.
 */
async function split(db: AppDb, board: BoardResult, mark: Key | null, spacing: number) {
  const next = await markAfter(db, board, mark);
  const counted = await segmentRows(db, board, mark, next)
    .select((eb) => eb.fn.countAll<number>().as('rows'))
    .executeTakeFirstOrThrow();
  const rows = Number(counted.rows);
  const at = await segmentRows(db, board, mark, next)
    .select(['rank_key', 'created_at', 'id'])
    .orderBy('rank_key')
    .orderBy('created_at')
    .orderBy('id')
    .limit(1)
    .offset(spacing)
    .executeTakeFirst();
  await count(db, board, mark, { set: at ? spacing : rows });
  if (!at) return;
  await db
    .insertInto('board_marks')
    .values({
      workout_id: board.workout_id,
      is_rx: board.is_rx,
      rank_key: at.rank_key,
      created_at: at.created_at,
      result_id: at.id,
      rows: rows - spacing,
    })
    .execute();
}

/**
 * Counts a stored result into its board and moves the board's version. Call in the transaction
 * that stores it: the board's row is locked first, so changes to one board run one at a time.
 */
export async function placeResult(
  db: AppDb,
  result: BoardResult,
  spacing = MARK_SPACING,
): Promise<void> {
  await touchBoard(db, result.workout_id, result.is_rx === 1);
  const mark = await markBefore(db, result);
  const rows = await count(db, result, mark, { add: 1 });
  if (rows > 2 * spacing) await split(db, result, mark, spacing);
}

/** Takes a result out of its board's counts (it is being deleted, or its key changes). */
export async function removeResult(db: AppDb, result: BoardResult): Promise<void> {
  await touchBoard(db, result.workout_id, result.is_rx === 1);
  const mark = await markBefore(db, result);
  await count(db, result, mark, { add: -1 });
}

/**
 * Counts every result of the boards again and marks them every `spacing` results: after results
 * were written around the board (a bulk load, a seed). All boards, or one workout's.
 */
export async function rebuildBoards(
  db: AppDb,
  options: { workoutId?: number; spacing?: number } = {},
): Promise<void> {
  let marks = db.deleteFrom('board_marks');
  if (options.workoutId !== undefined) marks = marks.where('workout_id', '=', options.workoutId);
  await marks.execute();
  await writeBoardCounts(db, options.spacing ?? MARK_SPACING, options.workoutId);
}

interface KeptMarks {
  version: number;
  head: number;
  marks: Mark[];
  /** Results ahead of each mark. */
  before: number[];
}

const keptMarks = new WeakMap<AppDb, Map<string, KeptMarks>>();

const headStatement = reusableQuery((db, [workoutId, isRx]: [number, 0 | 1]) =>
  db
    .selectFrom('boards')
    .select(['version', 'head_rows'])
    .where('workout_id', '=', workoutId)
    .where('is_rx', '=', isRx),
);

/** The board's head count and marks, one statement, so that they agree with each other. */
async function loadMarks(db: AppDb, workoutId: number, isRx: 0 | 1): Promise<KeptMarks | null> {
  const rows = await db
    .selectFrom('boards')
    .leftJoin('board_marks', (join) =>
      join
        .onRef('board_marks.workout_id', '=', 'boards.workout_id')
        .onRef('board_marks.is_rx', '=', 'boards.is_rx'),
    )
    .select([
      'boards.version',
      'boards.head_rows',
      'board_marks.rank_key',
      'board_marks.created_at',
      'board_marks.result_id',
      'board_marks.rows',
    ])
    .where('boards.workout_id', '=', workoutId)
    .where('boards.is_rx', '=', isRx)
    .orderBy('board_marks.rank_key')
    .orderBy('board_marks.created_at')
    .orderBy('board_marks.result_id')
    .execute();
  const [first] = rows;
  if (!first) return null;
  const marks: Mark[] = [];
  const before: number[] = [];
  let count = first.head_rows;
  for (const row of rows) {
    if (row.result_id === null) continue;
    marks.push({
      rank_key: row.rank_key as number,
      created_at: row.created_at as number,
      id: row.result_id,
      rows: row.rows as number,
    });
    before.push(count);
    count += row.rows as number;
  }
  return { version: first.version, head: first.head_rows, marks, before };
}

/** The board's marks as of its current version, kept in memory while that version stands. */
async function currentMarks(db: AppDb, workoutId: number, isRx: 0 | 1) {
  const [head] = await headStatement(db, [workoutId, isRx]);
  if (!head) return null;
  let boards = keptMarks.get(db);
  if (!boards) {
    boards = new Map();
    keptMarks.set(db, boards);
  }
  const name = `${workoutId}/${isRx}`;
  let kept = boards.get(name);
  boards.delete(name);
  if (!kept || kept.version !== head.version)
    kept = (await loadMarks(db, workoutId, isRx)) ?? undefined;
  if (!kept) return null;
  boards.set(name, kept);
  if (boards.size > KEPT_BOARDS) {
    const oldest = boards.keys().next().value;
    if (oldest !== undefined) boards.delete(oldest);
  }
  return kept;
}

/** The last of the ascending `values` that is at most `value`, by index; -1 when none is. */
function lastAtMost(values: readonly number[], value: number): number {
  let low = 0;
  let high = values.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if ((values[middle] as number) <= value) low = middle + 1;
    else high = middle;
  }
  return low - 1;
}

/**
 * Where the page at `offset` starts: `skip` results after `from` (a mark's key, or the board's
 * start when null); null when the offset is past the board's end.
 */
export async function pageStart(
  db: AppDb,
  workoutId: number,
  isRx: boolean,
  offset: number,
): Promise<{ from: Key | null; skip: number } | null> {
  if (offset === 0) return { from: null, skip: 0 };
  const kept = await currentMarks(db, workoutId, isRx ? 1 : 0);
  if (!kept || kept.marks.length === 0 || offset < kept.head) return { from: null, skip: offset };
  // The last mark with no more than `offset` results ahead of it: marks emptied by deletions
  // share their count with the next one, and the later of them starts the page.
  const at = lastAtMost(kept.before, offset);
  const mark = kept.marks[at] as Mark;
  const skip = offset - (kept.before[at] as number);
  if (at === kept.marks.length - 1 && skip >= mark.rows) return null;
  return { from: mark, skip };
}

/** The result's place in its board, 1 first. */
export async function placeInBoard(db: AppDb, result: BoardResult): Promise<number> {
  const kept = await currentMarks(db, result.workout_id, result.is_rx);
  let from: Key | null = null;
  let before = 0;
  if (kept) {
    // The last mark at or before the result.
    let low = 0;
    let high = kept.marks.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (compareRanked(kept.marks[middle] as Mark, result) <= 0) low = middle + 1;
      else high = middle;
    }
    if (low > 0) {
      from = kept.marks[low - 1] as Mark;
      before = kept.before[low - 1] as number;
    }
  }
  const ahead = await segmentRows(db, result, from, result)
    .select((eb) => eb.fn.countAll<number>().as('rows'))
    .executeTakeFirstOrThrow();
  return before + Number(ahead.rows) + 1;
}

/** The number of results on the board, counted by the same marks that place them. */
export async function boardSize(db: AppDb, workoutId: number, isRx: boolean): Promise<number> {
  const kept = await currentMarks(db, workoutId, isRx ? 1 : 0);
  if (!kept) return 0;
  return kept.marks.reduce((total, mark) => total + mark.rows, kept.head);
}

/** The results of the result's board with a score equal to its own (itself included). */
export async function equalScores(db: AppDb, result: BoardResult): Promise<number> {
  const row = await db
    .selectFrom('results')
    .select((eb) => eb.fn.countAll<number>().as('rows'))
    .where('workout_id', '=', result.workout_id)
    .where('is_rx', '=', result.is_rx)
    .where('rank_key', '=', result.rank_key)
    .executeTakeFirstOrThrow();
  return Number(row.rows);
}

/** The athlete's result that ranks highest on the board, or undefined when they have none there. */
export async function bestOnBoard(
  db: AppDb,
  workoutId: number,
  isRx: boolean,
  userId: number,
): Promise<ResultRow | undefined> {
  return db
    .selectFrom('results')
    .selectAll()
    .where('workout_id', '=', workoutId)
    .where('is_rx', '=', isRx ? 1 : 0)
    .where('user_id', '=', userId)
    .orderBy('rank_key')
    .orderBy('created_at')
    .orderBy('id')
    .limit(1)
    .executeTakeFirst();
}
