// Users' own settings: the program track and the devices' push tokens.
import type { AppDb, PushTokenRow, UserRow } from '../db/index.js';

export async function setProgramType(
  db: AppDb,
  userId: number,
  programType: string,
): Promise<UserRow> {
  return db
    .updateTable('users')
    .set({ program_type: programType })
    .where('id', '=', userId)
    .returningAll()
    .executeTakeFirstOrThrow();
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
