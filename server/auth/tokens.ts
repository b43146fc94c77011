// Bearer tokens: 32 random bytes per sign-in, kept in storage only as their SHA-256 hash.
import { hash, randomBytes } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Every signed-in request hashes its token: the one-shot form makes no Hash object for it.
export function hashToken(token: string): string {
  return hash('sha256', token, 'base64url');
}

const TOKEN_SHAPE = /^[A-Za-z0-9_-]{16,128}$/;

/** The token of an "Authorization: Bearer <token>" header; "null" (signed out) and junk give null. */
export function bearerToken(header: string | null | undefined): string | null {
  if (!header) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  const token = match?.[1];
  if (!token || token === 'null' || token === 'undefined') return null;
  return TOKEN_SHAPE.test(token) ? token : null;
}
