// Users' own settings: the program track and the devices' push tokens.
import type { AppDb, PushTokenRow, UserRow } from '../db/index.js';
import { touchProfiles } from './boards.js';
import { inTransaction } from './transaction.js';

export async function setProgramType(
  db: AppDb,
  userId: number,
  programType: string,
): Promise<UserRow> {
  return inTransaction(db, async (trx) => {
    const user = await trx
      .updateTable('users')
      .set({ program_type: programType })
      .where('id', '=', userId)
      .returningAll()
      .executeTakeFirstOrThrow();
    await touchProfiles(trx);
    return user;
  });
}

/** One row per device token: registering it again moves it to this user. */
export async function savePushToken(
  db: AppDb,
  userId: number,
  token: string,
  now: number,
): Promise<PushTokenRow> {
  return db
    .insertInto('push_tokens')
    .values({ token, user_id: userId, updated_at: now })
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet({ user_id: userId, updated_at: now }),
    )
    .returningAll()
    .executeTakeFirstOrThrow();
}

/** The push tokens the backend holds for the user with this e-mail address, newest first. */
export async function pushTokensOfEmail(db: AppDb, normalizedEmail: string): Promise<string[]> {
  const rows = await db
    .selectFrom('push_tokens')
    .innerJoin('users', 'users.id', 'push_tokens.user_id')
    .select('push_tokens.token')
    .where('users.email_normalized', '=', normalizedEmail)
    .orderBy('push_tokens.updated_at', 'desc')
    .orderBy('push_tokens.id', 'desc')
    .execute();
  return rows.map((row) => row.token);
}

export async function isStoredPushToken(db: AppDb, token: string): Promise<boolean> {
  const row = await db
    .selectFrom('push_tokens')
    .select('id')
    .where('token', '=', token)
    .executeTakeFirst();
  return row !== undefined;
}
