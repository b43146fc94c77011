// Limits on e-mail sign-in attempts, kept in the database so that every server process counts
// the same attempts: failed log-ins per (e-mail, address) and per address, and sign-ups per address.
//
// A lock-out must hinder the guesser, not the athlete. So only the pair of one e-mail and one
// address that failed too often is refused; failures from an address over many e-mails slow every
// log-in from it down with growing delays (a shared network keeps working, only more slowly); and
// the right password from an address that has not failed is never refused.
//
// A pair's attempt is reserved in one statement before its password is checked, so that parallel
// attempts, through any number of processes, never check more wrong passwords than the limit.
import type { AppDb } from '../db/index.js';
import {
  clearAttempts,
  countAttempt,
  counterKey,
  currentCounts,
  releaseAttempt,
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

/** A log-in attempt admitted to have its password checked. */
export interface LoginAttempt {
  /** The address's recent failures: they place the check in the password queue. */
  addressFailures: number;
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
   * Reserves one attempt of this e-mail from this address. Null when the pair has used up its
   * attempts in the window (the reservation is given back). Otherwise waits as long as the
   * address's recent failures ask for, and admits the attempt.
   */
  async reserveLogin(db: AppDb, email: string, address: string): Promise<LoginAttempt | null> {
    const pair = this.pairKey(email, address);
    const now = this.clock.now();
    const reserved = await countAttempt(db, pair, now, this.limits.windowMs);
    if (reserved > this.limits.perPair) {
      await releaseAttempt(db, pair, now);
      return null;
    }
    const counts = await currentCounts(db, [this.addressKey(address)], now);
    const addressFailures = counts.get(this.addressKey(address)) ?? 0;
    const delay = addressDelayMs(addressFailures, this.limits);
    if (delay > 0) await this.clock.sleep(delay);
    return { addressFailures };
  }

  /** The reserved attempt had a wrong password: it stays counted, and the address fails once more. */
  async recordFailure(db: AppDb, address: string): Promise<void> {
    const now = this.clock.now();
    await countAttempt(db, this.addressKey(address), now, this.limits.windowMs);
    await this.sweep(db, now);
  }

  /**
   * No password was checked for the reserved attempt: the pair gets it back. An attempt refused as
   * busy still counts against its address, so that a flood is slowed down like any guessing.
   */
  async recordUnchecked(
    db: AppDb,
    email: string,
    address: string,
    refusedAsBusy: boolean,
  ): Promise<void> {
    const now = this.clock.now();
    await releaseAttempt(db, this.pairKey(email, address), now);
    if (refusedAsBusy) await countAttempt(db, this.addressKey(address), now, this.limits.windowMs);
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
