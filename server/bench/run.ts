// Server benchmark (not a test). Leaderboard: loads 1,500,000 results over 1,000 workouts into a
// fresh SQLite database, one workout's 1,000,000 RX results a single board, starts the server on
// loopback in its own process, and prints page latencies over GraphQL (one request at a time,
// from a minimal keep-alive client) and as bare SQL, the first and the last pages of the
// million-row board, and throughput under load from a third process in alternating rounds: the
// leaderboard page read by an athlete who is not on it (its kept answer), the trivial query, and
// the page read by an athlete on it (answered in full). Standings: server/bench/standings.ts, on SQLite and on a
// throwaway PostgreSQL with three server processes. Run: npm run bench (BENCH_PARTS, BENCH_RESULTS,
// BENCH_SECONDS and BENCH_STANDINGS_SIZES make a shorter run).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import { createSession } from '../auth/sessions';
import { closeDatabase, openDatabase } from '../db/index';
import { toGlobalId } from '../graphql/ids';
import { loadSettings } from '../settings';
import { rebuildBoards } from '../storage/boards';
import { addSocialRows, bulkLoad, DEFAULT_PLAN } from './bulkLoad';
import { openKeepAliveClient } from './keepAliveClient';
import { loadFromSecondProcess, runBenchmark, startServerProcess } from './processes';
import { standingsBench } from './standings';
import { median, timeMs } from './timing';

const DEEP_OFFSET = 10_000;
const PAGE = 10;
const SAMPLES = 300;
const WARMUP = 2000;
const CONNECTIONS = 32;
const LOAD_SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
/** Rounds of load, each the page then the trivial query, so that drift hits both alike. */
const LOAD_ROUNDS = 5;
/** Pages of the million-row board timed near its start and near its end, none read twice. */
const END_SAMPLES = 200;
/** Samples of the plain OFFSET statement at the board's last page (each walks the whole board). */
const PLAIN_LAST_SAMPLES = 7;
// Everything must be over well before this; the run stops itself if it is not.
const HARD_LIMIT_MS = 60 * 60 * 1000;
const PARTS = (process.env.BENCH_PARTS ?? 'leaderboard,standings-sqlite,standings-postgres').split(
  ',',
);

const USER = 'fragment UserFragment on User { id blog_id email full_name username }';
const RESULT = `fragment ResultFragment on Result {
  id units result is_rx notes updated_at created_at video_url
  user { ...UserFragment }
  workout { id title content score_type }
  likes { id user { ...UserFragment } }
  comments { id content user { ...UserFragment } } }`;
/**
 * The fragments are appended once each, although UserFragment is used by both the query and
 * ResultFragment: a GraphQL document may define a fragment name only once.
 */
const SEARCH_RESULTS = `query searchResults($workoutId: String, $isRx: Boolean, $limit: Int, $offset: Int) {
  searchResults(workoutId: $workoutId, isRx: $isRx, limit: $limit, offset: $offset) { ...ResultFragment }
  currentUser { ...UserFragment } } ${RESULT} ${USER}`;
const TRIVIAL = '{ __typename }';

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
/**
 * The order of arguments matters: for latencies a lower result is better, for the throughput
 * comparison at the end a higher one.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/** The same page as bare SQL statements on the driver: the leaderboard range and its nested rows. */
function bareSqlPage(file: string) {
  const sqlite = new SQLite(file, { readonly: true });
  const page = sqlite.prepare(
    'SELECT * FROM results WHERE workout_id = ? AND is_rx = ? ORDER BY rank_key, created_at, id LIMIT ? OFFSET ?',
  );
  const inList = (table: string, column: string, n: number, order = '') =>
    sqlite.prepare(
      `SELECT * FROM ${table} WHERE ${column} IN (${Array(n).fill('?').join(',')})${order}`,
    );
  const cache = new Map<string, SQLite.Statement>();
  const many = (table: string, column: string, ids: number[], order = '') => {
    if (ids.length === 0) return [];
    const key = `${table}.${column}.${ids.length}`;
    let statement = cache.get(key);
    if (!statement) {
      statement = inList(table, column, ids.length, order);
      cache.set(key, statement);
    }
    return statement.all(...ids) as Array<Record<string, number>>;
  };
  const plan = sqlite
    .prepare(
      'EXPLAIN QUERY PLAN SELECT * FROM results WHERE workout_id = ? AND is_rx = ? ORDER BY rank_key, created_at, id LIMIT ? OFFSET ?',
    )
    .all(1, 1, PAGE, 0) as Array<{ detail: string }>;
  return {
    plan: plan.map((row) => row.detail).join('; '),
    statement: (workoutId: number, offset: number) => page.all(workoutId, 1, PAGE, offset),
    boardSize: (workoutId: number) =>
      (
        sqlite
          .prepare('SELECT count(*) AS n FROM results WHERE workout_id = ? AND is_rx = 1')
          .get(workoutId) as { n: number }
      ).n,
    page(workoutId: number, offset: number) {
      const rows = page.all(workoutId, 1, PAGE, offset) as Array<Record<string, number>>;
      const resultIds = rows.map((r) => r.id as number);
      const likes = many('result_likes', 'result_id', resultIds, ' ORDER BY created_at, id');
      const comments = many(
        'result_comments',
        'result_id',
        resultIds,
        ' ORDER BY result_id, created_at, id',
      );
      const userIds = new Set<number>([
        ...rows.map((r) => r.user_id as number),
        ...likes.map((l) => l.user_id as number),
        ...comments.map((c) => c.user_id as number),
      ]);
      many('users', 'id', [...userIds]);
      many('workouts', 'id', [...new Set(rows.map((r) => r.workout_id as number))]);
      return rows;
    },
    close: () => sqlite.close(),
  };
}

async function leaderboard() {
  const plan = { ...DEFAULT_PLAN };
  if (process.env.BENCH_RESULTS) {
    plan.results = Number(process.env.BENCH_RESULTS);
    plan.hotResults = Math.min(plan.hotResults, Math.floor(plan.results / 2));
  }
  // A short run pages less deep.
  const deepOffset = Math.min(DEEP_OFFSET, Math.floor(plan.hotResults / 4));
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const dataDir = join(dir, 'data');
  let stop: (() => Promise<void>) | null = null;
  try {
    const settings = { ...loadSettings({ DATA_DIR: dataDir }), databaseUrl: undefined };
    const database = await openDatabase(settings);
    const now = Date.now();
    console.log(
      `Loading ${plan.results.toLocaleString('en-US')} results over ${plan.workouts.toLocaleString('en-US')} workouts ` +
        `(${plan.hotResults.toLocaleString('en-US')} on the measured workout), ${plan.users.toLocaleString('en-US')} athletes, SQLite...`,
    );
    const loadStart = performance.now();
    const loaded = await bulkLoad(database.kysely, plan, now, (done) => {
      if (done % 200_000 === 0) console.log(`  ${done.toLocaleString('en-US')} results`);
    });
    await addSocialRows(database.kysely, loaded, now);
    // Written in bulk, around the storage functions: the boards are counted and marked here.
    await rebuildBoards(database.kysely);
    const loadSeconds = (performance.now() - loadStart) / 1000;
    console.log(`Loaded in ${loadSeconds.toFixed(1)} s`);
    const session = { now, lifetimeMs: 86_400_000 };
    // The first page's answer is kept for athletes who are not on it; the athlete at the top of
    // the board is answered in full.
    const reader = loaded.userIds[0] as number;
    const top = await database.kysely
      .selectFrom('results')
      .select('user_id')
      .where('workout_id', '=', loaded.hotWorkoutId)
      .where('is_rx', '=', 1)
      .orderBy('rank_key')
      .orderBy('created_at')
      .orderBy('id')
      .limit(PAGE)
      .execute();
    if (top.some((row) => row.user_id === reader)) {
      throw new Error('The reading athlete is on the first page');
    }
    const token = await createSession(database.kysely, reader, session);
    const onPageToken = await createSession(database.kysely, top[0]?.user_id as number, session);
    await closeDatabase(database);

    const server = await startServerProcess(dataDir);
    stop = server.stop;
    const endpoint = `${server.url}/graphql`;
    const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
    const workoutId = toGlobalId('workout', loaded.hotWorkoutId);
    const body = (offset: number) =>
      JSON.stringify({
        query: SEARCH_RESULTS,
        operationName: 'searchResults',
        variables: { workoutId, isRx: true, limit: PAGE, offset },
      });

    const client = await openKeepAliveClient(server.url, headers);
    const graphqlPage = async (offset: number) => {
      const res = await client.post('/graphql', body(offset));
      const answer = JSON.parse(res.body) as {
        data?: { searchResults: Array<{ id: string }> };
        errors?: unknown;
      };
      if (answer.errors || !answer.data)
        throw new Error(`GraphQL error: ${JSON.stringify(answer.errors)}`);
      return answer.data.searchResults;
    };

    const bare = bareSqlPage(join(dataDir, 'app.sqlite'));
    // The two answers must agree before their speed is worth comparing.
    for (const offset of [0, deepOffset]) {
      const viaGraphql = (await graphqlPage(offset)).map((r) => r.id);
      const viaSql = bare
        .page(loaded.hotWorkoutId, offset)
        .map((r) => toGlobalId('result', r.id as number));
      if (viaGraphql.length !== PAGE || JSON.stringify(viaGraphql) !== JSON.stringify(viaSql)) {
        throw new Error(`GraphQL and SQL pages differ at offset ${offset}`);
      }
    }

    // First and deep pages are sampled in turn, after a warm-up, so drift hits both alike.
    const measurePair = async (
      first: () => unknown | Promise<unknown>,
      deep: () => unknown | Promise<unknown>,
      samples: number,
    ) => {
      for (let i = 0; i < WARMUP; i++) {
        await first();
        await deep();
      }
      const a: number[] = [];
      const b: number[] = [];
      for (let i = 0; i < samples; i++) {
        a.push(await timeMs(first));
        b.push(await timeMs(deep));
      }
      return [median(a), median(b)] as const;
    };
    const [gqlFirst, gqlDeep] = await measurePair(
      () => client.post('/graphql', body(0)),
      () => client.post('/graphql', body(deepOffset)),
      SAMPLES,
    );
    const [sqlFirst, sqlDeep] = await measurePair(
      () => bare.page(loaded.hotWorkoutId, 0),
      () => bare.page(loaded.hotWorkoutId, deepOffset),
      SAMPLES * 3,
    );
    const [stmtFirst, stmtDeep] = await measurePair(
      () => bare.statement(loaded.hotWorkoutId, 0),
      () => bare.statement(loaded.hotWorkoutId, deepOffset),
      SAMPLES * 3,
    );
    const trivialBody = JSON.stringify({ query: TRIVIAL });
    const trivialRequest = async () => {
      const res = await client.post('/graphql', trivialBody);
      if (res.status !== 200) throw new Error(`The trivial query answered ${res.status}`);
    };
    const [trivial] = await measurePair(trivialRequest, trivialRequest, SAMPLES);

    // Pages near the end of the million-row board against pages near its start, over GraphQL;
    // each request names an offset of its own, so that no kept page answers it.
    const boardSize = bare.boardSize(loaded.hotWorkoutId);
    const lastOffset = boardSize - PAGE;
    const lastPage = JSON.parse((await client.post('/graphql', body(lastOffset))).body) as {
      data: { searchResults: Array<{ id: string }> };
    };
    const lastViaSql = bare
      .statement(loaded.hotWorkoutId, lastOffset)
      .map((r) => toGlobalId('result', (r as { id: number }).id));
    if (
      JSON.stringify(lastPage.data.searchResults.map((r) => r.id)) !== JSON.stringify(lastViaSql)
    ) {
      throw new Error('GraphQL and SQL last pages differ');
    }
    for (let i = 1; i <= WARMUP; i += 1)
      await client.post('/graphql', body(Math.floor(boardSize / 2) + i));
    const nearStart: number[] = [];
    const nearEnd: number[] = [];
    for (let i = 1; i <= END_SAMPLES; i += 1) {
      nearStart.push(await timeMs(() => client.post('/graphql', body(i))));
      nearEnd.push(await timeMs(() => client.post('/graphql', body(lastOffset - i))));
    }
    const plainLast: number[] = [];
    for (let i = 0; i < PLAIN_LAST_SAMPLES; i += 1) {
      plainLast.push(await timeMs(() => bare.statement(loaded.hotWorkoutId, lastOffset)));
    }
    const sqlPlan = bare.plan;
    bare.close();
    client.close();

    console.log(`\nMachine: ${cpus().length} cores, Node ${process.version}`);
    console.log(`Query plan of the leaderboard statement: ${sqlPlan}`);
    console.log(
      `\nLeaderboard page (searchResults, limit ${PAGE}, RX), median of ${SAMPLES} sequential requests from a keep-alive client:`,
    );
    console.log(
      '                       GraphQL over HTTP   bare SQL page   SQL statement alone   GraphQL / bare SQL page',
    );
    const row = (name: string, g: number, s: number, t: number) =>
      console.log(
        `  ${name.padEnd(20)} ${fmt(g).padStart(17)}   ${fmt(s).padStart(13)}   ${fmt(t).padStart(19)}   ${ratio(g, s).padStart(8)} (target <= 5x)`,
      );
    row('first page', gqlFirst, sqlFirst, stmtFirst);
    row(`offset ${deepOffset.toLocaleString('en-US')}`, gqlDeep, sqlDeep, stmtDeep);
    console.log(
      `  trivial query ${TRIVIAL} over HTTP: ${fmt(trivial)} (the cost of HTTP and GraphQL alone)`,
    );
    console.log(
      `\nThe ${boardSize.toLocaleString('en-US')}-row board over GraphQL, no page kept (each request another offset), median of ${END_SAMPLES} each:`,
    );
    console.log(
      `  pages at offsets 1-${END_SAMPLES}: ${fmt(median(nearStart))}; pages ending at the last result: ${fmt(median(nearEnd))}; last / first: ${ratio(median(nearEnd), median(nearStart))} (target <= 3x)`,
    );
    console.log(
      `  the plain OFFSET statement alone at the last page: ${fmt(median(plainLast))}, ${ratio(median(plainLast), stmtFirst)} its first page (what the board's marks spare)`,
    );

    console.log(
      `\nUnder load: autocannon in a second process, ${CONNECTIONS} connections, ${LOAD_SECONDS} s each, loopback, ${LOAD_ROUNDS} rounds:`,
    );
    const onPageHeaders = { ...headers, authorization: `Bearer ${onPageToken}` };
    const loads: Array<[string, string, Record<string, string>]> = [
      ['searchResults first page', body(0), headers],
      ['trivial query', trivialBody, headers],
      ['page, athlete on it', body(0), onPageHeaders],
    ];
    const onPageRatios: number[] = [];
    const ratios: number[] = [];
    for (let round = 1; round <= LOAD_ROUNDS; round += 1) {
      const throughput: number[] = [];
      for (const [name, requestBody, requestHeaders] of loads) {
        const result = await loadFromSecondProcess({
          url: endpoint,
          connections: CONNECTIONS,
          durationSeconds: LOAD_SECONDS,
          headers: requestHeaders,
          body: requestBody,
        });
        if (!result.ok) throw new Error(`load failed: ${result.message}`);
        const failures = result.non2xx + result.errors + result.timeouts;
        console.log(
          `  ${round}. ${name.padEnd(26)} ${result.requestsPerSecond.toFixed(0).padStart(7)} req/s   p50 ${result.p50} ms   p99 ${result.p99} ms   (${result.total} requests, ${failures} failed)`,
        );
        throughput.push(result.requestsPerSecond);
      }
      const [page = Number.NaN, trivialRate = Number.NaN, onPage = Number.NaN] = throughput;
      ratios.push(page / trivialRate);
      onPageRatios.push(onPage / trivialRate);
    }
    const listed = (values: number[]) =>
      `median ${median(values).toFixed(2)}x of ${values.map((r) => r.toFixed(2)).join(', ')}`;
    console.log(
      `  leaderboard page / trivial query throughput: ${listed(ratios)} (target >= 0.5x)`,
    );
    console.log(
      `  the same page read by an athlete on it / trivial query: ${listed(onPageRatios)}`,
    );
  } finally {
    if (stop) await stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main() {
  if (PARTS.includes('leaderboard')) await leaderboard();
  if (PARTS.includes('standings-sqlite')) await standingsBench({ label: 'SQLite', processes: 1 });
  if (PARTS.includes('standings-postgres')) {
    // A throwaway PostgreSQL cluster (as the tests use: fsync off) for the standings' own run.
    const run = spawnSync(
      process.execPath,
      [
        join('scripts', 'with-postgres.mjs'),
        '--',
        process.execPath,
        '--import',
        'tsx',
        join('server', 'bench', 'standings.ts'),
      ],
      { cwd: join(import.meta.dirname, '..', '..'), stdio: 'inherit' },
    );
    if (run.status !== 0) throw new Error('The standings benchmark on PostgreSQL failed');
  }
}

// The process exits with 0 on success, 1 when main throws and 2 when the time limit is reached.
runBenchmark(main, HARD_LIMIT_MS);
