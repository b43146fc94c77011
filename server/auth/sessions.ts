// Sessions: a token per sign-in with a sliding expiry, the newest few kept per user, ended on sign-out.
import { type AppDb, USER_PROFILE_COLUMNS, type UserProfile } from '../db/index.js';
import { reusableQuery } from '../storage/reusableQuery.js';
import { hashToken, newToken } from './tokens.js';

export const DEFAULT_SESSION_LIFETIME_MS = 90 * 24 * 60 * 60 * 1000;
/** Sessions kept per user; signing in again on more devices ends the least recently used. */
export const MAX_SESSIONS_PER_USER = 10;
const DAY_MS = 24 * 60 * 60 * 1000;
/** How often one process removes expired sessions (at sign-in). */
const SWEEP_EVERY_MS = 10 * 60 * 1000;

export interface SessionClock {
  now: number;
  /** A session expires this long after it was last used. */
  lifetimeMs: number;
}

const defaults = (): SessionClock => ({ now: Date.now(), lifetimeMs: DEFAULT_SESSION_LIFETIME_MS });

let lastSweep = 0;

/** Expired sessions go now and then; a failure here never fails the sign-in. */
async function sweepExpired(db: AppDb, now: number): Promise<void> {
  if (now - lastSweep < SWEEP_EVERY_MS && now >= lastSweep) return;
  lastSweep = now;
  await db
    .deleteFrom('sessions')
    .where('expires_at', '<=', now)
    .execute()
    .catch((error: unknown) => {
      console.error('Removing expired sessions failed', error);
    });
}

/** Issues a new token for the user; only its hash is stored. */
export async function createSession(
  db: AppDb,
  userId: number,
  clock: SessionClock = defaults(),
): Promise<string> {
  const token = newToken();
  await db
    .insertInto('sessions')
    .values({
      user_id: userId,
      token_hash: hashToken(token),
      created_at: clock.now,
      expires_at: clock.now + clock.lifetimeMs,
    })
    .execute();
  const newest = db
    .selectFrom('sessions')
    .select('id')
    .where('user_id', '=', userId)
    .orderBy('expires_at', 'desc')
    .orderBy('id', 'desc')
    .limit(MAX_SESSIONS_PER_USER);
  await db
    .deleteFrom('sessions')
    .where('user_id', '=', userId)
    .where('id', 'not in', newest)
    .execute();
  await sweepExpired(db, clock.now);
  return token;
}

// Every signed-in request runs this: compiled once.
const sessionWithUser = reusableQuery((db, [tokenHash]: [string]) =>
  db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .select(USER_PROFILE_COLUMNS.map((column) => `users.${column}` as const))
    .select(['sessions.id as session_id', 'sessions.expires_at as session_expires_at'])
    .where('sessions.token_hash', '=', tokenHash),
);

/**
 * The user behind a token, or null for an unknown or expired one (an expired session is removed).
 * Using a session moves its expiry forward, written at most about once a day.
 */
export async function userForToken(
  db: AppDb,
  token: string,
  clock: SessionClock = defaults(),
): Promise<UserProfile | null> {
  const [row] = await sessionWithUser(db, [hashToken(token)]);
  if (!row) return null;
  const { session_id: sessionId, session_expires_at: expiresAt, ...user } = row;
  if (expiresAt <= clock.now) {
    await db.deleteFrom('sessions').where('id', '=', sessionId).execute();
    return null;
  }
  const renewed = clock.now + clock.lifetimeMs;
  if (renewed - expiresAt >= Math.min(DAY_MS, clock.lifetimeMs / 10)) {
    await db
      .updateTable('sessions')
      .set({ expires_at: renewed })
      .where('id', '=', sessionId)
      .execute()
      .catch((error: unknown) => {
        // The token is valid either way; the next use tries again.
        console.error('Renewing a session failed', error);
      });
  }
  return user;
}

/**
 * Ends the session of this token: the token is refused from now on, the user's other sessions go
 * on. True when a live session was ended; an unknown or already expired token gives false.
 */
export async function endSession(db: AppDb, token: string, now: number): Promise<boolean> {
  const ended = await db
    .deleteFrom('sessions')
    .where('token_hash', '=', hashToken(token))
    .returning('expires_at')
    .executeTakeFirst();
  return ended !== undefined && ended.expires_at > now;
}
