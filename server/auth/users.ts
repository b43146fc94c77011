// Creating accounts: blog id from the shared sequence, normalised e-mail and a unique user name.
import { randomInt } from 'node:crypto';
import { type AppDb, allocateBlogNumber, type UserRow } from '../db/index.js';
import { uniqueViolation } from '../db/uniqueViolation.js';
import { userError } from '../graphql/errors.js';

/**
 * Looks users up by e-mail or user name, derives free user names and inserts new accounts. The
 * name and e-mail are stored as given and again in normalised form; lookups go by the normalised
 * columns, so writes and lookups must share the same normalising functions. availableUsername only
 * reads and reserves nothing, so createAccount can still meet a name taken in the meantime and
 * turns that unique violation into a user error.
 */
export interface NewAccount {
  username: string;
  email: string | null;
  fullName: string | null;
  passwordHash?: string | null;
  facebookId?: string | null;
  appleId?: string | null;
}

export const emailTaken = () =>
  userError('An account with this e-mail address already exists.', 'EMAIL_TAKEN');
export const usernameTaken = () =>
  userError('This user name is already taken. Please choose another one.', 'USERNAME_TAKEN');

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function normalizeUsername(username: string): string {
  return username.trim().toLowerCase();
}

export async function findUserByEmail(db: AppDb, email: string): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('email_normalized', '=', normalizeEmail(email))
    .executeTakeFirst();
}

export async function findUserByUsername(
  db: AppDb,
  username: string,
): Promise<UserRow | undefined> {
  return db
    .selectFrom('users')
    .selectAll()
    .where('username_normalized', '=', normalizeUsername(username))
    .executeTakeFirst();
}

/** Inserts the account in one transaction with its blog id; maps unique races to clear errors. */
export async function createAccount(db: AppDb, account: NewAccount, now: number): Promise<UserRow> {
  try {
    // The number allocation and the insert both run on trx, so a failed insert also rolls back
    // what the allocation wrote through it.
    return await db.transaction().execute(async (trx) => {
      const blogId = await allocateBlogNumber(trx, 'user');
      return trx
        .insertInto('users')
        .values({
          blog_id: blogId,
          email: account.email,
          email_normalized: account.email === null ? null : normalizeEmail(account.email),
          username: account.username,
          username_normalized: normalizeUsername(account.username),
          full_name: account.fullName,
          password_hash: account.passwordHash ?? null,
          facebook_id: account.facebookId ?? null,
          apple_id: account.appleId ?? null,
          program_type: null,
          profile_photo: null,
          created_at: now,
        })
        .returningAll()
        .executeTakeFirstOrThrow();
    });
  } catch (error) {
    // Only violations that mention email or username become user errors. Anything else, such as a
    // clash on another column or a lost connection, is rethrown unchanged.
    const violated = uniqueViolation(error);
    if (violated !== null) {
      if (violated.includes('email')) throw emailTaken();
      if (violated.includes('username')) throw usernameTaken();
    }
    throw error;
  }
}

/** A user name base from a display name or e-mail: lower-case letters and digits only. */
export function usernameBase(
  name: string | null | undefined,
  email: string | null | undefined,
): string {
  const source = name?.trim() || email?.split('@')[0] || '';
  // NFKD splits "ë" into "e" and a combining mark, and the replace then drops just the mark.
  // Without it the whole letter would be lost.
  const base = source
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '')
    .slice(0, 20);
  return base.length >= 3 ? base : 'athlete';
}

/** A user name that nobody holds yet, derived from the base (base, then base + digits). */
export async function availableUsername(db: AppDb, base: string): Promise<string> {
  const candidates = [base];
  // randomInt excludes its upper bound, so these suffixes have exactly four digits, and the last
  // candidate's has eight.
  for (let i = 0; i < 8; i += 1) candidates.push(`${base}${randomInt(1000, 10_000)}`);
  candidates.push(`${base}${randomInt(10_000_000, 100_000_000)}`);
  for (const candidate of candidates) {
    // The candidate is compared as it stands with the normalised column, so the base must already
    // be trimmed and lower-case, as usernameBase returns it.
    const taken = await db
      .selectFrom('users')
      .select('id')
      .where('username_normalized', '=', candidate)
      .executeTakeFirst();
    if (!taken) return candidate;
  }
  // Reached when all ten candidates are held. This name is not looked up first.
  return `${base}${Date.now()}`;
}
