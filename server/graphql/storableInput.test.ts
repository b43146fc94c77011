// Input that no row can match or no column can hold gets the same clear answer on both databases.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs, type OperationName } from '../testing/documents.js';
import { dataOf, steppingClock } from '../testing/expectations.js';
import { addPost, addUser, type FixtureUser, tableCounts } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { createLoaders } from './loaders.js';

/**
 * Above 2,147,483,647, the largest signed 32-bit integer. Kept as text because it is placed inside
 * prefixed ids and also passed bare as a post id.
 */
const HUGE = '9999999999';
let server: TestServer;
let user: FixtureUser;
let workoutId: string;
let resultId: string;
let postBlogId: number;

beforeAll(async () => {
  server = await startTestServer({ app: { now: steppingClock().now } });
  const db = server.database.kysely;
  user = await addUser(db, { password: 'right password 1' });
  const post = await addPost(db);
  postBlogId = post.blogId;
  workoutId = `workout-${post.workouts.prime?.[0]?.id}`;
  // A real result gives the cases below a valid id to pair with a bad user id or bad text, so only
  // one thing is wrong in each request.
  resultId = dataOf(
    await server.gql(
      Docs.logResult,
      { score: 90, isRx: true, notes: '', units: 'metric', workoutId, video_url: '' },
      user.token,
    ),
  ).logResult.id;
});

afterAll(async () => {
  await server?.close();
});

/**
 * Variables for a valid `logResult`, of which a case overrides just the one it tests. `workoutId`
 * is read when this is called, so it must not be called before `beforeAll` has set it.
 */
function logArgs(overrides: Record<string, unknown> = {}) {
  return {
    score: 1,
    isRx: true,
    notes: '',
    units: 'metric',
    workoutId,
    video_url: '',
    ...overrides,
  };
}

// Most lookups answer as if nothing matched (null, an empty list or 0), while writes and
// `userResults` give an error code. The numeric ids of 2,147,483,647 are the top of the 32-bit
// range rather than past it, and simply match no row.
describe('ids beyond the 32-bit range', () => {
  // [operation, variables, the answer's data field and value, or the error code]
  const cases: Array<[OperationName, () => Record<string, unknown>, string, unknown]> = [
    ['searchResults', () => ({ workoutId: `workout-${HUGE}` }), 'searchResults', []],
    ['userResults', () => ({ userId: `user-${HUGE}` }), 'error', 'BAD_USER_INPUT'],
    ['getResult', () => ({ resultId: `result-${HUGE}` }), 'result', null],
    ['countComments', () => ({ resultId: `result-${HUGE}` }), 'countComments', 0],
    ['topComment', () => ({ resultId: `result-${HUGE}` }), 'searchComments', []],
    ['getPost', () => ({ postId: HUGE }), 'post', null],
    ['getPost', () => ({ postId: `post-${HUGE}` }), 'post', null],
    ['getCompetition', () => ({ id: `competition-${HUGE}` }), 'competition', null],
    [
      'competitionLeaderboard',
      () => ({ competitionId: `competition-${HUGE}`, limit: 5, offset: 0 }),
      'competitionLeaderboard',
      [],
    ],
    ['logResult', () => logArgs({ workoutId: `workout-${HUGE}` }), 'error', 'BAD_USER_INPUT'],
    ['logResult', () => logArgs({ postId: HUGE }), 'error', 'BAD_USER_INPUT'],
    [
      'likeResult',
      () => ({ userId: user.id, resultId: `result-${HUGE}` }),
      'error',
      'BAD_USER_INPUT',
    ],
    ['likeResult', () => ({ userId: `user-${HUGE}`, resultId }), 'error', 'FORBIDDEN'],
    [
      'PostComment',
      () => ({ resultId: `result-${HUGE}`, content: 'Hi' }),
      'error',
      'BAD_USER_INPUT',
    ],
    [
      'compRegistration',
      () => ({ competitionId: `competition-${HUGE}` }),
      'error',
      'BAD_USER_INPUT',
    ],
    ['tcmComments', () => ({ post: 2_147_483_647 }), 'deepComments', []],
    ['addLike', () => ({ commentId: 2_147_483_647 }), 'error', 'NOT_FOUND'],
    ['getArticle', () => ({ id: 2_147_483_647 }), 'article', null],
  ];

  // The table is built while tests are collected, before `beforeAll` has set `user` and
  // `resultId`. Each row therefore holds a function, called only inside the test.
  it.each(cases)('%s with %o', async (operation, variables, field, expected) => {
    const before = await tableCounts(server.database.kysely);
    const answer = await server.gql(Docs[operation], variables(), user.token);
    if (field === 'error') {
      // Comparing the whole list requires exactly one error; a second one, or an answer without
      // errors, fails.
      expect(answer.errors?.map((error) => error.extensions?.code)).toEqual([expected]);
    } else {
      // The data field can differ from the operation's name: `topComment` answers under
      // `searchComments`.
      expect((dataOf(answer) as Record<string, unknown>)[field]).toEqual(expected);
    }
    // Checked for reads and refusals alike, so a request that reports an error after adding a row
    // still fails here.
    expect(await tableCounts(server.database.kysely)).toEqual(before);
  });

  it('a bad key in a loader batch is missing, and the other keys load', async () => {
    const loaders = createLoaders(server.database.kysely);
    // The loader takes bare row numbers, so an id such as result-7 becomes 7.
    const id = Number(resultId.replace('result-', ''));
    // One key past 32 bits, two below any valid id and one that is not whole. `loadMany` answers
    // in key order, with one item for each key.
    const rows = await loaders.result.loadMany([id, 2 ** 40, 0, -1, 1.5]);
    // `loadMany` puts an Error in the place of a key that failed. The mapping passes it through
    // unchanged, so it would not equal the expected null.
    expect(rows.map((row) => (row && 'id' in row ? row.id : row))).toEqual([
      id,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('text that a database cannot store', () => {
  // Each row names the argument under test, which must match the name at the start of the error
  // message, and builds variables with the text in that argument alone.
  const cases: Array<[OperationName, string, (text: string) => Record<string, unknown>]> = [
    ['logResult', 'notes', (notes) => logArgs({ notes })],
    ['logResult', 'units', (units) => logArgs({ units })],
    ['PostComment', 'content', (content) => ({ resultId, content })],
    ['PostBlogComment', 'content', (content) => ({ postId: postBlogId, content })],
    ['searchMovements', 'search', (search) => ({ search, limit: 10, offset: 0 })],
    ['updateProgramType', 'programType', (programType) => ({ programType })],
    ['UpdatePushTokens', 'token', (token) => ({ token })],
    ['EmailLogin', 'email', (email) => ({ email, password: 'right password 1' })],
    [
      'EmailSignUp',
      'name',
      (name) => ({
        username: 'someone',
        email: 'someone@example.test',
        password: 'x'.repeat(9),
        name,
      }),
    ],
  ];
  const characters = [
    ['NUL', 'a\u0000b'],
    ['a lone high surrogate', 'a\uD83Db'],
    ['a lone low surrogate', 'a\uDE00b'],
  ] as const;

  // Pairs nine arguments with three texts, giving 27 tests. The operation, argument and
  // description come first because the title's placeholders take the values in order.
  it.each(
    cases.flatMap(([operation, argument, variables]) =>
      characters.map(([what, text]) => [operation, argument, what, text, variables] as const),
    ),
  )('%s refuses %s holding %s', async (operation, argument, _what, text, variables) => {
    const before = await tableCounts(server.database.kysely);
    // The character sits in the middle of the text, where trimming the ends could not remove it.
    // For `EmailLogin` the text is no email address either, yet the expected complaint is about
    // the character.
    const answer = await server.gql(Docs[operation], variables(`Text ${text} here`), user.token);
    expect(answer.errors).toEqual([
      expect.objectContaining({
        message: `${argument} contains a character that is not allowed (a NUL or an unpaired surrogate).`,
        extensions: { code: 'BAD_USER_INPUT' },
      }),
    ]);
    expect(await tableCounts(server.database.kysely)).toEqual(before);
  });

  it('keeps paired surrogates (emoji) as they are', async () => {
    // The emoji is two code points, each stored as a surrogate pair, so a check that refused every
    // surrogate would fail here.
    const notes = 'Felt great 💪🏽';
    const id = dataOf(await server.gql(Docs.logResult, logArgs({ notes }), user.token)).logResult
      .id;
    // Read back with a second request, so the comparison covers what was stored and not just what
    // the mutation returned.
    const data = dataOf(await server.gql(Docs.getResult, { resultId: id }, user.token));
    expect(data.result?.notes).toBe(notes);
  });
});
