// Every operation a request runs counts against the client's request allowance: the others of a
// batch, and each query that follows a list; those beyond it are refused in their place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RequestRate } from '../http/requestRate.js';
import { Docs } from '../testing/documents.js';
import { addPost, addResults, addUser, type FixtureUser } from '../testing/fixtures.js';
import { startTestServer, type TestServer } from '../testing/testServer.js';

interface Answer {
  data?: Record<string, unknown> | null;
  errors?: { message: string; extensions?: { code?: string; retryAfter?: number } }[];
  extensions?: { followUps?: Answer[] };
}

let server: TestServer;
let user: FixtureUser;
let workoutId: string;

beforeAll(async () => {
  // Trusting the loopback proxy lets the x-forwarded-for header set by send name the client, so
  // each address spends its own allowance.
  server = await startTestServer({
    settings: { trustProxy: ['loopback'] },
    // Three operations beyond each request's first, and the clock stands still: none come back.
    app: { requestRate: new RequestRate({ perSecond: 1, burst: 3 }, () => 0) },
  });
  const db = server.database.kysely;
  user = await addUser(db);
  const workout = (await addPost(db)).workouts.prime?.[0];
  if (!workout) throw new Error('the fixture post has no workout');
  workoutId = `workout-${workout.id}`;
  // Six results are one more than the limit of 5 asked below, so the list fills its page and five
  // queries follow it.
  await addResults(
    db,
    workout,
    Array.from({ length: 6 }, (_, i) => ({ userId: user.row.id, score: 10 + i })),
  );
});

afterAll(async () => {
  await server?.close();
});

/**
 * Sends the body as it is, an object for one operation or an array for a batch, as a client at the
 * given address.
 */
async function send(body: unknown, address: string) {
  const response = await server.raw('/graphql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      accept: 'application/graphql-response+json',
      authorization: `Bearer ${user.token}`,
      'x-forwarded-for': address,
    },
    body: JSON.stringify(body),
  });
  // The status stays 200 even when some operations are refused, because a refusal is an error
  // inside that operation's own answer.
  expect(response.status).toBe(200);
  return response.json();
}

/**
 * Only the first error's code is read; an answer without errors, or with an error that has no
 * code, gives 'ok'.
 */
const codeOf = (answer: Answer) => answer.errors?.[0]?.extensions?.code ?? 'ok';

describe('operations beyond the first of a request', () => {
  it('count one each in a batch: those past the allowance are refused in their place', async () => {
    const answers = (await send(
      Array.from({ length: 6 }, () => ({ query: '{ __typename }' })),
      '198.51.100.1',
    )) as Answer[];
    // The plugin takes nothing for the first operation, the next three use up the burst of 3, and
    // the fifth and sixth find nothing left.
    expect(answers.map(codeOf)).toEqual([
      'ok',
      'ok',
      'ok',
      'ok',
      'TOO_MANY_REQUESTS',
      'TOO_MANY_REQUESTS',
    ]);
    expect(answers[4]?.errors?.[0]).toMatchObject({
      message: 'Too many requests from your network. Please try again in a moment.',
      extensions: { retryAfter: 1 },
    });
    // Another client has an allowance of its own.
    const other = (await send(
      [{ query: '{ __typename }' }, { query: '{ __typename }' }],
      '198.51.100.2',
    )) as Answer[];
    // The second operation takes one from this address's untouched burst, although the first
    // address has spent all of its own.
    expect(other.map(codeOf)).toEqual(['ok', 'ok']);
  });

  it('count one each for the queries that follow a list', async () => {
    const answer = (await send(
      {
        query: Docs.searchResults,
        variables: { workoutId, isRx: true, limit: 5, offset: 0 },
        extensions: {
          followUps: { list: 'searchResults', variable: 'resultId', queries: [Docs.countComments] },
        },
      },
      '198.51.100.3',
    )) as Answer;
    expect(codeOf(answer)).toBe('ok');
    // The list itself is the request's first operation and takes nothing here. Its five follow-ups
    // take one each, so three run and two are refused, still in row order.
    expect(answer.extensions?.followUps?.map(codeOf)).toEqual([
      'ok',
      'ok',
      'ok',
      'TOO_MANY_REQUESTS',
      'TOO_MANY_REQUESTS',
    ]);
  });
});
