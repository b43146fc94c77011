// Long-lived services shared by every request of one app instance.
import type { AppleVerifier } from '../auth/apple.js';
import type { FacebookVerifier } from '../auth/facebook.js';
import type { LoginLimiter } from '../auth/loginLimiter.js';
import type { Database } from '../db/index.js';
import type { RequestRate } from '../http/requestRate.js';
import type { Settings } from '../settings.js';
import type { StandingsBook } from '../storage/standings.js';
import type { BoardPages } from './boardPages.js';

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export interface AppServices {
  db: Database;
  settings: Settings;
  /** Used for the identity providers' HTTP calls (injectable for tests). */
  fetch: FetchLike;
  loginLimiter: LoginLimiter;
  /**
   * Requests per client: the listening server takes one for each HTTP request; whatever runs
   * several operations for one request (a batch) takes one more for each further operation.
   */
  requestRate: RequestRate;
  apple: AppleVerifier;
  facebook: FacebookVerifier;
  /** Leaderboard pages kept for every athlete while their board is unchanged. */
  boardPages: BoardPages;
  /** Competition standings kept in memory, brought up to date from the database's changes. */
  standings: StandingsBook;
  now(): number;
}
