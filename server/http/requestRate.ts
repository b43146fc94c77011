// Requests per client, counted in each process with a token bucket per client (its address group):
// a client may send `perSecond` requests a second on average and bursts of up to `burst`. Whoever
// counts a request takes it from the bucket (the HTTP layer one per request; a batch of GraphQL
// operations can be charged the others), and a request beyond the allowance is refused.
import type { ServerResponse } from 'node:http';
import type { Settings } from '../settings';

export interface RequestRateLimits {
  /** Requests a client may send per second on average; 0 turns the limit off. */
  perSecond: number;
  /** Requests a client may send at once after a pause. */
  burst: number;
}

/** The limits the settings ask for: REQUESTS_PER_SECOND, in bursts of up to twice as many. */
export function requestRateLimits(
  settings: Pick<Settings, 'requestsPerSecond'>,
): RequestRateLimits {
  return { perSecond: settings.requestsPerSecond, burst: 2 * settings.requestsPerSecond };
}

interface Bucket {
  tokens: number;
  /** When `tokens` was last brought up to date. */
  at: number;
}

/** How often buckets that have filled up again are forgotten (a full bucket is no bucket). */
const SWEEP_EVERY_MS = 10_000;

export class RequestRate {
  private readonly buckets = new Map<string, Bucket>();
  private lastSweep: number;

  constructor(
    private readonly limits: RequestRateLimits,
    private readonly now: () => number = Date.now,
  ) {
    this.lastSweep = now();
  }

  /**
   * Takes `cost` requests from the client's allowance. 0 when they may go ahead; otherwise the
   * whole seconds after which the client may try again (nothing was taken).
   */
  take(client: string, cost = 1): number {
    const { perSecond, burst } = this.limits;
    if (perSecond <= 0) return 0;
    const now = this.now();
    this.sweep(now);
    const bucket = this.buckets.get(client);
    const tokens = bucket ? this.filled(bucket, now) : burst;
    if (tokens >= cost) {
      this.buckets.set(client, { tokens: tokens - cost, at: now });
      return 0;
    }
    this.buckets.set(client, { tokens, at: now });
    return Math.max(1, Math.ceil((cost - tokens) / perSecond));
  }

  private filled(bucket: Bucket, now: number): number {
    const { perSecond, burst } = this.limits;
    return Math.min(burst, bucket.tokens + ((now - bucket.at) / 1000) * perSecond);
  }

  private sweep(now: number) {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return;
    this.lastSweep = now;
    for (const [client, bucket] of this.buckets) {
      if (this.filled(bucket, now) >= this.limits.burst) this.buckets.delete(client);
    }
  }
}

/** What a client past its allowance is told, for a request or for one operation of it. */
export const TOO_MANY_REQUESTS = {
  message: 'Too many requests from your network. Please try again in a moment.',
  code: 'TOO_MANY_REQUESTS',
};

/** The answer to a request beyond its client's allowance: 429, and when to try again. */
export function sendTooManyRequests(res: ServerResponse, retryAfterSeconds: number): void {
  const { message, code } = TOO_MANY_REQUESTS;
  const body = JSON.stringify({ errors: [{ message, extensions: { code } }] });
  res.writeHead(429, {
    'Content-Type': 'application/json; charset=utf-8',
    'Retry-After': String(retryAfterSeconds),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}
