// Per-request DataLoaders: one SQL statement per kind of nested field, whatever the page size.
import DataLoader from 'dataloader';
import type {
  AppDb,
  MediaRow,
  PostContentRow,
  PostRow,
  ResultCommentRow,
  ResultLikeRow,
  ResultRow,
  UserRow,
  WorkoutRow,
} from '../db/index.js';

function byId<T extends { id: number }>(rows: T[], ids: readonly number[]): (T | null)[] {
  const map = new Map(rows.map((row) => [row.id, row]));
  return ids.map((id) => map.get(id) ?? null);
}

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

export function createLoaders(db: AppDb) {
  return {
    user: new DataLoader<number, UserRow | null>(async (ids) =>
      byId(await db.selectFrom('users').selectAll().where('id', 'in', ids).execute(), ids),
    ),
    result: new DataLoader<number, ResultRow | null>(async (ids) =>
      byId(await db.selectFrom('results').selectAll().where('id', 'in', ids).execute(), ids),
    ),
    workout: new DataLoader<number, WorkoutRow | null>(async (ids) =>
      byId(await db.selectFrom('workouts').selectAll().where('id', 'in', ids).execute(), ids),
    ),
    post: new DataLoader<number, PostRow | null>(async (ids) =>
      byId(await db.selectFrom('posts').selectAll().where('id', 'in', ids).execute(), ids),
    ),
    media: new DataLoader<number, MediaRow | null>(async (ids) =>
      byId(await db.selectFrom('media').selectAll().where('id', 'in', ids).execute(), ids),
    ),
    /** A post's content variants. */
    postContents: new DataLoader<number, PostContentRow[]>(async (postIds) =>
      groupBy(
        await db.selectFrom('post_contents').selectAll().where('post_id', 'in', postIds).execute(),
        postIds,
        (row) => row.post_id,
      ),
    ),
    /** A post variant's workouts, in order. */
    contentWorkouts: new DataLoader<number, WorkoutRow[]>(async (contentIds) =>
      groupBy(
        await db
          .selectFrom('workouts')
          .selectAll()
          .where('post_content_id', 'in', contentIds)
          .orderBy('post_content_id')
          .orderBy('position')
          .orderBy('id')
          .execute(),
        contentIds,
        (row) => row.post_content_id as number,
      ),
    ),
    /** A competition's workouts, in order. */
    competitionWorkouts: new DataLoader<number, WorkoutRow[]>(async (competitionIds) => {
      const rows = await db
        .selectFrom('competition_workouts')
        .innerJoin('workouts', 'workouts.id', 'competition_workouts.workout_id')
        .selectAll('workouts')
        .select('competition_workouts.competition_id')
        .where('competition_workouts.competition_id', 'in', competitionIds)
        .orderBy('competition_workouts.competition_id')
        .orderBy('competition_workouts.position')
        .orderBy('workouts.id')
        .execute();
      return groupBy(rows, competitionIds, (row) => row.competition_id);
    }),
    /** A result's likes, earliest first. */
    resultLikes: new DataLoader<number, ResultLikeRow[]>(async (resultIds) =>
      groupBy(
        await db
          .selectFrom('result_likes')
          .selectAll()
          .where('result_id', 'in', resultIds)
          .orderBy('created_at')
          .orderBy('id')
          .execute(),
        resultIds,
        (row) => row.result_id,
      ),
    ),
    /** A result's comments, earliest first. */
    resultComments: new DataLoader<number, ResultCommentRow[]>(async (resultIds) =>
      groupBy(
        await db
          .selectFrom('result_comments')
          .selectAll()
          .where('result_id', 'in', resultIds)
          .orderBy('result_id')
          .orderBy('created_at')
          .orderBy('id')
          .execute(),
        resultIds,
        (row) => row.result_id,
      ),
    ),
  };
}

export type Loaders = ReturnType<typeof createLoaders>;
