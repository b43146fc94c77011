// Standings benchmark (part of `npm run bench`): competitions of 1,000, 10,000, 50,000 and
// 100,000 registered athletes, five workouts each, nine athletes in ten with a result on each
// workout. From keep-alive clients, one pair at a time: a result then a read of the standings'
// first page, and a registration then a read; every server process's event loop is measured
// meanwhile (monitorEventLoopDelay). On SQLite one server process; on PostgreSQL several over one
// database, each write sent to one process and the read that follows to the next.
// Run on PostgreSQL by itself: node scripts/with-postgres.mjs -- npx tsx server/bench/standings.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSession } from '../auth/sessions';
import { type AppDb, closeDatabase, openDatabase } from '../db/index';
import { toGlobalId } from '../graphql/ids';
import { rankKey } from '../ranking';
import { createRandom } from '../seed/random';
import { loadSettings } from '../settings';
import { rebuildBoards } from '../storage/boards';
import { rebuildStandings } from '../storage/standings';
import { openKeepAliveClient } from './keepAliveClient';
import { runBenchmark, type ServerProcess, startServerProcess } from './processes';
import { median } from './timing';

/**
 * Athletes registered in each competition; each size becomes a competition of its own in the same
 * database.
 */
const DEFAULT_SIZES = [1_000, 10_000, 50_000, 100_000];
/**
 * A value such as 1000,5000 gives two competitions. The largest size decides how many athletes are
 * created, so one big entry lengthens the load even when the others are small.
 */
const SIZES = process.env.BENCH_STANDINGS_SIZES
  ? process.env.BENCH_STANDINGS_SIZES.split(',').map(Number)
  : DEFAULT_SIZES;
/** Pairs timed of each kind, per competition. */
const PAIRS = 100;
/**
 * The score types, in workout order. The index matters: it is stored as the workout's position,
 * and loadCompetitions uses it again to find the type for a result's rank key.
 */
const WORKOUTS = ['For Time', 'For Reps', 'For Weight', 'For Rounds and Reps', 'For Time'];
/**
 * A users row has 12 values, so a full chunk can bind 6,000 parameters in one statement. Databases
 * cap that number, which limits how far this can be raised.
 */
const ROWS_PER_INSERT = 500;
const DAY = 86_400_000;

/**
 * The position field must stay selected: measure looks for that key in the first answer to tell
 * real standings from an empty list.
 */
const LEADERBOARD = `query competitionLeaderboard($competitionId: String!, $limit: Int!, $offset: Int!) {
  competitionLeaderboard(competitionId: $competitionId, limit: $limit, offset: $offset) {
    id user { id full_name blog_id } points position }
  currentUser { id blog_id email full_name username } }`;
const LOG_RESULT = `mutation logResult($score: Float!, $isRx: Boolean!, $notes: String!, $units: String!,
  $workoutId: String!, $video_url: String!) {
  logResult(score: $score, isRx: $isRx, notes: $notes, units: $units, workoutId: $workoutId,
    video_url: $video_url) { id } }`;
const REGISTER = `mutation compRegistration($competitionId: String!) {
  competitionRegistration(competitionId: $competitionId) { id created_at points position } }`;

/**
 * What loadCompetitions hands to measure for one competition. The sessions are made during the
 * load, so no timed pair includes creating one.
 */
interface Plan {
  size: number;
  competitionId: number;
  workoutIds: number[];
  /** Tokens of registered athletes, who log the timed results. */
  logging: string[];
  /** Tokens of athletes not registered yet, who register in the timed pairs. */
  joining: string[];
}

/**
 * The chunks go in one after another: 1,200 rows become inserts of 500, 500 and 200. Empty input
 * makes no insert, and a failing chunk leaves the earlier ones written.
 */
async function insertChunks<T>(rows: T[], insert: (chunk: T[]) => Promise<unknown>) {
  for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
    await insert(rows.slice(start, start + ROWS_PER_INSERT));
  }
}

/** `count` athletes in multi-row inserts (fixtures would take minutes); their ids. */
async function addAthletes(db: AppDb, count: number, now: number): Promise<number[]> {
  const ids: number[] = [];
  for (let start = 0; start < count; start += ROWS_PER_INSERT) {
    // The last batch takes what remains: for 100,400 athletes it starts at 100,000 and holds 400.
    const n = Math.min(ROWS_PER_INSERT, count - start);
    // Each batch commits its numbers and its users together, so a failed users insert leaves no
    // unused blog numbers behind.
    await db.transaction().execute(async (trx) => {
      const numbers = await trx
        .insertInto('blog_numbers')
        .values(Array.from({ length: n }, () => ({ kind: 'user' })))
        .returning('id')
        .execute();
      // Each user takes one of the numbers just inserted. Names count across batches, start 500
      // and k 3 giving standing503, which keeps usernames and emails distinct.
      const users = await trx
        .insertInto('users')
        .values(
          numbers.map((number, k) => {
            const name = `standing${start + k}`;
            return {
              blog_id: number.id,
              email: `${name}@bench.test`,
              email_normalized: `${name}@bench.test`,
              username: name,
              username_normalized: name,
              full_name: `Standing Athlete ${start + k}`,
              password_hash: null,
              facebook_id: null,
              apple_id: null,
              program_type: null,
              profile_photo: null,
              created_at: now,
            };
          }),
        )
        .returning('id')
        .execute();
      ids.push(...users.map((user) => user.id));
    });
  }
  // Callers take athletes by position in this list, while the order of returned rows is not
  // guaranteed. The comparator is needed because a plain sort would compare the ids as text.
  return ids.sort((a, b) => a - b);
}

/** The competitions, their entries and results, and the timed athletes' sessions. */
async function loadCompetitions(db: AppDb, now: number): Promise<Plan[]> {
  const random = createRandom(17);
  const largest = Math.max(...SIZES);
  // The first `largest` athletes are the pool of entrants; after them come PAIRS athletes for each
  // competition, kept unregistered. The default sizes need 100,000 + 100 * 4 = 100,400.
  const athletes = await addAthletes(db, largest + PAIRS * SIZES.length, now);
  const plans: Plan[] = [];
  for (const [index, size] of SIZES.entries()) {
    // The competition runs from 30 days before now to 30 days after, so both the loaded results
    // and the timed writes fall inside it.
    const competition = await db
      .insertInto('competitions')
      .values({
        title: `Open of ${size}`,
        short_description: null,
        description: null,
        media_id: null,
        video_url: null,
        start_date: now - 30 * DAY,
        end_date: now + 30 * DAY,
        leaderboard_updated_date: null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const workoutIds: number[] = [];
    for (const [position, type] of WORKOUTS.entries()) {
      const workout = await db
        .insertInto('workouts')
        .values({
          post_content_id: null,
          position,
          unique_name: `open-${size}-${position}`,
          title: `Open ${size} workout ${position + 1}`,
          content: null,
          score_type: type,
          video_url: null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      await db
        .insertInto('competition_workouts')
        .values({ competition_id: competition.id, workout_id: workout.id, position })
        .execute();
      workoutIds.push(workout.id);
    }
    // Competitions share athletes: with sizes 1,000 and 10,000, the first 1,000 athletes are
    // entered in both.
    const entrants = athletes.slice(0, size);
    // Entries are dated 40 days back, before the start of the competition and before every loaded
    // result.
    await insertChunks(entrants, (chunk) =>
      db
        .insertInto('competition_entries')
        .values(
          chunk.map((userId) => ({
            competition_id: competition.id,
            user_id: userId,
            created_at: now - 40 * DAY,
          })),
        )
        .execute(),
    );
    // All results of one competition are held in memory before they are inserted, about 450,000
    // rows for 100,000 athletes.
    const results = [];
    for (const [w, workoutId] of workoutIds.entries()) {
      for (const userId of entrants) {
        // Drawn separately for each workout, so an athlete may miss several of them; 1,000
        // athletes give about 4,500 results over five workouts.
        if (!random.chance(0.9)) continue;
        const score = random.int(60, 1200);
        // A whole number of hours back, at most 29 * 24 = 696, which keeps the result later than
        // the start 30 days ago.
        const createdAt = now - random.int(1, 29 * 24) * 3_600_000;
        results.push({
          workout_id: workoutId,
          user_id: userId,
          post_id: null,
          score,
          units: 'metric',
          is_rx: random.chance(0.7) ? (1 as const) : (0 as const),
          notes: '',
          video_url: '',
          rank_key: rankKey(WORKOUTS[w] as string, score, 'metric'),
          created_at: createdAt,
          updated_at: createdAt,
        });
      }
    }
    await insertChunks(results, (chunk) => db.insertInto('results').values(chunk).execute());
    // The entries and results were inserted straight into their tables, so the standings are built
    // from them here, once both are complete.
    await rebuildStandings(db, competition.id, now);
    const clock = { now, lifetimeMs: 30 * DAY };
    // A competition smaller than PAIRS gets fewer tokens than there are pairs; measure then goes
    // round the list again.
    const logging = [];
    for (const userId of entrants.slice(0, PAIRS))
      logging.push(await createSession(db, userId, clock));
    const joining = [];
    // Each competition has its own slice past the entrants: with largest 100,000, index 1 takes
    // positions 100,100 to 100,199. None of these athletes is registered anywhere before the timed
    // pairs.
    for (const userId of athletes.slice(largest + index * PAIRS, largest + (index + 1) * PAIRS)) {
      joining.push(await createSession(db, userId, clock));
    }
    plans.push({
      size,
      competitionId: competition.id,
      workoutIds,
      logging,
      joining,
    });
  }
  // Once is enough for all competitions, but it has to come after the last results insert.
  await rebuildBoards(db);
  return plans;
}

/**
 * Sorts a copy and picks by rank. With 100 values, p 99 gives index 99, the largest, so the
 * printed p99 of 100 pairs is their maximum. The cap keeps p 100 inside the array; an empty list
 * gives NaN.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

const ms = (value: number) => `${value.toFixed(1)} ms`.padStart(9);

/** Times the pairs against the running servers and prints one line per competition and kind. */
async function measure(servers: ServerProcess[], plans: Plan[]): Promise<void> {
  const random = createRandom(29);
  for (const plan of plans) {
    const competitionId = toGlobalId('competition', plan.competitionId);
    const readBody = JSON.stringify({
      query: LEADERBOARD,
      variables: { competitionId, limit: 10, offset: 0 },
    });
    // Each process builds its standings on its first read.
    await Promise.all(servers.map((server) => server.loopDelay(true)));
    const firstReads: number[] = [];
    // The processes are read one after another, so that each time covers one process's first read
    // without the others competing for the machine.
    for (const server of servers) {
      const client = await openKeepAliveClient(server.url, {
        'content-type': 'application/json',
        authorization: `Bearer ${plan.logging[0]}`,
      });
      const start = performance.now();
      const answer = await client.post('/graphql', readBody);
      firstReads.push(performance.now() - start);
      if (!answer.body.includes('"position"')) throw new Error(`No standings: ${answer.body}`);
      client.close();
    }
    // Read without a reset, this covers the first reads only. It must come before the loop below,
    // whose resets start a new measure.
    const building = await Promise.all(servers.map((server) => server.loopDelay()));
    // Each function builds the write of pair i before the clock starts. Results may reuse a token,
    // but registrations take joining[i] directly, a new athlete every time. They run second, so
    // the result pairs see the competition at its loaded size.
    const kinds: Array<[string, (i: number) => { token: string; body: string }]> = [
      [
        'a result, then a read',
        (i) => {
          const w = random.int(0, plan.workoutIds.length - 1);
          return {
            token: plan.logging[i % plan.logging.length] as string,
            body: JSON.stringify({
              query: LOG_RESULT,
              variables: {
                score: random.int(60, 1200),
                isRx: random.chance(0.7),
                notes: '',
                units: 'metric',
                workoutId: toGlobalId('workout', plan.workoutIds[w] as number),
                video_url: '',
              },
            }),
          };
        },
      ],
      [
        'a registration, then a read',
        (i) => ({
          token: plan.joining[i] as string,
          body: JSON.stringify({ query: REGISTER, variables: { competitionId } }),
        }),
      ],
    ];
    for (const [name, write] of kinds) {
      await Promise.all(servers.map((server) => server.loopDelay(true)));
      const writes: number[] = [];
      const reads: number[] = [];
      const pairs: number[] = [];
      for (let i = 0; i < PAIRS; i += 1) {
        const { token, body } = write(i);
        // With three servers, pair 0 writes to server 0 and reads from 1, and pair 2 writes to 2
        // and reads from 0. With one server both are the same process.
        const writer = servers[i % servers.length] as ServerProcess;
        const reader = servers[(i + 1) % servers.length] as ServerProcess;
        const headers = { 'content-type': 'application/json', authorization: `Bearer ${token}` };
        // The token is part of a client's headers, so every pair opens its own two clients, before
        // the clock starts.
        const [toWriter, toReader] = await Promise.all([
          openKeepAliveClient(writer.url, headers),
          openKeepAliveClient(reader.url, headers),
        ]);
        const start = performance.now();
        const written = await toWriter.post('/graphql', body);
        // One reading ends the write and starts the read, so the two times add up to the pair's.
        const between = performance.now();
        const read = await toReader.post('/graphql', readBody);
        const end = performance.now();
        toWriter.close();
        toReader.close();
        // GraphQL can report a failure in the body of an answer with status 200, so the text is
        // searched, after the last clock reading.
        if (written.body.includes('"errors"') || read.body.includes('"errors"')) {
          throw new Error(`A timed request failed: ${written.body} ${read.body}`);
        }
        writes.push(between - start);
        reads.push(end - between);
        pairs.push(end - start);
      }
      const delays = await Promise.all(servers.map((server) => server.loopDelay()));
      // The worst process counts: longest delays of 20, 35 and 12 ms print as 35.
      const stall = Math.max(...delays.map((delay) => delay.maxMs));
      console.log(
        `  ${plan.size.toLocaleString('en-US').padStart(7)}  ${name.padEnd(28)} write p50 ${ms(median(writes))} p99 ${ms(percentile(writes, 99))}   read p50 ${ms(median(reads))} p99 ${ms(percentile(reads, 99))}   pair p99 ${ms(percentile(pairs, 99))}   longest stall ${ms(stall)}`,
      );
    }
    console.log(
      `  ${plan.size.toLocaleString('en-US').padStart(7)}  first read of each process (it builds its standings): ${firstReads.map((t) => ms(t).trim()).join(', ')}; longest stall meanwhile ${ms(Math.max(...building.map((delay) => delay.maxMs))).trim()}`,
    );
  }
}

/** Loads the competitions into a fresh database, starts the servers, measures, stops them. */
export async function standingsBench(options: {
  label: string;
  databaseUrl?: string;
  processes: number;
}): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-standings-'));
  const dataDir = join(dir, 'data');
  // Filled one by one outside the try, so that the finally block also stops the servers already
  // running when a later one fails to start.
  const servers: ServerProcess[] = [];
  try {
    const settings = { ...loadSettings({ DATA_DIR: dataDir }), databaseUrl: options.databaseUrl };
    const database = await openDatabase(settings);
    const now = Date.now();
    const loadStart = performance.now();
    const plans = await loadCompetitions(database.kysely, now);
    // The loading connection is closed before any server starts, so the servers have the database
    // to themselves while measured.
    await closeDatabase(database);
    console.log(
      `\nStandings, ${options.label}: ${SIZES.map((size) => size.toLocaleString('en-US')).join(', ')} registered athletes, ${WORKOUTS.length} workouts, loaded in ${((performance.now() - loadStart) / 1000).toFixed(1)} s; ${PAIRS} pairs of each kind, one at a time, ${options.processes} server process${options.processes > 1 ? 'es' : ''}${options.processes > 1 ? ' (each write to one, the read to the next)' : ''}:`,
    );
    // startServerProcess spreads these entries last, so the address given here replaces its own
    // DATABASE_URL.
    const env: Record<string, string> = options.databaseUrl
      ? { DATABASE_URL: options.databaseUrl }
      : {};
    for (let i = 0; i < options.processes; i += 1) {
      // Without monitorLoop there is no message channel to the server, and loopDelay would reject.
      servers.push(await startServerProcess(dataDir, env, { monitorLoop: true }));
    }
    await measure(servers, plans);
    console.log('  (targets at 50,000: read and pair p99 at most 100 ms, no stall over 100 ms)');
  } finally {
    // The servers must have exited before the directory that holds their data is removed.
    await Promise.all(servers.map((server) => server.stop()));
    rmSync(dir, { recursive: true, force: true });
  }
}

// True only when this module is the script being run; server/bench/run.ts imports it too, and that
// must not start the PostgreSQL run.
if (import.meta.url === `file://${process.argv[1]}`) {
  const databaseUrl = process.env.DATABASE_URL?.trim();
  if (!databaseUrl) throw new Error('Set DATABASE_URL (node scripts/with-postgres.mjs -- ...)');
  // A failure exits with code 1 and the one-hour limit with 2; server/bench/run.ts, which starts
  // this script as a child, treats any status but 0 as a failed benchmark.
  runBenchmark(
    () => standingsBench({ label: 'PostgreSQL', databaseUrl, processes: 3 }),
    60 * 60 * 1000,
  );
}
