// E-mail sign-up and log-in over HTTP with real password hashing: messages, tokens and rate limits.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf } from '../testing/expectations.js';
import { tableCounts } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { LoginLimiter } from './loginLimiter.js';
import { hashToken } from './tokens.js';

let server: TestServer;
const PASSWORD = 'correct horse 1';
const account = {
  username: 'Runner_1',
  email: 'Runner@Example.test',
  password: PASSWORD,
  name: 'Rita Runner',
};
let signUpToken: string;

beforeAll(async () => {
  server = await startTestServer({
    app: { loginLimiter: new LoginLimiter({ windowMs: 60_000, perEmail: 3, perAddress: 6 }) },
  });
});

afterAll(async () => {
  await server?.close();
});

describe('emailSignup', () => {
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
    const user = await server.database.kysely
      .selectFrom('users')
      .selectAll()
      .executeTakeFirstOrThrow();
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
    expect(errorOf(await server.gql(Docs.EmailSignUp, { ...account, ...override }))).toBe(message);
  });
});

describe('emailLogin', () => {
  it('signs in with a new token each time, and ignores variables it does not declare', async () => {
    const data = dataOf(
      await server.gql(Docs.EmailLogin, {
        email: ' runner@example.TEST ',
        password: PASSWORD,
        username: 'x',
        name: 'y',
      }),
    );
    expect(data.emailLogin.token).not.toBe(signUpToken);
    expect(data.emailLogin.email).toBe('Runner@Example.test');
    // Both sessions stay valid.
    for (const token of [signUpToken, data.emailLogin.token]) {
      expect(dataOf(await server.gql(Docs.currentUser, {}, token)).currentUser.username).toBe(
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
    const wrong = errorOf(
      await server.gql(Docs.EmailLogin, { email: account.email, password: 'wrong password' }),
    );
    const unknown = errorOf(
      await server.gql(Docs.EmailLogin, { email: 'nobody@example.test', password: PASSWORD }),
    );
    expect(wrong).toBe('Wrong e-mail or password.');
    expect(unknown).toBe(wrong);
  });

  it('blocks an e-mail after repeated failures, even with the right password', async () => {
    // One failure above; two more reach the limit of three.
    for (let i = 0; i < 2; i += 1) {
      await server.gql(Docs.EmailLogin, { email: account.email, password: 'still wrong' });
    }
    expect(
      errorOf(await server.gql(Docs.EmailLogin, { email: account.email, password: PASSWORD })),
    ).toBe('Too many failed log-in attempts. Please wait 15 minutes and try again.');
  });
});
