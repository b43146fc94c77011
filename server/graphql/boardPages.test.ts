// Leaderboard pages kept in memory: read again without their rows' statements, answered afresh for
// the caller (session, own e-mail address), and never stale after a change, also one made through
// another app instance over the same database (as a second process would).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type BoardServers, startBoardServers } from '../testing/boardServers.js';
import { type DataOf, Docs, ownDocument } from '../testing/documents.js';
import { dataOf, errorOf } from '../testing/expectations.js';
import { addResults, type FixtureResult, type FixtureUser } from '../testing/fixtures.js';
import type { GraphQLAnswer, TestServer } from '../testing/testServer.js';

let servers: BoardServers;
/**
 * Two app instances over the same database: `reader` answers the page reads, and `writer` makes
 * the changes that `reader` does not see happen.
 */
let reader: TestServer;
let writer: TestServer;
let ann: FixtureUser;
let ben: FixtureUser;
let workoutId: string;
let results: FixtureResult[];

type Row = DataOf<typeof Docs.searchResults>['searchResults'][number];

/**
 * Workout, `isRx`, limit and offset together name a kept page, so calls with the same limit ask
 * for the same one.
 */
async function page(token: string, server = reader, limit = 10): Promise<Row[]> {
  const data = dataOf(
    await server.gql(Docs.searchResults, { workoutId, isRx: true, limit, offset: 0 }, token),
  );
  return data.searchResults;
}

/** Statements that read a page's results, likes, comments or users. */
const rowStatements = () =>
  servers.statements.filter((sql) =>
    /from "(results|result_likes|result_comments|users)"/.test(sql),
  );

beforeAll(async () => {
  servers = await startBoardServers(['Ann', 'Ben']);
  ({ reader, writer, workoutId } = servers);
  [ann, ben] = servers.athletes as [FixtureUser, FixtureUser];
  // Ann's 300 ranks ahead of Ben's 320, so she is row 0 and he is row 1 in the tests below.
  results = await addResults(reader.database.kysely, servers.workout, [
    { userId: ann.row.id, score: 300 },
    { userId: ben.row.id, score: 320 },
  ]);
});

afterAll(async () => {
  await servers?.close();
});

describe('kept leaderboard pages', () => {
  it('a page read again reads the session and the versions, and no rows', async () => {
    const first = await page(ann.token);
    // Shows that the pattern does match the statements of a page load; without this, the empty
    // list expected later would prove nothing.
    expect(rowStatements().length).toBeGreaterThan(0);
    servers.forget();
    const again = await page(ann.token);
    expect(again).toEqual(first);
    // The session check reads `users` too, but joins it to `sessions`; the pattern looks only at
    // the table after `from`, so that statement does not count as a row read.
    expect(rowStatements()).toEqual([]);
    // Lists the tables each statement names after `from` or `join`, sorted so that the order of a
    // join does not matter.
    const tables = servers.statements.map((sql) =>
      [...sql.matchAll(/(?:from|join) "(\w+)"/g)].map((match) => match[1]).sort(),
    );
    expect(tables).toEqual(
      expect.arrayContaining([
        ['sessions', 'users'],
        ['boards', 'versions'],
      ]),
    );
    // `arrayContaining` would let further statements pass; the length makes the session and the
    // version the only two reads.
    expect(tables).toHaveLength(2);
  });

  it('each caller sees their own e-mail address only, and a kept page still needs a session', async () => {
    // Ann reads first, so the page is already kept when Ben asks. He must not be given her address
    // from it, and must still get his own.
    await page(ann.token);
    const [annAsBen, benAsBen] = await page(ben.token);
    expect(annAsBen?.user?.email).toBeNull();
    expect(benAsBen?.user?.email).toBe(ben.row.email);
    const [annAsAnn] = await page(ann.token);
    expect(annAsAnn?.user?.email).toBe(ann.row.email);
    // The page is kept at this point, so an answer given before the session check would show up
    // here as data.
    const refused = await reader.gql(
      Docs.searchResults,
      { workoutId, isRx: true, limit: 10, offset: 0 },
      'not-a-session',
    );
    expect(errorOf(refused)).toMatch(/not signed in/);
  });

  it('a change made through the other instance shows in the next read of a kept page', async () => {
    const [first, second] = results as [FixtureResult, FixtureResult];
    const programTypes = async () => {
      // The leaderboard's own document does not ask for the track: this one reads the same page.
      const data = dataOf(
        await reader.gql(
          ownDocument<{ searchResults: Array<{ user: { program_type: string | null } | null }> }>(
            `query { searchResults(workoutId: "${workoutId}", limit: 10) { user { program_type } } }`,
          ),
          {},
          ben.token,
        ),
      );
      return data.searchResults;
    };
    // Each entry has a name, a change sent through `writer`, and a read through `reader` of just
    // the part that the change must alter.
    const changes: Array<[string, () => Promise<GraphQLAnswer>, () => Promise<unknown>]> = [
      [
        'a like',
        () => writer.gql(Docs.likeResult, { userId: ben.id, resultId: first.gid }, ben.token),
        async () => (await page(ann.token))[0]?.likes,
      ],
      [
        'a comment',
        () => writer.gql(Docs.PostComment, { resultId: second.gid, content: 'Fast!' }, ann.token),
        async () => (await page(ann.token))[1]?.comments,
      ],
      [
        'a result',
        () =>
          writer.gql(
            Docs.logResult,
            { score: 100, isRx: true, notes: '', units: '', workoutId, video_url: '' },
            ben.token,
          ),
        async () => (await page(ann.token)).length,
      ],
      [
        "a profile's change",
        () => writer.gql(Docs.updateProgramType, { programType: 'kvr' }, ann.token),
        programTypes,
      ],
    ];
    for (const [name, change, read] of changes) {
      // This read is more than a baseline: it makes `reader` keep the page as it was, so that a
      // stale answer becomes possible after the change.
      const before = await read();
      dataOf(await change());
      expect(await read(), name).not.toEqual(before);
    }
    const rows = await page(ann.token);
    // The lowest score comes first and each result has its own row: Ben's new 100, Ann's 300, then
    // Ben's earlier 320.
    expect(rows.map((row) => row.user?.username)).toEqual([
      ben.row.username,
      ann.row.username,
      ben.row.username,
    ]);
  });
});
