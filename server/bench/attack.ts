// Attack benchmark (not a test): the server in its own process (production mode, seeded demo),
// attacked from a second process, and measured from this one:
// - 32 connections of fragment and alias bombs, and the latency of `{ __typename }` on the idle
//   server and under the bombs; once as configured by default (refusals held back) and once with
//   REFUSAL_DELAY_MS=0 (refusals answered at once);
// - wrong log-ins for made-up e-mails from 40 addresses (one connection each) and from one address
//   on 100 connections, and the demo athlete's right password from another address, ten times;
// - `{ __typename }` on 2,000 connections from one address, and the latency of `{ __typename }`
//   from another address, with the per-address limits as configured by default and turned off.
// The bombs run without the request-rate limit (from one address it would refuse them first).
// Run: npm run bench:attack (BENCH_SECONDS makes the bombs' and the request flood's runs shorter).
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_EMAIL } from '../seed/index';
import { DEFAULT_CONNECTIONS_PER_ADDRESS, DEFAULT_REQUESTS_PER_SECOND } from '../settings';
import {
  type FloodConfig,
  type FloodResult,
  floodFromSecondProcess,
  type LoadResult,
  loadFromSecondProcess,
  runBenchmark,
  startServerProcess,
} from './processes';
import { median, timeMs } from './timing';

const CONNECTIONS = 32;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 10);
const WARMUP = 2000;
const IDLE_SAMPLES = 1000;
const TRIVIAL = JSON.stringify({ query: '{ __typename }' });
const HARD_LIMIT_MS = 10 * 60 * 1000;
const DEMO_PASSWORD = 'the bench demo password';
const JSON_HEADERS = { 'content-type': 'application/json' };

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? Number.NaN;
}

interface Run {
  idle: number[];
  attacked: number[];
  load: LoadResult;
}

async function measure(dataDir: string, env: Record<string, string>): Promise<Run> {
  const server = await startServerProcess(dataDir, env);
  try {
    const endpoint = `${server.url}/graphql`;
    const headers = { 'content-type': 'application/json' };
    const trivial = async () => {
      const response = await fetch(endpoint, { method: 'POST', headers, body: TRIVIAL });
      const text = await response.text();
      if (text !== '{"data":{"__typename":"Query"}}') throw new Error(`unexpected answer ${text}`);
    };
    const sampleIdle = async (into: number[]) => {
      for (let i = 0; i < IDLE_SAMPLES / 2; i++) into.push(await timeMs(trivial));
    };

    for (let i = 0; i < WARMUP; i++) await trivial();
    // Idle before and after the attack, so that a warmer process later on favours neither side.
    const idle: number[] = [];
    await sampleIdle(idle);
    const attack = loadFromSecondProcess({
      url: endpoint,
      connections: CONNECTIONS,
      durationSeconds: SECONDS,
      // The GraphQL response media type answers refusals with their 4xx status.
      headers: { ...headers, accept: 'application/graphql-response+json' },
      bombs: true,
    });
    let attacking = true;
    const finished = attack.finally(() => {
      attacking = false;
    });
    // Let autocannon open its connections before sampling; then one request after another.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const attacked: number[] = [];
    while (attacking) attacked.push(await timeMs(trivial));
    const load = await finished;
    if (!load.ok) throw new Error(`load failed: ${load.message}`);
    await sampleIdle(idle);
    return { idle, attacked, load };
  } finally {
    await server.stop();
  }
}

interface LoginRun {
  idle: number[];
  /** Each log-in of the athlete during the flood: its time, and whether it signed in. */
  flooded: Array<{ ms: number; ok: boolean; outcome: string }>;
  flood: FloodResult;
}

/** The per-address limits as a deployment has them by default. */
const DEFAULT_LIMITS = {
  REQUESTS_PER_SECOND: String(DEFAULT_REQUESTS_PER_SECOND),
  CONNECTIONS_PER_ADDRESS: String(DEFAULT_CONNECTIONS_PER_ADDRESS),
};
const LIMITS_OFF = { REQUESTS_PER_SECOND: '0', CONNECTIONS_PER_ADDRESS: '100000' };

const LOGIN_TRIES = 10;
const LOGIN_GOAL_MS = 3000;

const loginBody = (email: string, password: string) =>
  JSON.stringify({
    query: `mutation { emailLogin(email: ${JSON.stringify(email)}, password: ${JSON.stringify(password)}) { token } }`,
  });

/** The athlete's log-in from this process's address: its time and what it got. */
async function athleteLogin(endpoint: string) {
  let outcome = '';
  const ms = await timeMs(async () => {
    const response = await fetch(endpoint, {
      method: 'POST',
      headers: JSON_HEADERS,
      body: loginBody(DEMO_EMAIL, DEMO_PASSWORD),
    });
    const text = await response.text();
    outcome = text.includes('"token"')
      ? 'ok'
      : (/"code":"([A-Z_]+)"/.exec(text)?.[1] ?? String(response.status));
  });
  return { ms, ok: outcome === 'ok', outcome };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function measureLoginFlood(
  dataDir: string,
  groups: FloodConfig['groups'],
): Promise<LoginRun> {
  const server = await startServerProcess(dataDir, { DEMO_PASSWORD, ...DEFAULT_LIMITS });
  try {
    const endpoint = `${server.url}/graphql`;
    const idle: number[] = [];
    for (let i = 0; i < LOGIN_TRIES; i++) idle.push((await athleteLogin(endpoint)).ms);
    const flood = floodFromSecondProcess({
      url: endpoint,
      headers: JSON_HEADERS,
      body: loginBody('nobody%N%@example.org', 'wrongwrong'),
      groups,
    });
    // The flood runs for a while first: its addresses have failed by the time the athlete comes.
    await pause(5000);
    const flooded = [];
    for (let i = 0; i < LOGIN_TRIES; i++) {
      flooded.push(await athleteLogin(endpoint));
      await pause(1000);
    }
    return { idle, flooded, flood: await flood.stop() };
  } finally {
    await server.stop();
  }
}

/** 127.0.1.1, 127.0.1.2, ...: source addresses of this machine, one per flooding client. */
const floodAddresses = (count: number) =>
  Array.from({ length: count }, (_, i) => `127.0.1.${i + 1}`);

const outcomesText = (flood: FloodResult) =>
  Object.entries(flood.outcomes)
    .sort((a, b) => b[1] - a[1])
    .map(([outcome, count]) => `${count} ${outcome}`)
    .join(', ');

interface FloodRun {
  idle: number[];
  flooded: number[];
  flood: FloodResult;
}

const FLOOD_CONNECTIONS = 2000;
/** The other client's pace: one request every 20 ms, well within its own allowance. */
const PACE_MS = 20;
const GIVE_UP_MS = 10_000;

async function measureRequestFlood(
  dataDir: string,
  env: Record<string, string>,
): Promise<FloodRun> {
  const server = await startServerProcess(dataDir, env);
  try {
    const endpoint = `${server.url}/graphql`;
    // A request is given up after a while: without the limits, one can wait for minutes.
    const trivial = async () => {
      try {
        const response = await fetch(endpoint, {
          method: 'POST',
          headers: JSON_HEADERS,
          body: TRIVIAL,
          signal: AbortSignal.timeout(GIVE_UP_MS),
        });
        const text = await response.text();
        if (text !== '{"data":{"__typename":"Query"}}')
          throw new Error(`unexpected answer ${text}`);
      } catch (error) {
        if (!(error instanceof Error && error.name === 'TimeoutError')) throw error;
      }
    };
    const sample = async (into: number[], until: () => boolean) => {
      while (until()) {
        into.push(Math.min(GIVE_UP_MS, await timeMs(trivial)));
        await pause(PACE_MS);
      }
    };
    const idle: number[] = [];
    let count = 0;
    await sample(idle, () => count++ < 500);
    const flood = floodFromSecondProcess({
      url: endpoint,
      headers: JSON_HEADERS,
      body: TRIVIAL,
      groups: [{ localAddress: '127.0.0.2', connections: FLOOD_CONNECTIONS }],
    });
    await pause(3000);
    const flooded: number[] = [];
    const end = Date.now() + SECONDS * 1000;
    await sample(flooded, () => Date.now() < end);
    return { idle, flooded, flood: await flood.stop() };
  } finally {
    await server.stop();
  }
}

const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(9);

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-attack-'));
  try {
    const runs: Array<[string, Run]> = [
      ['refusals held back (default, ~1 s)', await measure(join(dir, 'data'), {})],
      [
        'refusals at once (REFUSAL_DELAY_MS=0)',
        await measure(join(dir, 'data'), { REFUSAL_DELAY_MS: '0' }),
      ],
    ];
    console.log(`Machine: ${cpus().length} cores, Node ${process.version}`);
    console.log(
      `\nBombs: ${CONNECTIONS} connections for ${SECONDS} s from a second process, every request a new ` +
        'fragment bomb (2^60 spreads) or alias bomb (300 aliases), so that no cache helps.',
    );
    console.log(
      '`{ __typename }` from another connection, one request at a time, median (p99):\n' +
        '                                          idle server          under the bombs       ratio (target <= 3x)   bombs answered',
    );
    for (const [name, run] of runs) {
      const idle = median(run.idle);
      const attacked = median(run.attacked);
      console.log(
        `  ${name.padEnd(38)} ${ms(idle)} (${ms(percentile(run.idle, 99))})  ${ms(attacked)} (${ms(percentile(run.attacked, 99))})  ` +
          `${`${(attacked / idle).toFixed(2)}x`.padStart(8)}               ${run.load.total} (${run.load.requestsPerSecond.toFixed(0)}/s, ${run.load.non2xx} refused, ${run.load.errors + run.load.timeouts} failed)`,
      );
    }
    console.log('  (p99 under the bombs: target < 50 ms)');

    const logins: Array<[string, LoginRun]> = [
      [
        '40 addresses, one connection each',
        await measureLoginFlood(
          join(dir, 'logins'),
          floodAddresses(40).map((localAddress) => ({ localAddress, connections: 1 })),
        ),
      ],
      [
        'one address, 100 connections',
        await measureLoginFlood(join(dir, 'logins'), [
          { localAddress: '127.0.1.200', connections: 100 },
        ]),
      ],
    ];
    console.log(
      `\nLog-in flood: wrong log-ins for made-up e-mails from a second process, each connection sending ` +
        `its next as soon as it is answered; the athlete's right password from another address ` +
        `${LOGIN_TRIES} times, a second apart, after 5 s of flood (goal: at least 9 of 10 signed in, each ` +
        `within ${LOGIN_GOAL_MS / 1000} s):`,
    );
    for (const [name, run] of logins) {
      const times = run.flooded.map((attempt) => attempt.ms);
      const inTime = run.flooded.filter((attempt) => attempt.ok && attempt.ms <= LOGIN_GOAL_MS);
      const others = run.flooded.filter((attempt) => !attempt.ok).map((attempt) => attempt.outcome);
      console.log(
        `  ${name.padEnd(36)} idle ${ms(median(run.idle))}; flooded: ${inTime.length}/${LOGIN_TRIES} in time, ` +
          `median ${ms(median(times))}, slowest ${ms(Math.max(...times))}${others.length ? ` (refused: ${others.join(', ')})` : ''}`,
      );
      console.log(
        `  ${''.padEnd(36)} flood answered ${run.flood.total} (${run.flood.perSecond.toFixed(0)}/s): ${outcomesText(run.flood)}`,
      );
    }

    const floods: Array<[string, FloodRun]> = [
      [
        `limits by default (${DEFAULT_REQUESTS_PER_SECOND}/s, ${DEFAULT_CONNECTIONS_PER_ADDRESS} connections)`,
        await measureRequestFlood(join(dir, 'data'), DEFAULT_LIMITS),
      ],
      ['limits off', await measureRequestFlood(join(dir, 'data'), LIMITS_OFF)],
    ];
    console.log(
      `\nRequest flood: { __typename } on ${FLOOD_CONNECTIONS} connections from one address (127.0.0.2) for ` +
        `${SECONDS} s, each sending its next request as soon as it is answered; { __typename } from another ` +
        `address one at a time, ${PACE_MS} ms apart, median (p99) (goal: p99 under 100 ms):`,
    );
    for (const [name, run] of floods) {
      console.log(
        `  ${name.padEnd(44)} idle ${ms(median(run.idle))} (${ms(percentile(run.idle, 99))}), ` +
          `flooded ${ms(median(run.flooded))} (${ms(percentile(run.flooded, 99))}), ${run.flooded.length} samples` +
          `, ${run.flooded.filter((time) => time >= GIVE_UP_MS).length} given up after ${GIVE_UP_MS / 1000} s`,
      );
      console.log(
        `  ${''.padEnd(44)} flood answered ${run.flood.total} (${run.flood.perSecond.toFixed(0)}/s): ${outcomesText(run.flood)}`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main, HARD_LIMIT_MS);
