// Attack benchmark (not a test): the server in its own process (production mode, seeded demo),
// 32 connections of fragment and alias bombs from a second process, and the latency of
// `{ __typename }` from this process, on the idle server and under the bombs; once as configured
// by default (refusals held back) and once with REFUSAL_DELAY_MS=0 (refusals answered at once).
// Run: npm run bench:attack (BENCH_SECONDS makes a shorter run).
import { mkdtempSync, rmSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import {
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
const HARD_LIMIT_MS = 5 * 60 * 1000;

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
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

runBenchmark(main, HARD_LIMIT_MS);
