// Batched requests: each operation is limited, charged and answered in its place as if it came
// alone; a batch over the limit is refused whole, before any of it runs.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LOGIN_LIMITS, LoginLimiter } from '../auth/loginLimiter.js';
import { Docs } from '../testing/documents.js';
import {
  addPost,
  addResultComments,
  addResults,
  addUser,
  type FixtureUser,
} from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { LIMIT_CODE, MAX_BATCH_OPERATIONS } from './limits.js';
import { refusalDelayPlugin } from './requestLimits.js';

interface Operation {
  query: string;
  variables?: Record<string, unknown>;
}

/**
 * Both parts are optional because their presence carries meaning: an operation refused before it
 * runs has errors and no `data` key at all, while one that fails in its resolver has both. The
 * tests below tell the two cases apart by that key.
 */
interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

let server: TestServer;
let user: FixtureUser;
let resultIds: string[];
/**
 * Filled by the `logRefusal` hook given to the app, one "status message" text per written line.
 */
const refusals: string[] = [];

/** POSTs `operations` as one batch, as the app's client sends them. */
async function batch(operations: Operation[], token: string | null = user.token) {
  // A token left out means the fixture user, looked up at call time, after `beforeAll` has set it.
  // An explicit null does not trigger the default and goes out as the text `Bearer null`, a
  // request without a session.
  const response = await server.raw('/graphql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/graphql-response+json,application/json;q=0.9',
      authorization: `Bearer ${token ?? 'null'}`,
    },
    body: JSON.stringify(operations),
  });
  // An accepted batch answers with an array, a batch refused whole with a single object, so
  // callers narrow with `Array.isArray` before they index.
  return { status: response.status, body: (await response.json()) as Answer | Answer[] };
}

/**
 * Builds one document of 20 searches, each for up to 50 results with nested likes and comments: 20
 * × 50 = 1000 results before the nested lists are counted. The aliases r0 to r19 keep them apart,
 * as GraphQL would merge identical fields under one name.
 */
const expensive = (workoutId: string) =>
  `{ ${Array.from(
    { length: 20 },
    (_, i) =>
      `r${i}: searchResults(workoutId: "${workoutId}", limit: 50) { likes { id user { id blog_id full_name username email } } comments { id content user { id blog_id full_name username email } } }`,
  ).join(' ')} }`;

let workoutId: string;

beforeAll(async () => {
  // The delay of 0 and the limiter's instant `sleep` keep these tests from waiting in real time.
  // Only `perPair` is lowered, to 3, so that one batch of log-ins can go past it.
  server = await startTestServer({
    settings: { refusalDelayMs: 0 },
    app: {
      logRefusal: (status, message) => refusals.push(`${status} ${message}`),
      loginLimiter: new LoginLimiter(
        { ...DEFAULT_LOGIN_LIMITS, perPair: 3 },
        { now: Date.now, sleep: async () => {} },
      ),
    },
  });
  const db = server.database.kysely;
  user = await addUser(db);
  const post = await addPost(db);
  const workout = post.workouts.prime?.[0];
  if (!workout) throw new Error('the fixture post has no workout');
  workoutId = `workout-${workout.id}`;
  // Only the first result gets comments, so the two counts asked for in the mixed batch differ (3
  // and 0) and swapped answers would show.
  const results = await addResults(db, workout, [
    { userId: user.row.id, score: 30 },
    { userId: user.row.id, score: 20 },
  ]);
  await addResultComments(db, results[0]?.id ?? 0, user.row.id, ['first', 'second', 'third']);
  resultIds = results.map((result) => result.gid);
});

afterAll(async () => {
  // If the server failed to start, `server` is still unset; the `?.` keeps this hook from adding a
  // second error to the real one.
  await server?.close();
});

describe('a batch', () => {
  it('answers every operation in its place; a failed or refused one fails only itself', async () => {
    // The list is shared by the whole file; emptied here so that `refusals[0]` can only come from
    // this batch.
    refusals.length = 0;
    // Good and bad operations are mixed, so an answer that slipped a place or an error that spread
    // to a neighbour would fail one of the index checks below.
    const { status, body } = await batch([
      { query: Docs.countComments, variables: { resultId: resultIds[0] } },
      { query: Docs.countComments, variables: { resultId: resultIds[1] } },
      // Refused before it runs: over the cost limit, which each operation meets on its own.
      { query: expensive(workoutId) },
      { query: Docs.topComment, variables: { resultId: resultIds[0] } },
      // Runs and fails in its resolver: a GraphQL error next to its data.
      { query: Docs.searchMovements, variables: { search: 's'.repeat(101), limit: 10, offset: 0 } },
      // Refused before it runs: a syntax error.
      { query: '{ currentUser { ' },
      { query: Docs.getProgramType },
    ]);
    // The status speaks for the batch as a whole: it stays 200 although three of the seven
    // operations fail, and each failure is told in its own answer.
    expect(status).toBe(200);
    if (!Array.isArray(body)) throw new Error(`not a batch answer: ${JSON.stringify(body)}`);
    expect(body).toHaveLength(7);
    expect(body[0]).toEqual({ data: { countComments: 3 } });
    expect(body[1]).toEqual({ data: { countComments: 0 } });
    expect(body[2]).not.toHaveProperty('data');
    expect(body[2]?.errors?.[0]?.extensions?.code).toBe(LIMIT_CODE);
    expect(body[3]?.data).toMatchObject({ searchComments: [{ content: 'first' }] });
    // The key is present here, unlike at index 2 and 5, because this operation passed the checks
    // and ran. Its search text has 101 characters, one over the limit.
    expect(body[4]).toHaveProperty('data');
    expect(body[4]?.errors?.[0]?.message).toBe('search must be at most 100 characters.');
    expect(body[5]).not.toHaveProperty('data');
    expect(body[5]?.errors?.[0]?.message).toMatch(/Syntax Error/);
    expect(body[6]?.data).toMatchObject({ currentUser: { id: user.id } });
    // Each refusal leaves its line (the log writes the first of each second and counts the rest).
    expect(refusals.length).toBeGreaterThanOrEqual(1);
    expect(refusals[0]).toMatch(/Query is too expensive/);
  });

  it('carries each operation under the identity of the request', async () => {
    const { body } = await batch(
      [{ query: Docs.getProgramType }, { query: Docs.currentUser }],
      null,
    );
    if (!Array.isArray(body)) throw new Error('not a batch answer');
    // The token is one header for the whole request, so without a session each operation has to
    // carry an error of its own.
    for (const answer of body) expect(answer.errors?.[0]?.message).toBeTruthy();
  });

  it(`of ${MAX_BATCH_OPERATIONS} is answered; one more is refused whole before anything runs`, async () => {
    // `replace` with a string is case-sensitive and changes the first match only, so
    // `updateProgramType` and `programType` in the text stay as they are.
    const setTrack = (programType: string) => ({
      query:
        'mutation { updateProgramType(programType: "PROGRAM") { blog_id program_type } }'.replace(
          'PROGRAM',
          programType,
        ),
    });
    // Besides proving that the limit itself is allowed, this leaves the user's track at 'anvil',
    // the known state that the refused batch is measured against.
    const full = await batch(Array.from({ length: MAX_BATCH_OPERATIONS }, () => setTrack('anvil')));
    expect(full.status).toBe(200);
    expect(full.body).toHaveLength(MAX_BATCH_OPERATIONS);

    // One mutation and MAX_BATCH_OPERATIONS queries make one operation too many. The mutation
    // stands first, so a server that ran operations until it met the limit would already have
    // saved 'prime'.
    const over = await batch([
      setTrack('prime'),
      ...Array.from({ length: MAX_BATCH_OPERATIONS }, () => ({ query: Docs.getProgramType })),
    ]);
    expect(over.status).toBe(413);
    expect(Array.isArray(over.body)).toBe(false);
    expect((over.body as Answer).errors?.[0]?.message).toBe(
      `Batching is limited to ${MAX_BATCH_OPERATIONS} operations per request.`,
    );
    // Read back in a request of its own: still 'anvil' means the leading mutation never took
    // effect.
    const track = await server.gql(Docs.getProgramType, {}, user.token);
    expect(track.data).toMatchObject({ currentUser: { program_type: 'anvil' } });
  });

  it('charges every log-in in it to the failed log-in limit, as separate requests would be', async () => {
    // The address stays the same and the password differs each time, so every operation is a
    // failed attempt on the same account.
    const login = (password: string) => ({
      query: Docs.EmailLogin,
      variables: { email: user.row.email, password },
    });
    const { body } = await batch(
      Array.from({ length: MAX_BATCH_OPERATIONS }, (_, i) => login(`wrong password ${i}`)),
      null,
    );
    if (!Array.isArray(body)) throw new Error('not a batch answer');
    const messages = body.map((answer) => answer.errors?.[0]?.message);
    const tooMany = 'Too many failed log-in attempts. Please wait 15 minutes and try again.';
    // Messages are counted and not checked by index, so the test does not depend on which
    // operations use up the three attempts. The two counts add up to the whole batch, which leaves
    // no room for a third kind of answer.
    expect(messages.filter((message) => message === 'Wrong e-mail or password.')).toHaveLength(3);
    expect(messages.filter((message) => message === tooMany)).toHaveLength(
      MAX_BATCH_OPERATIONS - 3,
    );
  });
});

describe('the hold on refusals for a document shape', () => {
  const refusal = { errors: [{ message: 'too costly', extensions: { code: LIMIT_CODE } }] };
  const answered = { data: { __typename: 'Query' } };

  /** Milliseconds the plugin holds `result` back, with its random spread at the middle. */
  async function holdOf(result: unknown): Promise<number> {
    // Fake timers must be in place before the plugin is called, so that its wait and `Date.now`
    // move only when the loop below advances them.
    vi.useFakeTimers();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      const plugin = refusalDelayPlugin(1000);
      const started = Date.now();
      let done = false;
      // The hook is called directly, with just the `result` part of its payload, hence the cast.
      // It returns nothing when there is nothing to hold, which counts as 0 ms.
      const hold = (plugin.onResultProcess as (payload: unknown) => Promise<void> | undefined)({
        result,
      });
      if (!hold) return 0;
      // Awaiting the hold here would hang, since the fake clock stands still until the loop moves
      // it; a flag reports the end instead.
      void hold.then(() => {
        done = true;
      });
      // Time moves in steps of 100 ms, so a hold of 1000 ms ends after ten steps and is measured
      // exactly. One of 1050 ms would read as 1100.
      while (!done) await vi.advanceTimersByTimeAsync(100);
      return Date.now() - started;
    } finally {
      // Undone even when the hook throws, or the next case would start with a frozen clock and a
      // fixed `Math.random`.
      vi.restoreAllMocks();
      vi.useRealTimers();
    }
  }

  // Holds add up, 1000 ms for each refusal: three refusals among four answers give 3000, and
  // answered operations add nothing. Refusals inside `followUps` count the same way, so two of
  // them give 2000.
  it.each([
    ['one refused request', 1000, refusal],
    ['a batch with no refusal', 0, [answered, answered]],
    ['a batch with one refusal', 1000, [answered, refusal]],
    ['a batch with three refusals', 3000, [refusal, answered, refusal, refusal]],
    [
      'an answer whose follow-ups hold two refusals',
      2000,
      { ...answered, extensions: { followUps: [refusal, answered, refusal] } },
    ],
  ])('%s is held %i ms', async (_name, ms, result) => {
    expect(await holdOf(result)).toBe(ms);
  });
});
