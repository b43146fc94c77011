// Per-request DataLoaders: one SQL statement per kind of nested field, whatever the page size.
import DataLoader from 'dataloader';
import {
  type AppDb,
  type MediaRow,
  type PostContentRow,
  type PostRow,
  type ResultCommentRow,
  type ResultLikeRow,
  type ResultRow,
  USER_PROFILE_COLUMNS,
  type UserProfile,
  type WorkoutRow,
} from '../db/index.js';
import { boardSize, placeInBoard } from '../storage/boards.js';
import { reusableQuery } from '../storage/reusableQuery.js';
import { isRowId } from './ids.js';

/**
 * Turns lists of keys into one database query per batch and hands the rows back in the shape
 * DataLoader demands: one answer per key, in key order. A single-row loader answers null for a key
 * without a row, and a group loader answers an empty list. Keys pass through rowsFor, which drops
 * impossible ids before the query but keeps them for the answer, so the positions still match.
 * createLoaders ties the shared statements to one database and gives its caller fresh loaders,
 * whose caches then last as long as that set of loaders.
 */
function byId<T extends { id: number }>(rows: T[], ids: readonly number[]): (T | null)[] {
  const map = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => map.get(id) ?? null);
}

/**
 * Rows keep the order they arrive in within their group, so the ORDER BY of a statement survives
 * the grouping. With keys [7, 6, 5] and rows for 5 and 7, the answer is [rows of 7, [], rows of
 * 5].
 */
function groupBy<T, K>(rows: T[], keys: readonly K[], keyOf: (row: T) => K): T[][] {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const list = map.get(key);
    if (list) list.push(row);
    else map.set(key, [row]);
  }
  return keys.map((key) => map.get(key) ?? []);
}

/**
 * A batch function that sends only keys that can name a row to the database: any other key is
 * answered as missing, so one bad key never fails the statement that the other keys share.
 */
function rowsFor<T, R>(
  load: (ids: number[]) => Promise<T[]>,
  answer: (rows: T[], keys: readonly number[]) => R[],
) {
  return async (keys: readonly number[]): Promise<R[]> => {
    // For keys [3, 0, -1] the database is asked for 3 alone, while `answer` still gets the three
    // keys and fills the other two places with null or an empty list. With no usable key left, no
    // statement is sent.
    const ids = keys.filter(isRowId);
    return answer(ids.length === 0 ? [] : await load(ids), keys);
  };
}

// The loaders' statements, compiled once per batch size.
const usersByIds = reusableQuery((db, ids: number[]) =>
  db.selectFrom('users').select(USER_PROFILE_COLUMNS).where('id', 'in', ids),
);
const resultsByIds = reusableQuery((db, ids: number[]) =>
  db.selectFrom('results').selectAll().where('id', 'in', ids),
);
const workoutsByIds = reusableQuery((db, ids: number[]) =>
  db.selectFrom('workouts').selectAll().where('id', 'in', ids),
);
const postsByIds = reusableQuery((db, ids: number[]) =>
  db.selectFrom('posts').selectAll().where('id', 'in', ids),
);
const mediaByIds = reusableQuery((db, ids: number[]) =>
  db.selectFrom('media').selectAll().where('id', 'in', ids),
);
/**
 * No order is asked for, so callers can't count on the order of a post's variants.
 */
const contentsOfPosts = reusableQuery((db, postIds: number[]) =>
  db.selectFrom('post_contents').selectAll().where('post_id', 'in', postIds),
);
/**
 * The id settles ties between equal positions, so the order is the same on each read. A workout
 * whose post_content_id is null can't match the list, which is what the cast in contentWorkouts
 * relies on.
 */
const workoutsOfContents = reusableQuery((db, contentIds: number[]) =>
  db
    .selectFrom('workouts')
    .selectAll()
    .where('post_content_id', 'in', contentIds)
    .orderBy('post_content_id')
    .orderBy('position')
    .orderBy('id'),
);
/**
 * The competition's id is selected beside the workout's columns because the rows are grouped by
 * it; a workout used in two of the competitions comes back as two rows.
 */
const workoutsOfCompetitions = reusableQuery((db, competitionIds: number[]) =>
  db
    .selectFrom('competition_workouts')
    .innerJoin('workouts', 'workouts.id', 'competition_workouts.workout_id')
    .selectAll('workouts')
    .select('competition_workouts.competition_id')
    .where('competition_workouts.competition_id', 'in', competitionIds)
    .orderBy('competition_workouts.competition_id')
    .orderBy('competition_workouts.position')
    .orderBy('workouts.id'),
);
/**
 * Rows of different results may be mixed here; groupBy separates them and leaves each result's
 * likes in time order.
 */
const likesOfResults = reusableQuery((db, resultIds: number[]) =>
  db
    .selectFrom('result_likes')
    .selectAll()
    .where('result_id', 'in', resultIds)
    .orderBy('created_at')
    .orderBy('id'),
);
const commentsOfResults = reusableQuery((db, resultIds: number[]) =>
  db
    .selectFrom('result_comments')
    .selectAll()
    .where('result_id', 'in', resultIds)
    .orderBy('result_id')
    .orderBy('created_at')
    .orderBy('id'),
);

/**
 * A DataLoader that answers a primed key at once, without a promise (the nested fields of a kept
 * leaderboard page are all held, from the page's own maps), and batches the rest. A class, not closures: a set of loaders
 * is made for every request.
 */
export class Loader<V> {
  private readonly primed = new Map<number, V>();
  /** Values held by others (a kept leaderboard page's), looked up where they are, never copied. */
  private shared: ReadonlyMap<number, V>[] | null = null;

  constructor(private readonly loader: DataLoader<number, V>) {}

  load(key: number): V | Promise<V> {
    if (this.primed.has(key)) return this.primed.get(key) as V;
    const values = this.sharedWith(key);
    return values ? (values.get(key) as V) : this.loader.load(key);
  }

  loadMany(keys: readonly number[]): Promise<(V | Error)[]> {
    if (keys.every((key) => this.holds(key))) {
      return Promise.resolve(keys.map((key) => this.load(key) as V));
    }
    return this.loader.loadMany(keys);
  }

  /** Holds the value for the key, unless the key is held already. */
  prime(key: number, value: V): void {
    if (!this.holds(key)) this.primed.set(key, value);
  }

  /** Holds each value of the map whose key is not held already, for as long as the loader lives. */
  primeAll(values: ReadonlyMap<number, V>): void {
    this.shared ??= [];
    this.shared.push(values);
  }

  private holds(key: number): boolean {
    return this.primed.has(key) || this.sharedWith(key) !== undefined;
  }

  private sharedWith(key: number): ReadonlyMap<number, V> | undefined {
    if (this.shared === null) return undefined;
    for (const values of this.shared) if (values.has(key)) return values;
    return undefined;
  }
}

function byIdLoader<T extends { id: number }>(
  db: AppDb,
  load: (db: AppDb, ids: number[]) => Promise<T[]>,
): Loader<T | null> {
  return new Loader(new DataLoader<number, T | null>(rowsFor((ids) => load(db, ids), byId)));
}

function groupLoader<T>(
  db: AppDb,
  load: (db: AppDb, ids: number[]) => Promise<T[]>,
  keyOf: (row: T) => number,
): Loader<T[]> {
  return new Loader(
    new DataLoader<number, T[]>(
      rowsFor(
        (ids) => load(db, ids),
        (rows, keys) => groupBy(rows, keys, keyOf),
      ),
    ),
  );
}

const postOfContent = (row: PostContentRow) => row.post_id;
const contentOfWorkout = (row: WorkoutRow) => row.post_content_id as number;
const competitionOfWorkout = (row: { competition_id: number }) => row.competition_id;
const resultOfLike = (row: ResultLikeRow) => row.result_id;
const resultOfComment = (row: ResultCommentRow) => row.result_id;

export function createLoaders(db: AppDb) {
  return {
    user: byIdLoader<UserProfile>(db, usersByIds),
    result: byIdLoader<ResultRow>(db, resultsByIds),
    workout: byIdLoader<WorkoutRow>(db, workoutsByIds),
    post: byIdLoader<PostRow>(db, postsByIds),
    media: byIdLoader<MediaRow>(db, mediaByIds),
    /** A post's content variants. */
    postContents: groupLoader<PostContentRow>(db, contentsOfPosts, postOfContent),
    /** A post variant's workouts, in order. */
    contentWorkouts: groupLoader<WorkoutRow>(db, workoutsOfContents, contentOfWorkout),
    /** A competition's workouts, in order. */
    competitionWorkouts: groupLoader(db, workoutsOfCompetitions, competitionOfWorkout),
    /** A result's likes, earliest first. */
    resultLikes: groupLoader<ResultLikeRow>(db, likesOfResults, resultOfLike),
    /** A result's comments, earliest first. */
    resultComments: groupLoader<ResultCommentRow>(db, commentsOfResults, resultOfComment),
    /** A result's place on its board, read once per request. */
    boardPlace: new DataLoader<ResultRow, number, number>(
      (rows) => Promise.all(rows.map((row) => placeInBoard(db, row))),
      { cacheKeyFn: (row) => row.id },
    ),
    /** The size of the board that shows a result, read once per board and request. */
    boardSize: new DataLoader<ResultRow, number, string>(
      (rows) => Promise.all(rows.map((row) => boardSize(db, row.workout_id, row.is_rx === 1))),
      { cacheKeyFn: (row) => `${row.workout_id}/${row.is_rx}` },
    ),
    /** Versions of the boards read in this request (boardPages.ts), by "workoutId/isRx". */
    boardVersions: new Map<string, Promise<string>>(),
  };
}

export type Loaders = ReturnType<typeof createLoaders>;
