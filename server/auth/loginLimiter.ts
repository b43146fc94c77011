// In-memory limit on failed log-ins, counted per e-mail and per client address over a time window.
export interface LoginLimits {
  windowMs: number;
  perEmail: number;
  perAddress: number;
}

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  windowMs: 15 * 60 * 1000,
  perEmail: 5,
  perAddress: 20,
};

interface Counter {
  count: number;
  resetAt: number;
}

// Keeps memory bounded under a flood of distinct keys; the oldest counters go first.
const MAX_KEYS = 50_000;

export class LoginLimiter {
  private readonly counters = new Map<string, Counter>();

  constructor(
    private readonly limits: LoginLimits = DEFAULT_LOGIN_LIMITS,
    private readonly now: () => number = Date.now,
  ) {}

  /** True when another attempt for this e-mail or from this address must be refused. */
  isBlocked(email: string, address: string): boolean {
    return (
      this.current(`e:${email}`) >= this.limits.perEmail ||
      this.current(`a:${address}`) >= this.limits.perAddress
    );
  }

  recordFailure(email: string, address: string): void {
    this.bump(`e:${email}`);
    this.bump(`a:${address}`);
  }

  /** A successful log-in clears the e-mail's failures (the address keeps its count). */
  recordSuccess(email: string): void {
    this.counters.delete(`e:${email}`);
  }

  private current(key: string): number {
    const counter = this.counters.get(key);
    if (!counter) return 0;
    if (counter.resetAt <= this.now()) {
      this.counters.delete(key);
      return 0;
    }
    return counter.count;
  }

  private bump(key: string): void {
    const count = this.current(key);
    const existing = this.counters.get(key);
    if (existing) {
      existing.count = count + 1;
      return;
    }
    if (this.counters.size >= MAX_KEYS) {
      const oldest = this.counters.keys().next().value;
      if (oldest !== undefined) this.counters.delete(oldest);
    }
    this.counters.set(key, { count: 1, resetAt: this.now() + this.limits.windowMs });
  }
}
