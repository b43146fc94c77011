// The demo account: its fixed e-mail, and its password from the setting or generated once.
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../auth/passwords';
import type { AppDb } from '../db/index';

export const DEMO_EMAIL = 'demo@velmora.test';
export const DEMO_USERNAME = 'demo';
export const DEMO_FULL_NAME = 'Demo Athlete';
export const DEMO_PROGRAM_TYPE = 'anvil';

/** A fresh random password for a new database (printed once, never stored in clear). */
export function generateDemoPassword(): string {
  return randomBytes(12).toString('base64url');
}

/**
 * On an existing database, makes the demo account's password the configured one when they differ,
 * so DEMO_PASSWORD also works for a demo that was seeded with a generated password.
 */
export async function syncDemoPassword(db: AppDb, password: string | undefined): Promise<boolean> {
  if (!password) return false;
  const demo = await db
    .selectFrom('users')
    .select(['id', 'password_hash'])
    .where('email_normalized', '=', DEMO_EMAIL)
    .executeTakeFirst();
  if (!demo || (await verifyPassword(password, demo.password_hash))) return false;
  await db
    .updateTable('users')
    .set({ password_hash: await hashPassword(password) })
    .where('id', '=', demo.id)
    .execute();
  return true;
}
