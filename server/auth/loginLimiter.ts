// Limits on e-mail sign-in attempts, kept in the database so that every server process counts
// the same attempts: failed log-ins per (e-mail, address) and per address, and sign-ups per address.
//
// A lock-out must hinder the guesser, not the athlete. So only the pair of one e-mail and one
// address that failed too often is refused; failures from an address over many e-mails slow every
// log-in from it down with growing delays (a shared network keeps working, only more slowly); and
// the right password from an address that has not failed is never refused.
import type { AppDb } from '../db/index.js';
import {
  clearAttempts,
  countAttempt,
  counterKey,
  currentCounts,
  removeEndedCounters,
} from '../storage/attemptCounters.js';

export interface LoginLimits {
  /** How long failures (and sign-ups) are remembered. */
  windowMs: number;
  /** Failures of one e-mail from one address after which that pair is refused. */
  perPair: number;
  /** Failures from one address (any e-mail) before its log-ins are slowed down. */
  freePerAddress: number;
  /** The delay after the first failure beyond the free ones; it doubles with each further one. */
  firstDelayMs: number;
  maxDelayMs: number;
  signupWindowMs: number;
  /** Sign-up attempts from one address per sign-up window (SIGNUPS_PER_HOUR for an hour). */
  signupsPerAddress: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  windowMs: 15 * 60 * 1000,
  perPair: 5,
  freePerAddress: 10,
  firstDelayMs: 250,
  maxDelayMs: 8000,
  signupWindowMs: 60 * 60 * 1000,
  signupsPerAddress: 10,
};

/** How often a process removes counters whose window has ended. */
const SWEEP_EVERY_MS = 10 * 60 * 1000;

export interface LimiterClock {
  now(): number;
  sleep(ms: number): Promise<void>;
}

const realClock: LimiterClock = {
  now: Date.now,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** The wait before a log-in from an address with this many recent failures. */
export function addressDelayMs(failures: number, limits: LoginLimits): number {
  const beyond = failures - limits.freePerAddress;
  if (beyond <= 0) return 0;
  return Math.min(limits.firstDelayMs * 2 ** (beyond - 1), limits.maxDelayMs);
}

export class LoginLimiter {
  private lastSweep = 0;

  constructor(
    private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly clock: LimiterClock = realClock,
  ) {}

  private pairKey(email: string, address: string): string {
    return counterKey('login-pair', email, address);
  }

  private addressKey(address: string): string {
    return counterKey('login-address', address);
  }

  /**
   * False when this e-mail failed too often from this address. Otherwise waits as long as the
   * address's recent failures ask for, then lets the attempt go ahead.
   */
  async admitLogin(db: AppDb, email: string, address: string): Promise<boolean> {
    const pair = this.pairKey(email, address);
    const from = this.addressKey(address);
    const counts = await currentCounts(db, [pair, from], this.clock.now());
    if ((counts.get(pair) ?? 0) >= this.limits.perPair) return false;
    const delay = addressDelayMs(counts.get(from) ?? 0, this.limits);
    if (delay > 0) await this.clock.sleep(delay);
    return true;
  }

  async recordFailure(db: AppDb, email: string, address: string): Promise<void> {
    const now = this.clock.now();
    await countAttempt(db, this.pairKey(email, address), now, this.limits.windowMs);
    await countAttempt(db, this.addressKey(address), now, this.limits.windowMs);
    await this.sweep(db, now);
  }

  /** The right password clears the pair's failures (the address keeps its count). */
  async recordSuccess(db: AppDb, email: string, address: string): Promise<void> {
    await clearAttempts(db, this.pairKey(email, address));
  }

  /** Counts a sign-up attempt; false once the address made too many in the window. */
  async admitSignup(db: AppDb, address: string): Promise<boolean> {
    const now = this.clock.now();
    const key = counterKey('signup-address', address);
    const count = await countAttempt(db, key, now, this.limits.signupWindowMs);
    await this.sweep(db, now);
    return count <= this.limits.signupsPerAddress;
  }

  private async sweep(db: AppDb, now: number): Promise<void> {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    await removeEndedCounters(db, now).catch((error: unknown) => {
      console.error('Removing ended attempt counters failed', error);
    });
  }
}
