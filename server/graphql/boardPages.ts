// Leaderboard pages kept for every athlete. A page's results with their likes, comments, users
// and workout are the same whoever asks, so a process keeps the recent pages and answers from one
// while its board's version, read from the database on every request, has not moved (any process
// that changes the board or a profile moves it in the same transaction). The session check and
// all that depends on the caller (their own e-mail address, currentUser) are answered afresh. A
// kept page also keeps its written answers (sharedAnswers.ts), for athletes who are not on it.
import type {
  AppDb,
  ResultCommentRow,
  ResultLikeRow,
  ResultRow,
  UserProfile,
  WorkoutRow,
} from '../db/index.js';
import { boardVersion } from '../storage/boards.js';
import { leaderboardPage } from '../storage/results.js';
import type { Loaders } from './loaders.js';
import type { AnswerShelf } from './sharedAnswers.js';

/** Pages kept at most, the least recently read dropped first. */
export const KEPT_PAGES = 500;
/** A kept page is read again from the database at least this often. */
export const PAGE_LIFETIME_MS = 10_000;

/** A page's rows, and the nested rows by id as the request's loaders take them. */
interface KeptPage {
  version: string;
  keptAt: number;
  rows: readonly ResultRow[];
  results: ReadonlyMap<number, ResultRow>;
  likes: ReadonlyMap<number, ResultLikeRow[]>;
  comments: ReadonlyMap<number, ResultCommentRow[]>;
  workouts: ReadonlyMap<number, WorkoutRow | null>;
  users: ReadonlyMap<number, UserProfile | null>;
  /** The page's answers as written, which hold as long as the page does. */
  answers: AnswerShelf;
}

export interface PageRequest {
  workoutId: number;
  isRx: boolean;
  limit: number;
  offset: number;
}

export interface BoardPages {
  /** The page's results, with the request's loaders primed with their nested rows. */
  read(db: AppDb, loaders: Loaders, request: PageRequest): Promise<ResultRow[]>;
  /**
   * The answers kept with the page while it holds, or null when it is not kept or shows the
   * athlete (whose own e-mail address the page shows only to them).
   */
  shelf(
    db: AppDb,
    loaders: Loaders,
    request: PageRequest,
    athleteId: number,
  ): Promise<AnswerShelf | null>;
}

/** The board's version, read once per request: the kept answers and the page read both ask. */
function versionOf(db: AppDb, loaders: Loaders, request: PageRequest): Promise<string> {
  const key = `${request.workoutId}/${request.isRx ? 1 : 0}`;
  let version = loaders.boardVersions.get(key);
  if (!version) {
    version = boardVersion(db, request.workoutId, request.isRx);
    loaders.boardVersions.set(key, version);
  }
  return version;
}

/** The loaders' answers, or the first error among them (an error is never kept). */
function settled<T>(values: (T | Error)[]): T[] {
  const error = values.find((value) => value instanceof Error);
  if (error) throw error;
  return values as T[];
}

async function loadPage(
  db: AppDb,
  loaders: Loaders,
  request: PageRequest,
  version: string,
): Promise<KeptPage> {
  const { workoutId, isRx, limit, offset } = request;
  const rows = await leaderboardPage(db, workoutId, isRx, limit, offset);
  const ids = rows.map((row) => row.id);
  const [likes, comments, workout] = await Promise.all([
    loaders.resultLikes.loadMany(ids),
    loaders.resultComments.loadMany(ids),
    loaders.workout.load(workoutId),
  ]);
  const likeRows = settled(likes);
  const commentRows = settled(comments);
  const userIds = [
    ...new Set([
      ...rows.map((row) => row.user_id),
      ...likeRows.flat().map((like) => like.user_id),
      ...commentRows.flat().map((comment) => comment.user_id),
    ]),
  ];
  const users = settled(await loaders.user.loadMany(userIds));
  // Shared by every request that reads the page: nothing may change them.
  const frozen = <T extends object>(list: T[]) =>
    Object.freeze(list.map((row) => Object.freeze(row)));
  const kept = frozen(rows);
  // Each result's nested rows by its id; frozen arrays, given out as the loaders' own type.
  const byResult = <T extends object>(lists: T[][]) =>
    new Map(kept.map((row, index) => [row.id, frozen(lists[index] ?? []) as T[]]));
  return {
    version,
    keptAt: performance.now(),
    rows: kept,
    results: new Map(kept.map((row) => [row.id, row])),
    likes: byResult(likeRows),
    comments: byResult(commentRows),
    workouts: new Map([[request.workoutId, workout && Object.freeze(workout)]]),
    users: new Map(
      userIds.map((id, index) => [id, users[index] ? Object.freeze(users[index]) : null]),
    ),
    answers: new Map(),
  };
}

export function createBoardPages(
  limits: { pages: number; lifetimeMs: number } = {
    pages: KEPT_PAGES,
    lifetimeMs: PAGE_LIFETIME_MS,
  },
): BoardPages {
  // Insertion order is reading order: the first key is the least recently read.
  const kept = new Map<string, KeptPage>();
  const keyOf = (request: PageRequest) =>
    `${request.workoutId}/${request.isRx ? 1 : 0}/${request.limit}/${request.offset}`;
  /** The kept page while it holds, moved to the end of the reading order; else undefined. */
  const holding = (key: string, version: string) => {
    const page = kept.get(key);
    if (!page) return undefined;
    kept.delete(key);
    if (page.version !== version || performance.now() - page.keptAt > limits.lifetimeMs) {
      return undefined;
    }
    kept.set(key, page);
    return page;
  };
  return {
    async shelf(db, loaders, request, athleteId) {
      const version = await versionOf(db, loaders, request);
      const page = holding(keyOf(request), version);
      return page && !page.users.has(athleteId) ? page.answers : null;
    },
    async read(db, loaders, request) {
      const version = await versionOf(db, loaders, request);
      const key = keyOf(request);
      let page = holding(key, version);
      if (!page) {
        page = await loadPage(db, loaders, request, version);
        kept.set(key, page);
        if (kept.size > limits.pages) {
          const oldest = kept.keys().next().value;
          if (oldest !== undefined) kept.delete(oldest);
        }
      }
      loaders.user.primeAll(page.users);
      loaders.result.primeAll(page.results);
      loaders.resultLikes.primeAll(page.likes);
      loaders.resultComments.primeAll(page.comments);
      loaders.workout.primeAll(page.workouts);
      return page.rows as ResultRow[];
    },
  };
}
