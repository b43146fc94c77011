// Row types of every table, as Kysely sees them (booleans are 0/1, dates are epoch milliseconds).
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** 0 or 1: SQLite cannot bind booleans, so both dialects store flags as integers. */
export type Flag = 0 | 1;

/** One sequence for every number that the app may use as a cache key or link target
 * (user blog ids, post blog ids, article ids), so no two of them are ever equal. */
export interface BlogNumbersTable {
  id: Generated<number>;
  kind: string;
}

/** A change to the profile columns (USER_PROFILE_COLUMNS) must move the "profiles" version. */
export interface UsersTable {
  id: Generated<number>;
  blog_id: number;
  email: string | null;
  /** Lower-cased e-mail; unique, so e-mail uniqueness ignores case. */
  email_normalized: string | null;
  username: string;
  /** Lower-cased user name; unique. */
  username_normalized: string;
  full_name: string | null;
  /** "scrypt$N$r$p$salt$hash" (base64url parts), or null for accounts without a password. */
  password_hash: string | null;
  facebook_id: string | null;
  apple_id: string | null;
  program_type: string | null;
  profile_photo: string | null;
  created_at: number;
}

export interface SessionsTable {
  id: Generated<number>;
  user_id: number;
  /** SHA-256 of the bearer token, base64url. The token itself is never stored. */
  token_hash: string;
  created_at: number;
  /** Pushed forward as the token is used; the token is refused from this time on. */
  expires_at: number;
}

/** A count of attempts (failed log-ins, sign-ups) under one hashed key, for one time window. */
export interface AttemptCountersTable {
  /** SHA-256 of what is counted (kind, e-mail, address); never the e-mail or address itself. */
  key: string;
  count: number;
  /** When the window ends and the count starts again from zero. */
  window_ends: number;
}

export interface MediaTable {
  id: Generated<number>;
  /** An absolute URL, or a path on this server starting with "/" (joined to the public base). */
  source_url: string;
  description: string | null;
}

export interface FeaturedMediaTable {
  id: Generated<number>;
  source_url: string;
  media_type: string;
  description: string | null;
  created_at: number;
}

export interface PostsTable {
  id: Generated<number>;
  blog_id: number;
  title: string;
  description: string | null;
  slug: string | null;
  featured_media_id: number | null;
  published_at: number;
}

export interface PostContentsTable {
  id: Generated<number>;
  post_id: number;
  /** "prime", "youth_squad", "anvil", "drovak_roam" or "veterans". */
  variant: string;
  html_content: string | null;
}

export interface WorkoutsTable {
  id: Generated<number>;
  /** The post variant that lists this workout; null for competition-only workouts. */
  post_content_id: number | null;
  /** Order within the post variant. */
  position: number;
  unique_name: string | null;
  title: string | null;
  content: string | null;
  score_type: string | null;
  video_url: string | null;
  /** 1 for a benchmark: an athlete's records list it after a single result. */
  is_benchmark: Generated<Flag>;
}

export interface ResultsTable {
  id: Generated<number>;
  workout_id: number;
  user_id: number;
  post_id: number | null;
  score: number;
  units: string;
  is_rx: Flag;
  notes: string;
  video_url: string;
  /** Ascending = better; computed by the ranking module when the result is logged. */
  rank_key: number;
  created_at: number;
  updated_at: number;
  /**
   * 1 when it beats every earlier result of its athlete on the same workout (ranking.ts); kept
   * by each write to the athlete's results, so that a board's pages carry it.
   */
  is_pr: Generated<Flag>;
}

/** One of a workout's two boards (RX, Scaled). */
export interface BoardsTable {
  workout_id: number;
  is_rx: Flag;
  /** Moves forward with every change to what the board shows: a result, a like, a comment. */
  version: number;
  /** Results of the board ahead of its first mark (all of them when it has none). */
  head_rows: Generated<number>;
}

/**
 * A board's mark: the results from this key on, up to the next mark, number `rows`. An offset is
 * answered from the mark before it and a walk shorter than the marks' spacing.
 */
export interface BoardMarksTable {
  workout_id: number;
  is_rx: Flag;
  rank_key: number;
  created_at: number;
  result_id: number;
  rows: number;
}

/** Versions of shared data that copies kept in memory are checked against. */
export interface VersionsTable {
  /** "profiles": moves forward with every change to a user's profile columns. */
  name: string;
  value: number;
}

export interface ResultLikesTable {
  id: Generated<number>;
  result_id: number;
  user_id: number;
  created_at: number;
}

export interface ResultCommentsTable {
  id: Generated<number>;
  result_id: number;
  user_id: number;
  content: string;
  created_at: number;
}

export interface BlogCommentsTable {
  id: Generated<number>;
  post_id: number;
  /** The comment answered; null for a top-level comment. */
  parent_id: number | null;
  /** The top-level comment of the thread; null for a top-level comment itself. */
  root_id: number | null;
  user_id: number;
  /** Stored HTML (app text is escaped and wrapped in a paragraph before it gets here). */
  content: string;
  created_at: number;
}

export interface BlogCommentLikesTable {
  id: Generated<number>;
  comment_id: number;
  user_id: number;
  created_at: number;
}

export interface CompetitionsTable {
  id: Generated<number>;
  title: string;
  short_description: string | null;
  description: string | null;
  media_id: number | null;
  video_url: string | null;
  start_date: number;
  end_date: number;
  /** When the standings last changed (a registration, a counted result); null before. */
  leaderboard_updated_date: number | null;
  /** Moves forward with every change to the standings; standing_changes says whose. */
  standings_version: Generated<number>;
}

export interface CompetitionWorkoutsTable {
  competition_id: number;
  workout_id: number;
  position: number;
}

export interface CompetitionEntriesTable {
  id: Generated<number>;
  competition_id: number;
  user_id: number;
  created_at: number;
}

/** A registered athlete's best result counted on one competition workout. */
export interface StandingBestsTable {
  competition_id: number;
  workout_id: number;
  user_id: number;
  result_id: number;
  is_rx: Flag;
  rank_key: number;
  created_at: number;
}

/** The athlete whose standing inputs (entry, bests) a version of the standings changed. */
export interface StandingChangesTable {
  competition_id: number;
  version: number;
  user_id: number;
}

export interface MovementsTable {
  id: Generated<number>;
  name: string;
  /** Lower-cased name, for case-insensitive search in both dialects. */
  name_normalized: string;
  description: string | null;
  movement_type: string | null;
  video_url: string | null;
}

export interface ArticlesTable {
  /** Drawn from blog_numbers, not generated by this table. */
  id: number;
  title: string;
  content: string;
  description: string | null;
  featured_media_id: number | null;
  published_at: number;
}

/** One row per (athlete, key): the write that a keyed mutation made first. */
export interface IdempotencyKeysTable {
  user_id: number;
  /** Made on the device, one per write it means to make. */
  key: string;
  /** The mutation that wrote: a key used again for another one is refused. */
  operation: string;
  /** The row that the write stored, in that mutation's table; set in the same transaction. */
  row_id: number | null;
  created_at: number;
}

export interface PushTokensTable {
  id: Generated<number>;
  token: string;
  user_id: number;
  updated_at: number;
}

export interface Tables {
  blog_numbers: BlogNumbersTable;
  users: UsersTable;
  sessions: SessionsTable;
  attempt_counters: AttemptCountersTable;
  media: MediaTable;
  featured_media: FeaturedMediaTable;
  posts: PostsTable;
  post_contents: PostContentsTable;
  workouts: WorkoutsTable;
  results: ResultsTable;
  boards: BoardsTable;
  board_marks: BoardMarksTable;
  versions: VersionsTable;
  result_likes: ResultLikesTable;
  result_comments: ResultCommentsTable;
  blog_comments: BlogCommentsTable;
  blog_comment_likes: BlogCommentLikesTable;
  competitions: CompetitionsTable;
  competition_workouts: CompetitionWorkoutsTable;
  competition_entries: CompetitionEntriesTable;
  standing_bests: StandingBestsTable;
  standing_changes: StandingChangesTable;
  movements: MovementsTable;
  articles: ArticlesTable;
  push_tokens: PushTokensTable;
  idempotency_keys: IdempotencyKeysTable;
}

export type UserRow = Selectable<UsersTable>;
/** The user columns that the API shows or acts on; never the password hash or provider ids. */
export const USER_PROFILE_COLUMNS = [
  'id',
  'blog_id',
  'email',
  'full_name',
  'username',
  'program_type',
  'profile_photo',
] as const;
export type UserProfile = Pick<UserRow, (typeof USER_PROFILE_COLUMNS)[number]>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type PostRow = Selectable<PostsTable>;
export type PostContentRow = Selectable<PostContentsTable>;
export type WorkoutRow = Selectable<WorkoutsTable>;
export type ResultRow = Selectable<ResultsTable>;
export type ResultLikeRow = Selectable<ResultLikesTable>;
export type ResultCommentRow = Selectable<ResultCommentsTable>;
export type BlogCommentRow = Selectable<BlogCommentsTable>;
export type BlogCommentLikeRow = Selectable<BlogCommentLikesTable>;
export type CompetitionRow = Selectable<CompetitionsTable>;
export type CompetitionEntryRow = Selectable<CompetitionEntriesTable>;
export type MovementRow = Selectable<MovementsTable>;
export type ArticleRow = Selectable<ArticlesTable>;
export type MediaRow = Selectable<MediaTable>;
export type FeaturedMediaRow = Selectable<FeaturedMediaTable>;
export type PushTokenRow = Selectable<PushTokensTable>;
