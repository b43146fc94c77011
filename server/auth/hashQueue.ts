// Bounds how many password hashes run at once and how many may wait, and decides who goes next:
// log-ins ahead of sign-ups, clients with fewer recent failures first, clients in turn otherwise.
//
// Each hash holds 128 MiB for about 0.3 s, so only a few run at once. A flood of wrong log-ins
// from many addresses must not keep an athlete from logging in: each client holds only a small
// share of the queue, a client that has not failed goes ahead of those that have (and takes the
// place of the worst of them when the queue is full), and clients with as many failures take
// turns. A job that finds no room is refused at once with HashQueueFull ("busy, try again").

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
  /** Jobs one client may hold at once, running or waiting. */
  perClient: number;
}

/** Who asks for a hash. */
export interface HashAsker {
  /** The client's address (its group, as the per-address limits count it). */
  client: string;
  /** The client's recent failed log-ins: fewer go first. */
  failures: number;
}

interface Waiter {
  lane: HashLane;
  asker: HashAsker | undefined;
  arrival: number;
  start(): void;
  refuse(): void;
}

/** How many clients' last turns are remembered for taking turns. */
const REMEMBERED_TURNS = 10_000;

export class HashQueue {
  private active = 0;
  private arrivals = 0;
  private turns = 0;
  private readonly waiters: Waiter[] = [];
  /** Jobs held (running or waiting) per client. */
  private readonly held = new Map<string, number>();
  /** The turn at which each client's last job started, oldest first. */
  private readonly lastTurn = new Map<string, number>();

  constructor(private readonly limits: HashQueueLimits) {}

  async run<T>(lane: HashLane, job: () => Promise<T>, asker?: HashAsker): Promise<T> {
    if (asker && (this.held.get(asker.client) ?? 0) >= this.limits.perClient) {
      throw new HashQueueFull();
    }
    if (this.active >= this.limits.slots) {
      this.hold(asker, 1);
      try {
        await this.wait(lane, asker);
      } catch (error) {
        this.hold(asker, -1);
        throw error;
      }
    } else {
      this.active += 1;
      this.hold(asker, 1);
      this.took(asker);
    }
    try {
      return await job();
    } finally {
      this.hold(asker, -1);
      this.handOver();
    }
  }

  private hold(asker: HashAsker | undefined, change: number) {
    if (!asker) return;
    const count = (this.held.get(asker.client) ?? 0) + change;
    if (count > 0) this.held.set(asker.client, count);
    else this.held.delete(asker.client);
  }

  private took(asker: HashAsker | undefined) {
    if (!asker) return;
    this.turns += 1;
    this.lastTurn.delete(asker.client);
    this.lastTurn.set(asker.client, this.turns);
    if (this.lastTurn.size > REMEMBERED_TURNS) {
      const oldest = this.lastTurn.keys().next().value;
      if (oldest !== undefined) this.lastTurn.delete(oldest);
    }
  }

  private wait(lane: HashLane, asker: HashAsker | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const waiter: Waiter = {
        lane,
        asker,
        arrival: ++this.arrivals,
        start: resolve,
        refuse: () => reject(new HashQueueFull()),
      };
      const inLane = this.waiters.filter((other) => other.lane === lane);
      if (inLane.length >= this.limits.waiting[lane]) {
        // The newcomer takes the place of the last in line, when it would go ahead of it.
        const last = inLane.reduce((a, b) => (this.goesFirst(a, b) ? b : a));
        if (!this.goesFirst(waiter, last)) {
          waiter.refuse();
          return;
        }
        this.waiters.splice(this.waiters.indexOf(last), 1);
        last.refuse();
      }
      this.waiters.push(waiter);
    });
  }

  /** True when `a` goes before `b` (same lane): fewer failures, then the longer-unserved client, then arrival. */
  private goesFirst(a: Waiter, b: Waiter): boolean {
    const failures = (a.asker?.failures ?? 0) - (b.asker?.failures ?? 0);
    if (failures !== 0) return failures < 0;
    const turn = this.turnOf(a) - this.turnOf(b);
    if (turn !== 0) return turn < 0;
    return a.arrival < b.arrival;
  }

  private turnOf(waiter: Waiter): number {
    return waiter.asker ? (this.lastTurn.get(waiter.asker.client) ?? 0) : 0;
  }

  /** Hands the slot straight to the next waiter, log-ins first; otherwise frees it. */
  private handOver() {
    const next =
      this.firstOf(this.waiters.filter((waiter) => waiter.lane === 'login')) ??
      this.firstOf(this.waiters.filter((waiter) => waiter.lane === 'signup'));
    if (!next) {
      this.active -= 1;
      return;
    }
    this.waiters.splice(this.waiters.indexOf(next), 1);
    this.took(next.asker);
    next.start();
  }

  private firstOf(waiters: Waiter[]): Waiter | undefined {
    return waiters.reduce<Waiter | undefined>(
      (best, waiter) => (best && this.goesFirst(best, waiter) ? best : waiter),
      undefined,
    );
  }
}
