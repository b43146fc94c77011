// In-memory access tokens of the development Facebook provider: opaque, random, with an expiry.
import { randomBytes } from 'node:crypto';

export interface FacebookProfile {
  id: string;
  name: string;
  email: string;
}

export interface FacebookGrant extends FacebookProfile {
  appId: string;
  issuedAt: number;
  expiresAt: number;
}

export const FACEBOOK_TOKEN_LIFETIME_MS = 2 * 60 * 60 * 1000;
const MAX_TOKENS = 10_000;

export class FacebookTokenStore {
  private readonly grants = new Map<string, FacebookGrant>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(profile: FacebookProfile, appId: string): { token: string; grant: FacebookGrant } {
    this.sweep();
    const token = `DEV${randomBytes(32).toString('base64url')}`;
    const issuedAt = this.now();
    const grant = { ...profile, appId, issuedAt, expiresAt: issuedAt + FACEBOOK_TOKEN_LIFETIME_MS };
    this.grants.set(token, grant);
    return { token, grant };
  }

  /** The grant behind a token, also when it has expired (inspection reports that); null when unknown. */
  lookup(token: string): FacebookGrant | null {
    return this.grants.get(token) ?? null;
  }

  isExpired(grant: FacebookGrant): boolean {
    return this.now() >= grant.expiresAt;
  }

  /** Drops expired grants, and the oldest ones past a cap, so a long-running dev server stays small. */
  private sweep() {
    const now = this.now();
    for (const [token, grant] of this.grants) if (now >= grant.expiresAt) this.grants.delete(token);
    while (this.grants.size >= MAX_TOKENS) {
      const oldest = this.grants.keys().next().value;
      if (oldest === undefined) break;
      this.grants.delete(oldest);
    }
  }
}
