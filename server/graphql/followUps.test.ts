// Queries that follow a list: answered for the first rows of the list with the list's own answer,
// each exactly as it is answered alone, each limited on its own, and never a write.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Docs } from '../testing/documents.js';
import {
  addPost,
  addResultComments,
  addResults,
  addUser,
  type FixtureUser,
} from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';
import { MAX_FOLLOW_UPS } from './followUps.js';
import { LIMIT_CODE } from './limits.js';

/**
 * One entry of the answer's `followUps` extension. `query` is the position of the query in the
 * list the request sent, so 1 means the second one. `variables` holds the single pair the plugin
 * filled in, `resultId` and the row's id.
 */
interface FollowUp {
  query: number;
  variables: Record<string, string>;
  data?: unknown;
  errors?: { message: string; extensions?: { code?: string } }[];
}

/**
 * The parts of a response body these tests read. `data` is optional because a request refused for
 * a malformed `followUps` ask carries errors and no `data` key.
 */
interface Answer {
  data?: { searchResults?: { id: string }[] } | null;
  errors?: { message: string; extensions?: { code?: string } }[];
  extensions?: { followUps?: FollowUp[] };
}

let server: TestServer;
let user: FixtureUser;
let workoutId: string;
/**
 * Must be above `MAX_FOLLOW_UPS`, or the long page below would end before the cap does and the
 * tests would not see rows left without follow-ups.
 */
const ROWS = 12;

/** Sends the leaderboard page of `limit` rows with `queries` following each row. */
async function boardWith(
  queries: string[],
  { limit = 5, token = user.token }: { limit?: number; token?: string | null } = {},
) {
  // The default token replaces only `undefined`, so a caller's `null` survives and the header
  // reads `Bearer null`. `user.token` is read at each call, after `beforeAll` has set it.
  const response = await server.raw('/graphql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/graphql-response+json',
      authorization: `Bearer ${token ?? 'null'}`,
    },
    body: JSON.stringify({
      query: Docs.searchResults,
      variables: { workoutId, isRx: true, limit, offset: 0 },
      extensions: { followUps: { list: 'searchResults', variable: 'resultId', queries } },
    }),
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

beforeAll(async () => {
  server = await startTestServer({ settings: { refusalDelayMs: 0 } });
  const db = server.database.kysely;
  user = await addUser(db);
  const post = await addPost(db);
  const workout = post.workouts.prime?.[0];
  if (!workout) throw new Error('the fixture post has no workout');
  workoutId = `workout-${workout.id}`;
  // Scores run from 10 to 21, one per row. The assertions on `followUps[0]` and `followUps[5]`
  // rely on the board listing them in this order, so that `results[0]` is its first row.
  const results = await addResults(
    db,
    workout,
    Array.from({ length: ROWS }, (_, i) => ({ userId: user.row.id, score: 10 + i })),
  );
  // Comments on some rows: none, one, several.
  await addResultComments(db, results[0]?.id ?? 0, user.row.id, ['top', 'next', 'last']);
  // The second row, `results[1]`, is the one left without comments; this is the third row, whose
  // single comment is read through `followUps[5]`.
  await addResultComments(db, results[2]?.id ?? 0, user.row.id, ['only']);
});

afterAll(async () => {
  // The optional call matters when `beforeAll` failed before `server` was set: its error is then
  // not joined by a second one from here.
  await server?.close();
});

describe('follow-ups of a list', () => {
  it('answer each query for each row exactly as the query is answered alone', async () => {
    // Five rows with two queries need ten follow-ups, so this passes only while `MAX_FOLLOW_UPS`
    // is at least 10.
    const { status, body } = await boardWith([Docs.countComments, Docs.topComment]);
    expect(status).toBe(200);
    const rows = body.data?.searchResults ?? [];
    expect(rows).toHaveLength(5);
    const followUps = body.extensions?.followUps ?? [];
    // The order is part of the contract: all queries of the first row, then those of the second.
    // `Promise.all` keeps it whichever run finishes first.
    expect(followUps.map(({ query, variables }) => [query, variables.resultId])).toEqual(
      rows.flatMap((row) => [
        [0, row.id],
        [1, row.id],
      ]),
    );
    for (const followUp of followUps) {
      const alone = await server.gql(
        [Docs.countComments, Docs.topComment][followUp.query] ?? '',
        followUp.variables,
        user.token,
      );
      // Comparing the whole entry also catches an `errors` key that slipped in beside the data.
      expect(followUp).toEqual({
        query: followUp.query,
        variables: followUp.variables,
        data: alone.data,
      });
    }
    // An entry sits at row * 2 + query. Index 0 is the first row's count, three comments; index 5
    // is 2 * 2 + 1, the third row's top comment.
    expect(followUps[0]?.data).toEqual({ countComments: 3 });
    expect(followUps[5]?.data).toMatchObject({ searchComments: [{ content: 'only' }] });
  });

  // The cap counts rows times queries, so a second query halves the rows followed. The plugin
  // rounds that share down and this table does not, so the second case needs an even
  // `MAX_FOLLOW_UPS`.
  it.each([
    ['one query follows', 1, MAX_FOLLOW_UPS],
    ['two queries follow', 2, MAX_FOLLOW_UPS / 2],
  ])('stop at the first rows when %s a long page', async (_name, queries, rows) => {
    const { body } = await boardWith([Docs.countComments, Docs.countComments].slice(0, queries), {
      limit: ROWS,
    });
    // The cap touches the follow-ups alone: the list itself still comes back with all its rows.
    expect(body.data?.searchResults).toHaveLength(ROWS);
    // With two queries each row id appears twice. The set folds the repeats and keeps first-seen
    // order, so the next line checks both which rows were followed and their order.
    const followed = new Set(body.extensions?.followUps?.map((f) => f.variables.resultId));
    expect([...followed]).toEqual(body.data?.searchResults?.slice(0, rows).map((row) => row.id));
    expect(body.extensions?.followUps).toHaveLength(rows * queries);
  });

  it('run under the identity of the request', async () => {
    const { body } = await boardWith([Docs.countComments], { token: null });
    for (const followUp of body.extensions?.followUps ?? []) {
      expect(followUp.errors?.[0]?.message).toBeTruthy();
    }
  });

  it('are each limited on their own: a refused one leaves the list and the others answered', async () => {
    // Twenty fields of up to 50 rows ask for 1000 results before likes and comments are counted.
    // The aliases `r0` to `r19` keep them apart, since equal fields under one name would merge.
    // `$resultId` stands in the `workoutId` argument only because a declared variable has to be
    // used.
    const costly = `query costly($resultId: String!) { ${Array.from(
      { length: 20 },
      (_, i) =>
        `r${i}: searchResults(workoutId: $resultId, limit: 50) { likes { id user { id blog_id full_name username email } } comments { id content user { id blog_id full_name username email } } }`,
    ).join(' ')} }`;
    const { status, body } = await boardWith([Docs.countComments, costly]);
    expect(status).toBe(200);
    expect(body.data?.searchResults).toHaveLength(5);
    // Splits the entries by query position: 0 is the cheap count, 1 the costly query.
    const [counted, refused] = [0, 1].map((query) =>
      body.extensions?.followUps?.filter((followUp) => followUp.query === query),
    );
    expect(counted?.every((followUp) => followUp.data !== undefined)).toBe(true);
    expect(
      refused?.every((followUp) => followUp.errors?.[0]?.extensions?.code === LIMIT_CODE),
    ).toBe(true);
    // Sent as a refusal alone is: without the status details meant for the server.
    expect(JSON.stringify(refused)).not.toMatch(/"http"|"unexpected"/);
  });

  it('never write: a mutation that follows is refused without running', async () => {
    // Read first, so that the value can be compared once the mutation has been sent.
    const before = await server.gql(Docs.getProgramType, {}, user.token);
    // The mutation declares `$resultId` like any follow-up, so had it run, the program type would
    // have been set to a row's id.
    const { body } = await boardWith([
      'mutation change($resultId: String!) { updateProgramType(programType: $resultId) { blog_id } }',
    ]);
    expect(body.data?.searchResults).toHaveLength(5);
    // This wording comes from the plugin's own check of the parsed document, made before the query
    // is handed on to the pipeline.
    expect(body.extensions?.followUps?.[0]?.errors?.[0]?.message).toBe(
      'A follow-up can only be a query.',
    );
    expect((await server.gql(Docs.getProgramType, {}, user.token)).data).toEqual(before.data);
  });

  // Each case breaks one rule of the ask: at least one query, at most `MAX_FOLLOW_UP_QUERIES`,
  // names without blanks, queries that are strings. The ask is checked before any follow-up is
  // parsed, so it does not matter whether `{ a }` fits the schema.
  it.each([
    ['no queries', { list: 'searchResults', variable: 'resultId', queries: [] }],
    [
      'three queries',
      { list: 'searchResults', variable: 'resultId', queries: ['{ a }', '{ b }', '{ c }'] },
    ],
    [
      'a list that is no name',
      { list: 'search Results', variable: 'resultId', queries: ['{ a }'] },
    ],
    ['a query that is no text', { list: 'searchResults', variable: 'resultId', queries: [1] }],
  ])('refuse an ask with %s as a bad request', async (_name, followUps) => {
    // The operation is one that other tests send successfully, so the refusal is due to the
    // extension alone.
    const response = await server.raw('/graphql', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        accept: 'application/graphql-response+json',
        authorization: `Bearer ${user.token}`,
      },
      body: JSON.stringify({ query: Docs.getProgramType, extensions: { followUps } }),
    });
    expect(response.status).toBe(400);
    const answer = (await response.json()) as Answer;
    expect(answer.errors?.[0]?.extensions?.code).toBe('BAD_REQUEST');
    // A malformed ask replaces the params handler with one that returns only errors, so the main
    // operation does not run either.
    expect(answer).not.toHaveProperty('data');
  });
});
