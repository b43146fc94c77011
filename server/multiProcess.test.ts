// Two server processes on one PostgreSQL database behave as one: log-in failures are counted
// across both, parallel guesses through both never get past the limit, concurrent competition
// results through both are all kept and all counted, and a result sent again with its idempotency
// key through either is stored once.
import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeDatabase, type Database, openDatabase } from './db/index.js';
import { loadSettings } from './settings.js';
import { computeStandings } from './standings.js';
import { type DataOf, Docs, type VariablesOfText } from './testing/documents.js';
import { addCompetition, addUser, type FixtureUser } from './testing/fixtures.js';
import { type GraphQLAnswer, postGraphQL } from './testing/graphqlRequest.js';
import { type ServerProcess, startServerProcess } from './testing/serverProcess.js';

/**
 * Undefined when DATABASE_URL is unset and blank when it holds just spaces; either way the suite
 * is skipped. The role in this URL must be allowed to create and drop databases.
 */
const baseUrl = process.env.DATABASE_URL?.trim();
const PASSWORD = 'the right password';
/**
 * Two leaderboard pages of 20, and an even number, so each process and each workout gets 20 of the
 * athletes.
 */
const ATHLETES = 40;

let databaseName: string;
let database: Database;
let servers: ServerProcess[] = [];

/**
 * Runs one statement on a connection of its own to the database named in DATABASE_URL. PostgreSQL
 * cannot drop the database a connection is using, so the test database's own connections would not
 * do. The finally closes the client even when the statement fails.
 */
async function adminQuery(text: string) {
  const client = new pg.Client({ connectionString: baseUrl });
  await client.connect();
  try {
    await client.query(text);
  } finally {
    await client.end();
  }
}

/** A GraphQL request to one process, from `address` as the proxy in front of both names it. */
function gql<Text extends string>(
  server: ServerProcess,
  query: Text,
  variables: VariablesOfText<Text>,
  token: string | null,
  address = '192.0.2.1',
) {
  // The header goes with TRUST_PROXY in the environment the processes are started with: it lets
  // one test machine appear as several clients, which the log-in tests need.
  return postGraphQL(server.url, query, variables, {
    token,
    headers: { 'x-forwarded-for': address },
  });
}

/**
 * Reads the first error's code, and 'ok' for an answer without errors, so whole lists of answers
 * can be compared at once and a failure shows the code that came back.
 */
const codeOf = (answer: GraphQLAnswer) => answer.errors?.[0]?.extensions?.code ?? 'ok';

describe.skipIf(!baseUrl)('two server processes on one PostgreSQL database', () => {
  let athletes: FixtureUser[];
  let competition: Awaited<ReturnType<typeof addCompetition>>;

  beforeAll(async () => {
    // Eight random hex digits keep runs on the same PostgreSQL server apart. The name goes into
    // the SQL text unquoted, because CREATE DATABASE takes no parameters, so it must stay
    // lower-case letters, digits and underscores.
    databaseName = `velmora_two_${randomBytes(4).toString('hex')}`;
    await adminQuery(`CREATE DATABASE ${databaseName}`);
    // Just the path is replaced: host, credentials and any query options of DATABASE_URL carry
    // over to the test database.
    const url = new URL(baseUrl as string);
    url.pathname = `/${databaseName}`;
    database = await openDatabase({ ...loadSettings({}), databaseUrl: url.toString() });
    const db = database.kysely;
    athletes = [];
    for (let i = 0; i < ATHLETES; i += 1) {
      // Athlete 0 alone gets the known password, for the log-in test that must succeed in the end.
      // Athlete 1 receives nothing but wrong guesses, and the rest act through their tokens.
      athletes.push(await addUser(db, { password: i === 0 ? PASSWORD : undefined }));
    }
    const now = Date.now();
    // Open from a day before now to a day after (86,400,000 ms each way), so the competition is
    // running while the tests log results.
    competition = await addCompetition(db, {
      startDate: now - 86_400_000,
      endDate: now + 86_400_000,
      workouts: [
        { title: 'Row', score_type: 'For Time' },
        { title: 'Clean', score_type: 'For Weight' },
      ],
    });
    // Fixtures first, so neither process seeds the demo.
    const env = { DATABASE_URL: url.toString(), TRUST_PROXY: 'loopback' };
    // Both processes get the same environment and therefore the same database, which is the state
    // these tests see them share.
    servers = await Promise.all([startServerProcess(env), startServerProcess(env)]);
  }, 120_000);

  afterAll(async () => {
    // The processes stop first, then this test's own connections close, and the database is
    // dropped last; FORCE ends any connection still left. The two checks below cover a setup that
    // failed before the database was named or opened.
    await Promise.all(servers.map((server) => server.stop()));
    if (database) await closeDatabase(database);
    if (databaseName) await adminQuery(`DROP DATABASE IF EXISTS ${databaseName} WITH (FORCE)`);
  });

  // Even indexes go to the first process and odd ones to the second, so a loop counter spreads
  // requests evenly over both.
  const server = (index: number) => servers[index % 2] as ServerProcess;

  it('counts failed log-ins made through either process', async () => {
    const email = athletes[0]?.row.email ?? '';
    const guesser = '198.51.100.7';
    // Five failures of the pair, spread over both processes: each saw fewer than five itself.
    for (let i = 0; i < 5; i += 1) {
      // Sent one after another: tries 0, 2 and 4 reach the first process, 1 and 3 the second. That
      // makes three failures and two, so a count kept per process would not reach five in either.
      const answer = await gql(
        server(i),
        Docs.EmailLogin,
        { email, password: 'wrong' },
        null,
        guesser,
      );
      expect(codeOf(answer)).toBe('WRONG_CREDENTIALS');
    }
    // The password is right this time, yet both processes must refuse it: once the pair is over
    // its limit, knowing the password does not help.
    for (const index of [0, 1]) {
      const answer = await gql(
        server(index),
        Docs.EmailLogin,
        { email, password: PASSWORD },
        null,
        guesser,
      );
      expect(codeOf(answer)).toBe('TOO_MANY_ATTEMPTS');
    }
    // The same account and password from another address still gets in. Failures count against the
    // pair of email and address, so a guesser elsewhere does not lock the athlete out.
    const athlete = await gql(
      server(1),
      Docs.EmailLogin,
      { email, password: PASSWORD },
      null,
      '198.51.100.8',
    );
    expect(codeOf(athlete)).toBe('ok');
  });

  it('checks at most five wrong passwords of a pair, however many arrive at once through both', async () => {
    // Another athlete, and below another address, so the failures counted in the previous test
    // play no part here.
    const email = athletes[1]?.row.email ?? '';
    const guess = (i: number) =>
      gql(server(i), Docs.EmailLogin, { email, password: `guess ${i}` }, null, '198.51.100.9');
    // Sixteen guesses at once, eight through each process. How many are checked before the rest
    // are refused depends on timing, hence an upper bound below and not an exact number.
    const parallel = await Promise.all(Array.from({ length: 16 }, (_, i) => guess(i)));
    const checked = parallel.filter((answer) => codeOf(answer) === 'WRONG_CREDENTIALS').length;
    expect(checked).toBeLessThanOrEqual(5);
    // Those refused as busy were given back: one after another, the pair gets exactly its five.
    const later: unknown[] = [];
    // Stops at the first TOO_MANY_ATTEMPTS. Six tries are enough even if no parallel guess was
    // checked: five wrong passwords, then the refusal. Numbers from 100 keep these guesses
    // different from the first sixteen.
    for (let i = 0; i < 6 && later.at(-1) !== 'TOO_MANY_ATTEMPTS'; i += 1) {
      later.push(codeOf(await guess(100 + i)));
    }
    // If three parallel guesses were checked, two more are checked here and the next is refused: 3
    // + 2 = 5. If all five were used up already, the first later guess is refused and the sum is 5
    // + 0.
    expect(checked + later.filter((code) => code === 'WRONG_CREDENTIALS').length).toBe(5);
    expect(later.at(-1)).toBe('TOO_MANY_ATTEMPTS');
  });

  it('acknowledges 40 concurrent results spread over both, and both show the same correct standings', async () => {
    // All registrations are awaited before any result is sent, since the standings place
    // registered athletes.
    const registrations = await Promise.all(
      athletes.map((athlete, i) =>
        gql(server(i), Docs.compRegistration, { competitionId: competition.gid }, athlete.token),
      ),
    );
    expect(registrations.map(codeOf)).toEqual(athletes.map(() => 'ok'));
    // Each athlete logs through the process that did not take their registration (i + 1 against
    // i), so that process has to find it in the database. Even athletes use the first workout and
    // odd ones the second; every fourth, from athlete 0, is Scaled, so the first workout mixes ten
    // Scaled with ten RX results.
    const results = await Promise.all(
      athletes.map((athlete, i) =>
        gql(
          server(i + 1),
          Docs.logResult,
          {
            score: 50 + i,
            isRx: i % 4 !== 0,
            notes: '',
            units: 'metric',
            workoutId: `workout-${competition.workouts[i % 2]?.id}`,
            video_url: '',
          },
          athlete.token,
        ),
      ),
    );
    expect(results.map(codeOf)).toEqual(athletes.map(() => 'ok'));

    const db = database.kysely;
    // Entries and results are read straight from the tables, so the expected standings rest on
    // what was stored and not on what either process answered.
    const entries = await db
      .selectFrom('competition_entries')
      .select(['id', 'user_id', 'created_at'])
      .where('competition_id', '=', competition.id)
      .execute();
    const stored = await db
      .selectFrom('results')
      .select(['id', 'workout_id', 'user_id', 'is_rx', 'rank_key', 'created_at'])
      .where(
        'user_id',
        'in',
        athletes.map((athlete) => athlete.row.id),
      )
      .execute();
    // One result per athlete: fewer would mean an acknowledged result was lost, more that one was
    // stored twice.
    expect(stored).toHaveLength(ATHLETES);
    const expected = computeStandings(entries, stored);
    const token = athletes[0]?.token ?? null;
    const boards = await Promise.all(
      [0, 1].map(async (index) => {
        // Collects the board from one process in two pages, offsets 0 and 20. The pages are
        // fetched in turn, so the rows stay in board order and the comparison of the two boards
        // checks the order too.
        const rows: DataOf<typeof Docs.competitionLeaderboard>['competitionLeaderboard'] = [];
        for (let offset = 0; offset < ATHLETES; offset += 20) {
          const answer = await gql(
            server(index),
            Docs.competitionLeaderboard,
            { competitionId: competition.gid, limit: 20, offset },
            token,
          );
          expect(codeOf(answer)).toBe('ok');
          rows.push(...(answer.data?.competitionLeaderboard ?? []));
        }
        return rows;
      }),
    );
    expect(boards[1]).toEqual(boards[0]);
    expect(boards[0]).toHaveLength(ATHLETES);
    for (const row of boards[0] ?? []) {
      const entryId = Number(row.id.replace('competition-entry-', ''));
      // Compares the fields computeStandings gives and ignores others the row may have. An entry
      // without a computed standing is matched against { missing: true }, so it fails instead of
      // passing unchecked.
      expect(row, row.id).toMatchObject(expected.get(entryId) ?? { missing: true });
    }
  });

  it('stores a result sent twenty times at once with one idempotency key over both processes once', async () => {
    const db = database.kysely;
    // A new athlete without earlier results, so the rows stored for this user can come from this
    // test alone.
    const athlete = await addUser(db);
    const variables = {
      score: 77,
      isRx: true,
      notes: 'sent again and again',
      units: 'metric',
      workoutId: `workout-${competition.workouts[0]?.id}`,
      video_url: '',
      idempotencyKey: `retry-${randomBytes(8).toString('hex')}`,
    };
    // All twenty send the same variables and the same key, ten through each process, so the
    // duplicates race across processes as well as within one.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        gql(server(i), Docs.logResult, variables, athlete.token),
      ),
    );
    // A repeat is answered as a success with the stored result's id, not as an error, so a client
    // that retries need not tell the two apart.
    expect(answers.map(codeOf)).toEqual(answers.map(() => 'ok'));
    const ids = new Set(answers.map((answer) => answer.data?.logResult.id));
    expect(ids.size).toBe(1);
    const stored = await db
      .selectFrom('results')
      .select('id')
      .where('user_id', '=', athlete.row.id)
      .execute();
    // The set holds a single id, so this also proves that exactly one row exists and that it is
    // the one every answer named.
    expect(stored.map((row) => `result-${row.id}`)).toEqual([...ids]);
  });
});
