// Bounds how many password hashes run at once and how many may wait; log-ins go ahead of sign-ups.
//
// Each hash holds 128 MiB for about 0.3 s, so only a few run at once. A burst of sign-ups must not
// make log-ins wait behind it, and nobody should wait many seconds for a slot: a job beyond its
// lane's waiting bound is refused at once with HashQueueFull ("busy, try again").

export type HashLane = 'login' | 'signup';

export class HashQueueFull extends Error {
  constructor() {
    super('Too many password checks are waiting');
    this.name = 'HashQueueFull';
  }
}

export interface HashQueueLimits {
  /** Jobs running at once. */
  slots: number;
  /** Jobs that may wait for a slot, per lane. */
  waiting: Record<HashLane, number>;
}

export class HashQueue {
  private active = 0;
  private readonly waiters: Record<HashLane, Array<() => void>> = { login: [], signup: [] };

  constructor(private readonly limits: HashQueueLimits) {}

  async run<T>(lane: HashLane, job: () => Promise<T>): Promise<T> {
    if (this.active >= this.limits.slots) {
      const queue = this.waiters[lane];
      if (queue.length >= this.limits.waiting[lane]) throw new HashQueueFull();
      await new Promise<void>((resolve) => queue.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await job();
    } finally {
      // Hand the slot straight to the next waiter, log-ins first; otherwise free it.
      const next = this.waiters.login.shift() ?? this.waiters.signup.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
