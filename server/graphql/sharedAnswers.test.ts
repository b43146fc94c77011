// Kept answers of leaderboard pages: given to athletes who are not on the page exactly as the full
// run writes them, never to the athletes it shows or to a request without a session, moved aside by
// a change to the board, and never used for a document whose answer could differ.
import { buildSchema, parse } from 'graphql';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BoardServers, startBoardServers } from '../testing/boardServers.js';
import { Docs } from '../testing/documents.js';
import { dataOf, errorOf } from '../testing/expectations.js';
import {
  addResultLike,
  addResults,
  type FixtureResult,
  type FixtureUser,
} from '../testing/fixtures.js';
import { keptBoardAnswers } from './resolvers/results.js';
import { sharedPlanFor } from './sharedAnswers.js';
import { typeDefs } from './typeDefs.js';

let servers: BoardServers;
/** On the page. */
let ann: FixtureUser;
let ben: FixtureUser;
/** Not on the page. */
let cat: FixtureUser;
let dan: FixtureUser;
let workoutId: string;
let results: FixtureResult[];

// The root in another order than the app's document, one field aliased; `place` is read with a
// statement of its own on every full run, so a kept answer shows in the statements.
const PAGE = `query page($workoutId: String) {
  me: currentUser { id email }
  board: searchResults(workoutId: $workoutId, limit: 10) {
    id place user { id email full_name } likes { id user { id email } }
  }
}`;

/** The answer's text as sent, and the statements the request ran. */
async function read(token: string | null, document = PAGE) {
  servers.forget();
  const response = await servers.reader.raw('/graphql', {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify({ query: document, variables: { workoutId } }),
  });
  return { text: await response.text(), statements: [...servers.statements] };
}

const readsPlaces = (sqls: string[]) => sqls.some((sql) => /count\(/i.test(sql));

beforeAll(async () => {
  servers = await startBoardServers(['Ann', 'Ben', 'Cat', 'Dan']);
  ({ workoutId } = servers);
  [ann, ben, cat, dan] = servers.athletes as [FixtureUser, FixtureUser, FixtureUser, FixtureUser];
  const db = servers.reader.database.kysely;
  results = await addResults(db, servers.workout, [
    { userId: ann.row.id, score: 300 },
    { userId: ben.row.id, score: 320 },
  ]);
  await addResultLike(db, (results[0] as FixtureResult).id, ben.row.id);
});

afterAll(async () => {
  await servers?.close();
});

describe('kept answers of leaderboard pages', () => {
  it('an athlete not on the page gets the kept answer, written as the full run writes it', async () => {
    // The first run keeps the page, the second (compiled) keeps its answer.
    await read(cat.token);
    const full = await read(cat.token);
    expect(readsPlaces(full.statements)).toBe(true);
    const kept = await read(dan.token);
    expect(readsPlaces(kept.statements)).toBe(false);
    expect(kept.text).toBe(
      full.text.replace(
        `"me":{"id":"${cat.id}","email":"${cat.row.email}"}`,
        `"me":{"id":"${dan.id}","email":"${dan.row.email}"}`,
      ),
    );
    expect(kept.text.startsWith(`{"data":{"me":{"id":"${dan.id}"`)).toBe(true);
    expect(JSON.parse(kept.text).data.board).toHaveLength(2);
  });

  it('an athlete on the page sees their own address, and a request without a session is refused', async () => {
    await read(cat.token);
    const asBen = JSON.parse((await read(ben.token)).text).data;
    expect(asBen.board[0].user.email).toBeNull();
    expect(asBen.board[1].user.email).toBe(ben.row.email);
    expect(asBen.board[0].likes[0].user.email).toBe(ben.row.email);
    for (const token of [null, 'not-a-session']) {
      const refused = JSON.parse((await read(token)).text);
      expect(errorOf(refused)).toMatch(/not signed in/);
    }
  });

  it('a change through the other instance shows in the next answer', async () => {
    await read(cat.token);
    await read(cat.token);
    const liked = await servers.writer.gql(
      Docs.likeResult,
      { userId: cat.id, resultId: (results[1] as FixtureResult).gid },
      cat.token,
    );
    expect(dataOf(liked).likeResult).toBeTruthy();
    const after = JSON.parse((await read(dan.token)).text).data;
    expect(after.board[1].likes.map((like: { user: { id: string } }) => like.user.id)).toEqual([
      cat.id,
    ]);
  });
});

describe('documents that may use kept answers', () => {
  const schema = buildSchema(typeDefs);
  const fields = { searchResults: keptBoardAnswers };
  const planOf = (document: string) =>
    sharedPlanFor(schema, parse(document), undefined, fields, () => null);
  const board = 'searchResults(workoutId: "workout-1")';

  it.each([
    ['the app page, fragments and type names', Docs.searchResults.replace(/currentUser[^}]*}/, '')],
    ['an alias', `{ top: ${board} { id __typename user { email } } }`],
    ['an inline fragment', `{ ${board} { ... on Result { id } } }`],
  ])('keeps the answer of %s', (_name, document) => {
    expect(planOf(document)?.keys.filter((key) => key.shared)).toHaveLength(1);
  });

  it.each([
    ["a result's post", `{ ${board} { id post { id } } }`],
    ['a directive', `query ($x: Boolean!) { ${board} { id @include(if: $x) } }`],
    ['a fragment at the root', `{ ...F } fragment F on Query { ${board} { id } }`],
    ['a repeated response key', `{ ${board} { id } searchResults { id } }`],
  ])('answers afresh a document with %s', (_name, document) => {
    expect(planOf(document)).toBeNull();
  });
});
