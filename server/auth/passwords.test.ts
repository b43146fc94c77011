// Password hashing: round trip, refusals, the encoded format, and the queue of hashes.
import { describe, expect, it, vi } from 'vitest';
import { HashQueue, HashQueueFull } from './hashQueue.js';
import { hashPassword, SCRYPT_PARAMS, verifyPassword } from './passwords.js';

// Small parameters keep these fast; the stored parameters are what verification uses.
const FAST = { N: 2 ** 10, r: 8, p: 1 };

describe('passwords', () => {
  it('uses scrypt at N=2^17, r=8, p=1 by default', async () => {
    // 2 ** 17 is 131072. Written out as a literal here, it makes any change to the exported
    // defaults show up as a failing test.
    expect(SCRYPT_PARAMS).toEqual({ N: 131072, r: 8, p: 1 });
    // The defaults are hashed twice in this test, once to encode and once to verify, and both go
    // through the module's own queue.
    const encoded = await hashPassword('default parameters');
    expect(encoded.startsWith('scrypt$131072$8$1$')).toBe(true);
    expect(await verifyPassword('default parameters', encoded)).toBe(true);
  });

  // Password and parameters are the same in both calls, so only the random 16-byte salt can make
  // the two strings differ.
  it('salts each hash', async () => {
    expect(await hashPassword('same password', FAST)).not.toBe(
      await hashPassword('same password', FAST),
    );
  });

  it.each([
    ['the right password', 'p4ssword-right', true],
    ['a wrong password', 'p4ssword-wrong', false],
    ['an empty password', '', false],
    ['the same text in other case', 'P4SSWORD-RIGHT', false],
  ])('verifies %s as %s', async (_name, attempt, expected) => {
    // The encoded string records N=1024, and verifyPassword reads it back from there, which is why
    // FAST is not passed again below.
    const encoded = await hashPassword('p4ssword-right', FAST);
    expect(await verifyPassword(attempt, encoded)).toBe(expected);
  });

  // The three rows take two paths. Null is checked against the dummy hash at the default
  // parameters, and the answer is false whatever that gives. The other two stop in parseHash
  // before any hashing: the first has no "$" and so no fields to read, the second has six fields
  // but does not start with "scrypt".
  it.each([
    ['no stored hash', null],
    ['a malformed hash', 'plain-text-password'],
    ['an unknown scheme', 'bcrypt$1$2$3$abc$def'],
  ])('refuses %s', async (_name, stored) => {
    expect(await verifyPassword('anything at all', stored)).toBe(false);
  });
});

describe('HashQueue', () => {
  // Limits wide enough that nothing is refused by accident. Each test that spreads this narrows
  // just the limit it is about.
  const roomy = { slots: 2, waiting: { login: 10, signup: 10 }, perClient: 10 };

  it('never runs more jobs at once than its slots, and runs them all', async () => {
    const queue = new HashQueue(roomy);
    let running = 0;
    let most = 0;
    const job = async (value: number) => {
      running += 1;
      most = Math.max(most, running);
      // Keeps the job open for a turn of the event loop. Without a pause, each job would go from
      // increment to decrement in one go and the highest count would stay at 1.
      await new Promise((resolve) => setImmediate(resolve));
      running -= 1;
      return value;
    };
    const results = await Promise.all(
      [1, 2, 3, 4, 5].map((value) => queue.run('signup', () => job(value))),
    );
    expect(results).toEqual([1, 2, 3, 4, 5]);
    // Exactly 2, not merely at most 2: a queue that ran the jobs one by one would fail here too.
    expect(most).toBe(2);
  });

  it('frees the slot when a job fails', async () => {
    const queue = new HashQueue({ ...roomy, slots: 1 });
    await expect(queue.run('login', async () => Promise.reject(new Error('boom')))).rejects.toThrow(
      'boom',
    );
    // With a single slot, a failed job that kept it would leave this run waiting until the test
    // timed out.
    expect(await queue.run('login', async () => 'next')).toBe('next');
  });

  /** A job that runs until released, recording when it started. */
  function held(started: string[], name: string) {
    let release = () => {};
    // The promise constructor calls its function at once, so the real resolver has replaced the
    // empty one before held returns.
    const done = new Promise<void>((resolve) => {
      release = resolve;
    });
    return {
      job: async () => {
        // Recorded at the start of the job, so the array shows the order the queue chose. A job
        // released before it starts still records its name, then passes the await without
        // stopping.
        started.push(name);
        await done;
        return name;
      },
      release: () => release(),
    };
  }

  it('hands a freed slot to waiting log-ins before waiting sign-ups', async () => {
    const queue = new HashQueue({ ...roomy, slots: 1, waiting: { login: 5, signup: 5 } });
    const started: string[] = [];
    const jobs = ['first', 'signup 1', 'signup 2', 'login 1', 'login 2'].map((name) => ({
      name,
      ...held(started, name),
    }));
    // "first" goes into the sign-up lane and takes the free slot. The other four have to wait,
    // with the sign-ups handed in ahead of the log-ins.
    const runs = jobs.map(({ name, job }) =>
      queue.run(name.startsWith('login') ? 'login' : 'signup', job),
    );
    // All at once: with one slot, the queue alone decides who starts next.
    for (const { release } of jobs) release();
    // Promise.all answers in the order of its input, so this shows that each run got its own
    // result. The order of starting is checked separately below.
    expect(await Promise.all(runs)).toEqual(jobs.map(({ name }) => name));
    expect(started).toEqual(['first', 'login 1', 'login 2', 'signup 1', 'signup 2']);
  });

  it('refuses a job at once when its lane has as many waiting as it may hold', async () => {
    const queue = new HashQueue({ ...roomy, slots: 1, waiting: { login: 2, signup: 1 } });
    const started: string[] = [];
    const first = held(started, 'first');
    const running = queue.run('signup', first.job);
    const waitingSignup = queue.run('signup', async () => 'waited');
    // Awaited while the first job still holds the slot, so the refusal cannot depend on a slot
    // coming free. The running job does not count as waiting; "waited" fills the lane's one place.
    await expect(queue.run('signup', async () => 'refused')).rejects.toBeInstanceOf(HashQueueFull);
    // The other lane has room of its own.
    const waitingLogin = queue.run('login', async () => 'login');
    first.release();
    expect(await Promise.all([running, waitingLogin, waitingSignup])).toEqual([
      'first',
      'login',
      'waited',
    ]);
  });

  const asker = (client: string, failures = 0) => ({ client, failures });

  it('puts a client that has not failed ahead of a flood from clients that have, even when full', async () => {
    // Every flood job has a client name of its own, so the share of one per client refuses none of
    // them; only the four waiting places are short.
    const queue = new HashQueue({ slots: 1, waiting: { login: 4, signup: 1 }, perClient: 1 });
    const started: string[] = [];
    const flood = Array.from({ length: 40 }, (_, i) => ({
      name: `flood ${i}`,
      ...held(started, `flood ${i}`),
    }));
    // Failures cycle through 1, 2, 3, so numbers 0, 3, 6 and so on have one failure. The catch
    // turns a refusal into a plain value, so one refusal does not make Promise.all reject before
    // the others are counted.
    const floodRuns = flood.map(({ name, job }, i) =>
      queue.run('login', job, asker(name, 1 + (i % 3))).catch((error: unknown) => error),
    );
    const athlete = held(started, 'athlete');
    const athleteRun = queue.run('login', athlete.job, asker('athlete'));
    flood[0]?.release();
    // The athlete goes next, not after the four waiting before it (and, holding the one slot,
    // keeps anyone else from starting).
    await vi.waitFor(() => expect(started).toEqual(['flood 0', 'athlete']));
    athlete.release();
    expect(await athleteRun).toBe('athlete');
    for (const { release } of flood) release();
    // Of the 40 runs, flood 0, 3, 6 and 9 get to run, which leaves the 36 refusals counted below.
    const outcomes = await Promise.all(floodRuns);
    // Newcomers with fewer failures took the places of those with more: the four waiting were the
    // first with one failure (3, 6, 9, 12), and the athlete took the place of the last of them.
    expect(outcomes.filter((outcome) => outcome instanceof HashQueueFull)).toHaveLength(36);
    expect(started).toEqual(['flood 0', 'athlete', 'flood 3', 'flood 6', 'flood 9']);
  });

  it('holds only a small share for each client, and lets clients with as many failures take turns', async () => {
    const queue = new HashQueue({ ...roomy, slots: 1, perClient: 2 });
    const started: string[] = [];
    const first = held(started, 'other');
    const running = queue.run('login', first.job, asker('other', 1));
    const jobs = ['a 1', 'a 2', 'b 1', 'b 2'].map((name) => ({ name, ...held(started, name) }));
    // The client is the first letter of the name, so "a 1" and "a 2" share one client. All have
    // one failure, which leaves turn-taking as the only thing that can order them.
    const runs = jobs.map(({ name, job }) => queue.run('login', job, asker(name.slice(0, 1), 1)));
    // Four jobs are waiting in a lane for ten, so it is the client's share of two that refuses
    // this one.
    await expect(queue.run('login', async () => 'a 3', asker('a', 1))).rejects.toBeInstanceOf(
      HashQueueFull,
    );
    first.release();
    for (const { release } of jobs) release();
    expect(await Promise.all([running, ...runs])).toEqual(['other', 'a 1', 'a 2', 'b 1', 'b 2']);
    expect(started).toEqual(['other', 'a 1', 'b 1', 'a 2', 'b 2']);
  });
});
