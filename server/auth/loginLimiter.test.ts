// The attempt limits, against the database: who is refused, who is slowed down, and for how long.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../testing/testDatabase.js';
import {
  addressDelayMs,
  DEFAULT_LOGIN_LIMITS,
  LoginLimiter,
  type LoginLimits,
} from './loginLimiter.js';

/**
 * Small numbers keep the arithmetic short: a third attempt of a pair is refused, and an address
 * waits 100, 200 and then 400 ms.
 */
const limits: LoginLimits = {
  ...DEFAULT_LOGIN_LIMITS,
  windowMs: 1000,
  perPair: 2,
  freePerAddress: 3,
  firstDelayMs: 100,
  maxDelayMs: 400,
  signupWindowMs: 5000,
  signupsPerAddress: 2,
};

let test: TestDatabase;
let now = 0;
let slept: number[] = [];
const clock = {
  now: () => now,
  sleep: async (ms: number) => {
    slept.push(ms);
  },
};

beforeAll(async () => {
  test = await openTestDatabase();
});

afterAll(async () => {
  await test?.cleanup();
});

beforeEach(async () => {
  // The counts live in the database, not in the limiter, so a new limiter alone would still see
  // the previous test's attempts.
  await test.database.kysely.deleteFrom('attempt_counters').execute();
  // Far enough from zero that a new limiter, whose last sweep is 0, sweeps at its first recorded
  // failure: 1,000,000 is more than the 600,000 ms between sweeps.
  now = 1_000_000;
  slept = [];
});

describe('LoginLimiter', () => {
  // A function, because the database is opened in beforeAll, after this describe body has run.
  const db = () => test.database.kysely;
  /** Wrong passwords, each checked after its attempt was reserved; their waits are not kept. */
  const fail = async (
    limiter: LoginLimiter,
    failures: ReadonlyArray<readonly [string, string]>,
  ) => {
    for (const [email, address] of failures) {
      if (await limiter.reserveLogin(db(), email, address)) {
        await limiter.recordFailure(db(), address);
      }
    }
    slept = [];
  };
  // Not a mere question: each admitted call leaves its reservation counted, so asking twice uses
  // up two attempts of the pair.
  const admitted = async (limiter: LoginLimiter, email: string, address: string) =>
    (await limiter.reserveLogin(db(), email, address)) !== null;
  const spread = (email: string, count: number) =>
    Array.from({ length: count }, (_, i) => [email, `10.0.0.${i + 1}`] as const);
  const overEmails = (address: string, count: number) =>
    Array.from({ length: count }, (_, i) => [`user${i}@x`, address] as const);

  // In the address rows the final e-mail is new, so only the address count matters. Five failures
  // are two beyond the three free ones, hence 100 × 2 = 200 ms; twenty are 17 beyond and meet the
  // cap of 400.
  it.each([
    ['no failures', [], ['a@x', '1.1.1.1'], true, []],
    ['one failure of the pair', [['a@x', '1.1.1.1']], ['a@x', '1.1.1.1'], true, []],
    [
      'the pair at its limit',
      [
        ['a@x', '1.1.1.1'],
        ['a@x', '1.1.1.1'],
      ],
      ['a@x', '1.1.1.1'],
      false,
      [],
    ],
    [
      'the same e-mail from an address that has not failed',
      spread('a@x', 30),
      ['a@x', '9.9.9.9'],
      true,
      [],
    ],
    ['an address at its free failures', overEmails('1.1.1.1', 3), ['z@x', '1.1.1.1'], true, []],
    ['an address past them', overEmails('1.1.1.1', 5), ['z@x', '1.1.1.1'], true, [200]],
    ['an address far past them', overEmails('1.1.1.1', 20), ['z@x', '1.1.1.1'], true, [400]],
  ] as const)(
    '%s: admitted %s after waiting %j ms',
    async (_name, failures, attempt, verdict, waits) => {
      const limiter = new LoginLimiter(limits, clock);
      await fail(limiter, failures);
      expect(await admitted(limiter, attempt[0], attempt[1])).toBe(verdict);
      expect(slept).toEqual(waits);
    },
  );

  it('waits longer with each failure beyond the free ones, up to the longest wait', () => {
    // Four failures are the first beyond the free three and cost 100 ms; seven would cost 800 but
    // are capped at 400.
    const waits = [0, 3, 4, 5, 6, 7, 50].map((failures) => addressDelayMs(failures, limits));
    expect(waits).toEqual([0, 0, 100, 200, 400, 400, 400]);
  });

  it('forgets failures after the window; the right password clears the pair, not the address', async () => {
    const limiter = new LoginLimiter(limits, clock);
    await fail(limiter, [
      ['a@x', '1.1.1.1'],
      ['a@x', '1.1.1.1'],
    ]);
    expect(await admitted(limiter, 'a@x', '1.1.1.1')).toBe(false);
    // Moves time to exactly one window later, which already has to count as ended.
    now += limits.windowMs;
    expect(await admitted(limiter, 'a@x', '1.1.1.1')).toBe(true);

    await fail(limiter, overEmails('2.2.2.2', 4));
    await fail(limiter, [['b@x', '2.2.2.2']]);
    // Without this the next failure would be the pair's second and the attempt after it a third,
    // which is refused. The address keeps 4 + 1 + 1 = 6 failures, three beyond the free ones, so
    // the wait is 100 × 4 = 400 ms.
    await limiter.recordSuccess(db(), 'b@x', '2.2.2.2');
    await fail(limiter, [['b@x', '2.2.2.2']]);
    expect(await admitted(limiter, 'b@x', '2.2.2.2')).toBe(true);
    expect(slept).toEqual([400]);
  });

  it('counts failures recorded through another limiter (another process) on the same database', async () => {
    await fail(new LoginLimiter(limits, clock), [['a@x', '1.1.1.1']]);
    await fail(new LoginLimiter(limits, clock), [['a@x', '1.1.1.1']]);
    expect(await admitted(new LoginLimiter(limits, clock), 'a@x', '1.1.1.1')).toBe(false);
  });

  it('admits no more parallel attempts of a pair than its limit, through any number of limiters', async () => {
    const five = { ...limits, perPair: 5 };
    const processes = [new LoginLimiter(five, clock), new LoginLimiter(five, clock)];
    const parallel = async (count: number) => {
      const verdicts = await Promise.all(
        Array.from({ length: count }, (_, i) =>
          admitted(processes[i % 2] as LoginLimiter, 'a@x', '1.1.1.1'),
        ),
      );
      return verdicts.filter(Boolean).length;
    };
    // The first five increments return 1 to 5 and are admitted; the others see at least 6 and give
    // theirs back.
    expect(await parallel(16)).toBe(5);
    // The refused reservations were given back: one attempt given back makes room for one only.
    await processes[0]?.recordUnchecked(db(), 'a@x', '1.1.1.1', false);
    // The count went from 5 to 4, so one of these four gets 5. Had refused reservations stayed
    // counted, none would be admitted.
    expect(await parallel(4)).toBe(1);
  });

  it('gives an unchecked attempt back to the pair, and counts a busy refusal against the address', async () => {
    const limiter = new LoginLimiter(limits, clock);
    const first = await limiter.reserveLogin(db(), 'a@x', '1.1.1.1');
    expect(first?.addressFailures).toBe(0);
    await limiter.reserveLogin(db(), 'a@x', '1.1.1.1');
    expect(await admitted(limiter, 'a@x', '1.1.1.1')).toBe(false);
    // Both reserved attempts went unchecked: one refused as busy, one for another fault.
    await limiter.recordUnchecked(db(), 'a@x', '1.1.1.1', true);
    await limiter.recordUnchecked(db(), 'a@x', '1.1.1.1', false);
    // With both given back, the pair stands at zero again, while the address has the one failure
    // of the busy refusal. This attempt and the next fill the pair; the one after is refused.
    const next = await limiter.reserveLogin(db(), 'a@x', '1.1.1.1');
    expect(next?.addressFailures).toBe(1);
    expect(await admitted(limiter, 'a@x', '1.1.1.1')).toBe(true);
    expect(await admitted(limiter, 'a@x', '1.1.1.1')).toBe(false);
  });

  it('admits a few sign-ups per address in a window', async () => {
    const limiter = new LoginLimiter(limits, clock);
    const verdicts = [];
    for (const address of ['1.1.1.1', '1.1.1.1', '1.1.1.1', '2.2.2.2']) {
      verdicts.push(await limiter.admitSignup(db(), address));
    }
    expect(verdicts).toEqual([true, true, false, true]);
    now += limits.signupWindowMs;
    expect(await limiter.admitSignup(db(), '1.1.1.1')).toBe(true);
  });

  it('keeps neither e-mails nor addresses in the clear, and removes ended windows', async () => {
    const limiter = new LoginLimiter(limits, clock);
    await fail(limiter, [['secret@x', '7.7.7.7']]);
    const rows = await db().selectFrom('attempt_counters').selectAll().execute();
    expect(rows).toHaveLength(2);
    expect(JSON.stringify(rows)).not.toMatch(/secret|7\.7\.7\.7/);
    // The next failure in a later window sweeps the ended ones away.
    now += 60 * 60 * 1000;
    // An hour is past both the window and the ten minutes between sweeps. recordFailure counts
    // first and sweeps afterwards, so the two old rows go and the two new ones stay.
    await fail(limiter, [['other@x', '8.8.8.8']]);
    expect(await db().selectFrom('attempt_counters').select('key').execute()).toHaveLength(2);
  });
});
