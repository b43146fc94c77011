// Benchmark helpers: the server in its own process as production runs it, and autocannon load
// from another process, so that neither measures the other's work.
import { fork, spawn } from 'node:child_process';
import { join } from 'node:path';

export interface LoadResult {
  ok: boolean;
  message?: string;
  requestsPerSecond: number;
  p99: number;
  p50: number;
  total: number;
  non2xx: number;
  errors: number;
  timeouts: number;
}

export interface LoadConfig {
  url: string;
  connections: number;
  durationSeconds: number;
  headers: Record<string, string>;
  /** One request body for every request. */
  body?: string;
  /** Or request bodies made by the worker: GraphQL fragment and alias bombs, each one different. */
  bombs?: boolean;
}

/** Runs one autocannon load in a second process; resolves when it has finished. */
export function loadFromSecondProcess(config: LoadConfig): Promise<LoadResult> {
  return new Promise((resolve, reject) => {
    const child = fork(join(import.meta.dirname, 'loadWorker.mjs'), [], { stdio: 'inherit' });
    const timer = setTimeout(
      () => {
        child.kill('SIGKILL');
        reject(new Error('the load process did not finish in time'));
      },
      (config.durationSeconds + 30) * 1000,
    );
    child.once('message', (message) => {
      clearTimeout(timer);
      resolve(message as LoadResult);
    });
    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.send(config);
  });
}

export interface FloodConfig {
  url: string;
  headers: Record<string, string>;
  /** The request body; each "%N%" in it becomes a number of its own in every request. */
  body: string;
  /** Source addresses (127.x.y.z are all this machine) and the connections each opens. */
  groups: Array<{ localAddress: string; connections: number }>;
}

export interface FloodResult {
  total: number;
  perSecond: number;
  /** Answers counted by what they were: "200 ok", "200 BUSY", "429", "error ECONNRESET"... */
  outcomes: Record<string, number>;
}

export interface Flood {
  /** Ends the flood; resolves with the answers counted. */
  stop(): Promise<FloodResult>;
}

/** Starts a flood of the server from a second process. */
export function floodFromSecondProcess(config: FloodConfig): Flood {
  const child = fork(join(import.meta.dirname, 'floodWorker.mjs'), [], { stdio: 'inherit' });
  const result = new Promise<FloodResult>((resolve, reject) => {
    child.once('message', (message) => resolve(message as FloodResult));
    child.once('error', reject);
    child.once('exit', (code) => reject(new Error(`the flood process exited (${code})`)));
  });
  child.send(config);
  return {
    stop() {
      child.send('stop');
      const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
      return result.finally(() => clearTimeout(timer));
    },
  };
}

export interface LoopDelay {
  maxMs: number;
  p99Ms: number;
}

export interface ServerProcess {
  url: string;
  stop(): Promise<void>;
  /**
   * With `monitorLoop`: the event loop's longest delay and 99th percentile since the last reset
   * (resetting starts a new measure).
   */
  loopDelay(reset?: boolean): Promise<LoopDelay>;
}

/** Runs the server in production mode in its own process and waits for its address. */
export function startServerProcess(
  dataDir: string,
  env: Record<string, string> = {},
  options: { monitorLoop?: boolean } = {},
): Promise<ServerProcess> {
  const root = join(import.meta.dirname, '..', '..');
  const entry = options.monitorLoop
    ? join('server', 'bench', 'monitoredServer.ts')
    : join('server', 'main.ts');
  const child = spawn(process.execPath, ['--import', 'tsx', entry], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit', ...(options.monitorLoop ? (['ipc'] as const) : [])],
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      NODE_ENV: 'production',
      PUBLIC_BASE_URL: 'http://127.0.0.1',
      DEMO_PASSWORD: 'unused-bench-password',
      // The load comes from one address: the request-rate limit would measure itself. The attack
      // benchmark turns it back on where it is what is measured.
      REQUESTS_PER_SECOND: '0',
      ...env,
    },
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) {
        resolve();
        return;
      }
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  const loopDelay = (reset = false) =>
    new Promise<LoopDelay>((resolve, reject) => {
      if (!child.send) {
        reject(new Error('the server was started without monitoring its event loop'));
        return;
      }
      child.once('message', (message) => resolve(message as LoopDelay));
      child.send(reset ? 'reset' : 'report');
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the server did not start in time'));
    }, 60_000);
    const stdout = child.stdout as NodeJS.ReadableStream;
    stdout.setEncoding('utf8');
    stdout.on('data', (chunk: string) => {
      output += chunk;
      const match = /App running at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve({ url: match[1], stop, loopDelay });
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the server exited early (${signal ?? `exit code ${code}`})`));
    });
  });
}

/** Runs a benchmark's main function, stops it when it outlasts `hardLimitMs`, and exits. */
export function runBenchmark(main: () => Promise<void>, hardLimitMs: number): void {
  const limit = setTimeout(() => {
    console.error('Benchmark took too long; stopping.');
    process.exit(2);
  }, hardLimitMs);
  limit.unref();
  main().then(
    () => process.exit(0),
    (error: unknown) => {
      console.error('Benchmark failed:', error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
