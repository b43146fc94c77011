// Password hashing with scrypt (N=2^17, r=8, p=1), per-user salt, constant-time comparison.
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import { type HashAsker, type HashLane, HashQueue } from './hashQueue.js';

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 128;

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

export const SCRYPT_PARAMS: ScryptParams = { N: 2 ** 17, r: 8, p: 1 };
const KEY_LENGTH = 32;
const SALT_LENGTH = 16;
// 128 * N * r bytes are needed (128 MiB); leave headroom above Node's 32 MiB default.
const MAX_MEMORY = 256 * 1024 * 1024;
// Each hash holds 128 MiB for ~0.3 s: two at a time keeps memory and the thread pool in bounds.
// A wait beyond the bounds would be seconds (about six hashes a second get done).
const hashQueue = new HashQueue({ slots: 2, waiting: { login: 12, signup: 4 }, perClient: 3 });

function derive(
  password: string,
  salt: Buffer,
  params: ScryptParams,
  lane: HashLane,
  asker: HashAsker | undefined,
): Promise<Buffer> {
  return hashQueue.run(
    lane,
    () =>
      new Promise<Buffer>((resolve, reject) => {
        scrypt(
          password.normalize('NFKC'),
          salt,
          KEY_LENGTH,
          { N: params.N, r: params.r, p: params.p, maxmem: MAX_MEMORY },
          (error, key) => (error ? reject(error) : resolve(key)),
        );
      }),
    asker,
  );
}

/**
 * Encodes as "scrypt$N$r$p$salt$hash" so the parameters can be raised later without a migration.
 * Throws HashQueueFull when too many hashes are already waiting, or the asker holds its share.
 */
export async function hashPassword(
  password: string,
  params: ScryptParams = SCRYPT_PARAMS,
  asker?: HashAsker,
): Promise<string> {
  const salt = randomBytes(SALT_LENGTH);
  const key = await derive(password, salt, params, 'signup', asker);
  return [
    'scrypt',
    params.N,
    params.r,
    params.p,
    salt.toString('base64url'),
    key.toString('base64url'),
  ].join('$');
}

interface ParsedHash {
  params: ScryptParams;
  salt: Buffer;
  key: Buffer;
}

function parseHash(encoded: string): ParsedHash | null {
  const [scheme, n, r, p, salt, key] = encoded.split('$');
  if (scheme !== 'scrypt' || !n || !r || !p || !salt || !key) return null;
  const params = { N: Number(n), r: Number(r), p: Number(p) };
  if (![params.N, params.r, params.p].every((value) => Number.isInteger(value) && value > 0)) {
    return null;
  }
  return { params, salt: Buffer.from(salt, 'base64url'), key: Buffer.from(key, 'base64url') };
}

// Hashed once, lazily: unknown e-mails are checked against it so they cost the same time.
let dummyHash: Promise<string> | null = null;
/** Starts computing the dummy hash ahead of the first log-in (called when the app is created). */
export function getDummyHash(): Promise<string> {
  dummyHash ??= hashPassword(randomBytes(18).toString('base64url')).catch((error: unknown) => {
    // A busy queue must not leave a failure here for good.
    dummyHash = null;
    throw error;
  });
  return dummyHash;
}

/**
 * True when the password matches. With no stored hash (unknown e-mail, social-only account)
 * the same work is done against a dummy hash, in the same place in the queue, and false is
 * returned. Log-ins wait ahead of sign-ups; throws HashQueueFull when there is no room.
 */
export async function verifyPassword(
  password: string,
  encoded: string | null,
  asker?: HashAsker,
): Promise<boolean> {
  const parsed = parseHash(encoded ?? (await getDummyHash()));
  if (!parsed) return false;
  const key = await derive(password, parsed.salt, parsed.params, 'login', asker);
  const matches = key.length === parsed.key.length && timingSafeEqual(key, parsed.key);
  return matches && encoded !== null;
}
