// Sessions: issuing a token at sign-in and finding the user behind a presented token.
import type { AppDb, UserRow } from '../db/index.js';
import { hashToken, newToken } from './tokens.js';

/** Issues a new token for the user; only its hash is stored. */
export async function createSession(db: AppDb, userId: number, now = Date.now()): Promise<string> {
  const token = newToken();
  await db
    .insertInto('sessions')
    .values({ user_id: userId, token_hash: hashToken(token), created_at: now })
    .execute();
  return token;
}

export async function userForToken(db: AppDb, token: string): Promise<UserRow | null> {
  const row = await db
    .selectFrom('sessions')
    .innerJoin('users', 'users.id', 'sessions.user_id')
    .selectAll('users')
    .where('sessions.token_hash', '=', hashToken(token))
    .executeTakeFirst();
  return row ?? null;
}
