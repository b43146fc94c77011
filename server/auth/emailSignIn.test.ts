// E-mail sign-up and log-in over HTTP with real password hashing: messages, tokens and rate limits.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf } from '../testing/expectations.js';
import { addUser, type FixtureUser, tableCounts } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { DEFAULT_LOGIN_LIMITS, LoginLimiter, type LoginLimits } from './loginLimiter.js';
import { hashToken } from './tokens.js';

/**
 * Accounts, sessions and attempt counters pile up in this server's database from test to test, so
 * the tests depend on running in the order written.
 */
let server: TestServer;
/** The waits the limiter asked for, in order (nothing really waits). */
let waits: number[] = [];
/**
 * Windows run on real time, while a delay is only noted and returns at once; otherwise waits of up
 * to 8 seconds would be slept for real.
 */
const recordingClock = {
  now: Date.now,
  sleep: async (ms: number) => {
    waits.push(ms);
  },
};
const limiterWith = (limits: Partial<LoginLimits>) =>
  new LoginLimiter({ ...DEFAULT_LOGIN_LIMITS, ...limits }, recordingClock);
/** A request as a trusted proxy forwards it from the given client address. */
const from = (address: string) => ({ 'x-forwarded-for': address });
const PASSWORD = 'correct horse 1';
const account = {
  username: 'Runner_1',
  email: 'Runner@Example.test',
  password: PASSWORD,
  name: 'Rita Runner',
};
let signUpToken: string;

beforeAll(async () => {
  // With three attempts per pair and six free failures per address, a handful of requests reaches
  // either limit. The proxy setting lets a test pick its client address through the forwarded
  // header; requests without that header share the connection's own address.
  server = await startTestServer({
    settings: { trustProxy: ['loopback'] },
    app: { loginLimiter: limiterWith({ perPair: 3, freePerAddress: 6 }) },
  });
});

afterAll(async () => {
  await server?.close();
});

describe('emailSignup', () => {
  // Each row spoils one field of an otherwise valid account, so the expected message points to
  // that field. The passwords of 7 and 129 characters sit just outside the allowed 8 to 128.
  const refusals: Array<[string, Partial<typeof account>, string]> = [
    ['no user name', { username: '' }, 'Please choose a user name.'],
    ['no e-mail', { email: '  ' }, 'Please enter your e-mail address.'],
    ['no password', { password: '' }, 'Please choose a password.'],
    ['no name', { name: '' }, 'Please enter your name.'],
    ['a bad e-mail', { email: 'not-an-address' }, 'Please enter a valid e-mail address.'],
    [
      'a 7-character password',
      { password: 'x'.repeat(7) },
      'Your password must be 8 to 128 characters long.',
    ],
    [
      'a 129-character password',
      { password: 'x'.repeat(129) },
      'Your password must be 8 to 128 characters long.',
    ],
    [
      'a user name with spaces',
      { username: 'two words' },
      'Your user name must be 3 to 30 letters, digits, dots, dashes or underscores.',
    ],
  ];

  it.each(refusals)(
    'refuses %s with a message the form shows',
    async (_name, override, message) => {
      const before = await tableCounts(server.database.kysely);
      expect(errorOf(await server.gql(Docs.EmailSignUp, { ...account, ...override }))).toBe(
        message,
      );
      expect(await tableCounts(server.database.kysely)).toEqual(before);
    },
  );

  it('creates the account and signs it in', async () => {
    const data = dataOf(await server.gql(Docs.EmailSignUp, account));
    signUpToken = data.emailSignup.token;
    expect(data.emailSignup).toMatchObject({
      email: 'Runner@Example.test',
      blog_id: expect.stringMatching(/^\d+$/),
    });
    expect(Buffer.from(signUpToken, 'base64url')).toHaveLength(32);
    const me = dataOf(await server.gql(Docs.currentUser, {}, signUpToken));
    expect(me.currentUser).toMatchObject({ username: 'Runner_1', full_name: 'Rita Runner' });
  });

  it('keeps only hashes: of the token and of the password', async () => {
    const sessions = await server.database.kysely.selectFrom('sessions').selectAll().execute();
    expect(sessions.map((row) => row.token_hash)).toContain(hashToken(signUpToken));
    expect(JSON.stringify(sessions)).not.toContain(signUpToken);
    // There is no filter or order here, so this relies on the account just created being the one
    // found; the other users are added by later describe blocks.
    const user = await server.database.kysely
      .selectFrom('users')
      .selectAll()
      .executeTakeFirstOrThrow();
    // The stored text carries its own scrypt parameters: N = 131072, r = 8 and p = 1, which need
    // 128 × 131072 × 8 bytes, the 128 MiB the hash queue reckons with. The 22 and 43 base64url
    // characters after them hold 16 and 32 bytes.
    expect(user.password_hash).toMatch(/^scrypt\$131072\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
  });

  it.each([
    [
      'the same e-mail in other letter case',
      { email: 'runner@EXAMPLE.test', username: 'other' },
      'An account with this e-mail address already exists.',
    ],
    [
      'the same user name in other letter case',
      { email: 'other@example.test', username: 'RUNNER_1' },
      'This user name is already taken. Please choose another one.',
    ],
  ])('refuses %s', async (_name, override, message) => {
    // Each row leaves either the e-mail or the user name free, so only the other can collide and
    // the message shows which uniqueness rule refused it.
    expect(errorOf(await server.gql(Docs.EmailSignUp, { ...account, ...override }))).toBe(message);
  });
});

describe('emailLogin', () => {
  it('signs in with a new token each time, and ignores variables it does not declare', async () => {
    // The sign-in form sends all four of its values with either operation.
    const formValues = {
      email: ' runner@example.TEST ',
      password: PASSWORD,
      username: 'x',
      name: 'y',
    };
    // The e-mail has spaces around it and another letter case than the stored one, so the log-in
    // succeeds only if the lookup ignores both.
    const data = dataOf(await server.gql(Docs.EmailLogin, formValues));
    expect(data.emailLogin.token).not.toBe(signUpToken);
    expect(data.emailLogin.email).toBe('Runner@Example.test');
    // Both sessions stay valid.
    for (const token of [signUpToken, data.emailLogin.token]) {
      expect(dataOf(await server.gql(Docs.currentUser, {}, token)).currentUser?.username).toBe(
        'Runner_1',
      );
    }
  });

  it.each([
    ['empty fields', { email: '', password: '' }, 'Please enter your e-mail address and password.'],
    [
      'no password',
      { email: 'runner@example.test', password: '' },
      'Please enter your e-mail address and password.',
    ],
  ])('refuses %s before any work', async (_name, variables, message) => {
    expect(errorOf(await server.gql(Docs.EmailLogin, variables))).toBe(message);
  });

  it('gives one message for a wrong password and an unknown e-mail', async () => {
    // This failure also counts: it is the first of the three that the next test needs for its
    // lock-out.
    const wrong = errorOf(
      await server.gql(Docs.EmailLogin, { email: account.email, password: 'wrong password' }),
    );
    const unknown = errorOf(
      await server.gql(Docs.EmailLogin, { email: 'nobody@example.test', password: PASSWORD }),
    );
    expect(wrong).toBe('Wrong e-mail or password.');
    // Were the two messages different, anyone could find out which e-mails have an account.
    expect(unknown).toBe(wrong);
  });

  it('refuses an e-mail from the address that failed it, even with the right password', async () => {
    // One failure above; two more reach the limit of three.
    for (let i = 0; i < 2; i += 1) {
      await server.gql(Docs.EmailLogin, { email: account.email, password: 'still wrong' });
    }
    // reserveLogin counts this as the fourth attempt, above the limit of three, and returns null
    // before a password is checked, which is why the right one does not help.
    expect(
      errorOf(await server.gql(Docs.EmailLogin, { email: account.email, password: PASSWORD })),
    ).toBe('Too many failed log-in attempts. Please wait 15 minutes and try again.');
    // The pair's key is made of e-mail and address together, so the same e-mail from another
    // address starts from a count of zero.
    const elsewhere = await server.gql(
      Docs.EmailLogin,
      { email: account.email, password: PASSWORD },
      null,
      from('203.0.113.9'),
    );
    expect(dataOf(elsewhere).emailLogin.email).toBe(account.email);
  });
});

describe('lock-outs hinder the guesser, not the athlete', () => {
  const FIXTURE_PASSWORD = 'fixture password 1';
  let athletes: FixtureUser[];
  const login = (user: FixtureUser, password: string, address: string) =>
    server.gql(Docs.EmailLogin, { email: user.row.email, password }, null, from(address));

  beforeAll(async () => {
    athletes = [];
    // Athlete 0 is the repeated target, 1 to 10 are the victims of the single guesser, and 11 is
    // never guessed at, so its own pair has no failures.
    for (let i = 0; i < 12; i += 1) {
      athletes.push(await addUser(server.database.kysely, { password: FIXTURE_PASSWORD }));
    }
  });

  it('thirty failures of one e-mail from elsewhere never refuse or slow it from a clean address', async () => {
    const target = athletes[0] as FixtureUser;
    // Each failure comes from a new address, so every pair and every address here stands at one
    // failure and neither limit is reached.
    for (let i = 1; i <= 30; i += 1) {
      expect(errorOf(await login(target, 'guess', `198.51.100.${i}`))).toBe(
        'Wrong e-mail or password.',
      );
    }
    waits = [];
    expect(
      dataOf(await login(target, FIXTURE_PASSWORD, '192.0.2.50')).emailLogin.token,
    ).toBeTruthy();
    expect(waits).toEqual([]);
  });

  it('twenty failures from one address slow it down more and more, and never refuse the right password', async () => {
    const guesser = '192.0.2.66';
    waits = [];
    // Spreading 20 guesses over ten victims leaves each pair at two, under its limit of three, so
    // only the address count nears a limit. Guess i meets i earlier failures: up to i = 6 there is
    // no wait, i = 7 waits 250 ms, i = 8 waits 500, and from i = 12 on the wait stays at 8000.
    // That makes 13 waits, for i = 7 to 19.
    for (let i = 0; i < 20; i += 1) {
      const victim = athletes[1 + (i % 10)] as FixtureUser;
      expect(errorOf(await login(victim, `guess ${i}`, guesser))).toBe('Wrong e-mail or password.');
    }
    // Attempts after the sixth failure wait, each at least as long as the one before.
    expect(waits.length).toBe(13);
    const athlete = athletes[11] as FixtureUser;
    expect(dataOf(await login(athlete, FIXTURE_PASSWORD, guesser)).emailLogin.token).toBeTruthy();
    expect(waits).toHaveLength(14);
    // The copy is needed because sort works in place: sorting waits itself would compare the array
    // with itself. Equal neighbours pass, as the capped waits require.
    expect(waits).toEqual([...waits].sort((a, b) => a - b));
    expect(waits.at(-1)).toBeGreaterThan(waits[0] ?? 0);
  });

  it('counts every address of one IPv6 /64 as one address', async () => {
    const target = athletes[0] as FixtureUser;
    const outcomes = [];
    // The attempts go one after another, so that the first three are the ones checked. Only the
    // last group changes, from 1 to 14 in hex, so the /64 prefix stays the same.
    for (let i = 1; i <= 20; i += 1) {
      const answer = await login(target, `guess ${i}`, `2001:db8:1:2::${i.toString(16)}`);
      outcomes.push(answer.errors?.[0]?.extensions?.code);
    }
    expect(outcomes).toEqual([
      ...Array(3).fill('WRONG_CREDENTIALS'),
      ...Array(17).fill('TOO_MANY_ATTEMPTS'),
    ]);
    const neighbour = await login(target, FIXTURE_PASSWORD, '2001:db8:1:3::1');
    expect(dataOf(neighbour).emailLogin.token).toBeTruthy();
  });

  it('refuses a request whose forwarded address is not one, instead of counting it against the proxy', async () => {
    const target = athletes[0] as FixtureUser;
    const counters = () =>
      server.database.kysely.selectFrom('attempt_counters').selectAll().execute();
    const before = await counters();
    // Five tries exceed the pair limit of three, so if they were counted against the proxy's
    // address, the log-in without the header at the end would be refused.
    for (let i = 0; i < 5; i += 1) {
      const refused = await login(target, 'guess', 'not-an-ip');
      expect(refused.status).toBe(400);
      expect(errorOf(refused)).toBe('The X-Forwarded-For header is not a list of addresses.');
    }
    expect(await counters()).toEqual(before);
    // The proxy's own address, for a client it sends without the header, is not locked out.
    const proxied = await server.gql(Docs.EmailLogin, {
      email: target.row.email,
      password: FIXTURE_PASSWORD,
    });
    expect(dataOf(proxied).emailLogin.token).toBeTruthy();
  });
});

describe('a flood of log-ins', () => {
  const FIXTURE_PASSWORD = 'fixture password 2';
  const codeOf = (answer: { errors?: Array<{ extensions?: Record<string, unknown> }> }) =>
    String(answer.errors?.[0]?.extensions?.code ?? 'ok');

  it('checks no more wrong passwords of a pair than its limit, however many arrive at once', async () => {
    const target = await addUser(server.database.kysely, { password: FIXTURE_PASSWORD });
    const guess = (i: number) =>
      server.gql(
        Docs.EmailLogin,
        { email: target.row.email, password: `guess ${i}` },
        null,
        from('192.0.2.77'),
      );
    // All eight are sent at the same time. At most three reservations fit, and a reserved attempt
    // can still be refused by the hash queue, so the number checked may be below three.
    const parallel = await Promise.all(Array.from({ length: 8 }, (_, i) => guess(i)));
    const checked = parallel.filter((answer) => codeOf(answer) === 'WRONG_CREDENTIALS').length;
    expect(checked).toBeLessThanOrEqual(3);
    // Attempts refused as busy were given back: one after another, the pair gets exactly its three.
    const later: string[] = [];
    // Four rounds are enough: with none checked so far, three are checked and the fourth is
    // refused. If two were checked in the burst, one more is checked here and the second round
    // ends the loop.
    for (let i = 0; i < 4 && later.at(-1) !== 'TOO_MANY_ATTEMPTS'; i += 1) {
      later.push(codeOf(await guess(100 + i)));
    }
    expect(checked + later.filter((code) => code === 'WRONG_CREDENTIALS').length).toBe(3);
    expect(later.at(-1)).toBe('TOO_MANY_ATTEMPTS');
  });

  it('lets the right password from an address that has not failed through while 40 addresses flood', async () => {
    const athlete = await addUser(server.database.kysely, { password: FIXTURE_PASSWORD });
    let flooding = true;
    const answered = new Set<number>();
    const outcomes: string[] = [];
    // Each address sends its next wrong log-in, for a made-up e-mail, as soon as it is answered.
    const flood = Array.from({ length: 40 }, async (_, i) => {
      // A fresh e-mail each round keeps every pair at one attempt, so the pair limit never answers
      // here. Each address has one request open at a time, which makes at most 40 at once.
      for (let n = 0; flooding; n += 1) {
        const answer = await server.gql(
          Docs.EmailLogin,
          { email: `nobody${i}x${n}@example.org`, password: 'wrongwrong' },
          null,
          from(`198.18.0.${i + 1}`),
        );
        outcomes.push(codeOf(answer));
        answered.add(i);
      }
    });
    try {
      // By then each of the 40 addresses has been turned down at least once. The queue puts
      // clients with fewer failures first, so the athlete's address, with none, goes ahead of them
      // and may even take the place of a waiting one.
      await vi.waitFor(() => expect(answered.size).toBe(40), { timeout: 20_000, interval: 50 });
      const login = await server.gql(
        Docs.EmailLogin,
        { email: athlete.row.email, password: FIXTURE_PASSWORD },
        null,
        from('192.0.2.88'),
      );
      expect(dataOf(login).emailLogin.email).toBe(athlete.row.email);
    } finally {
      // Has to come before the await, since the loops end only once the flag is false. In the
      // finally block it also stops them when an expectation above fails.
      flooding = false;
      await Promise.all(flood);
    }
    // The flood filled the queue: some of it was refused as busy.
    expect(new Set(outcomes)).toEqual(new Set(['WRONG_CREDENTIALS', 'BUSY']));
  });
});

describe('sign-up limits and a busy server', () => {
  // A second server, because its limit of two sign-ups per address would otherwise also apply to
  // the sign-ups other tests send to the shared one.
  let limited: TestServer;
  const signUp = (target: TestServer, n: number, address: string) =>
    target.gql(
      Docs.EmailSignUp,
      { username: `new_${n}`, email: `new${n}@example.test`, password: PASSWORD, name: `New ${n}` },
      null,
      from(address),
    );

  beforeAll(async () => {
    limited = await startTestServer({
      settings: { trustProxy: ['loopback'] },
      app: { loginLimiter: limiterWith({ signupsPerAddress: 2 }) },
    });
  });

  afterAll(async () => {
    await limited?.close();
  });

  it('admits a few sign-ups per address', async () => {
    const answers = [];
    for (const [n, address] of [
      [1, '192.0.2.1'],
      [2, '192.0.2.1'],
      [3, '192.0.2.1'],
      [4, '192.0.2.2'],
    ] as const) {
      answers.push(await signUp(limited, n, address));
    }
    expect(answers.map((answer) => answer.errors?.[0]?.extensions?.code ?? 'ok')).toEqual([
      'ok',
      'ok',
      'TOO_MANY_SIGNUPS',
      'ok',
    ]);
    expect(answers[2]?.errors?.[0]?.message).toBe(
      'Too many accounts were created from your network. Please try again later.',
    );
  });

  it('answers a burst of sign-ups "busy" rather than queueing them, and a log-in still gets through', async () => {
    // Each sign-up has its own address, so the per-address limit does not refuse any; what is left
    // to refuse them is the room in the hash queue.
    const burst = Array.from({ length: 30 }, (_, i) =>
      signUp(server, 100 + i, `192.0.2.${100 + i}`),
    );
    // Sent without waiting for the burst to finish. Log-ins have their own waiting room and get
    // the next free slot ahead of sign-ups.
    const login = server.gql(
      Docs.EmailLogin,
      { email: account.email, password: PASSWORD },
      null,
      from('192.0.2.99'),
    );
    const answers = await Promise.all(burst);
    expect(dataOf(await login).emailLogin.email).toBe(account.email);
    const outcomes = answers.map((answer) => answer.errors?.[0]?.extensions?.code ?? 'ok');
    expect(new Set(outcomes)).toEqual(new Set(['ok', 'BUSY']));
    const refused = answers.find((answer) => answer.errors);
    expect(refused?.errors?.[0]?.message).toBe(
      'The server is busy right now. Please try again in a moment.',
    );
  });
});
