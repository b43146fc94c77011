// Stable user ids for the development identity provider: the same e-mail always gets the same id.
import { createHash } from 'node:crypto';

function digest(kind: string, email: string): Buffer {
  return createHash('sha256').update(`${kind}:${email.trim().toLowerCase()}`, 'utf8').digest();
}

/** A 16-digit decimal id, shaped like a Graph API user id. */
export function facebookUserId(email: string): string {
  const value = digest('facebook', email).readBigUInt64BE(0);
  return (10n ** 15n + (value % (9n * 10n ** 15n))).toString();
}

/** A subject in the shape of Sign in with Apple's user identifiers ("001234.<hex>.1234"). */
export function appleSubject(email: string): string {
  const bytes = digest('apple', email);
  const head = (bytes.readUInt32BE(0) % 1_000_000).toString().padStart(6, '0');
  const tail = (bytes.readUInt16BE(20) % 10_000).toString().padStart(4, '0');
  return `${head}.${bytes.subarray(4, 20).toString('hex')}.${tail}`;
}
