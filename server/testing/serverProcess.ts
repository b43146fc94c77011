// Starts the real server (server/main.ts) as its own process and waits until it listens.
import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Two folders above this one; the child runs here so the relative path server/main.ts resolves.
 */
const ROOT = path.join(import.meta.dirname, '..', '..');
const LISTENING = /App running at (http:\/\/\S+)/;
const START_TIMEOUT_MS = 60_000;

export interface ServerProcess {
  url: string;
  /** Ends the process (SIGTERM, then SIGKILL if it lingers) and waits for it to exit. */
  stop(): Promise<void>;
}

/**
 * A process ended by a signal has a null exitCode, so both fields are checked. An exit that has
 * already happened emits no further event, and waiting for one would hang.
 */
function exited(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => child.once('exit', () => resolve()));
}

export async function startServerProcess(env: Record<string, string>): Promise<ServerProcess> {
  // The caller's env is spread last, so it can replace even PORT.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Collected across chunks from both streams, because the announcing line may arrive in pieces;
  // it is also quoted in the errors.
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`The server did not start within ${START_TIMEOUT_MS} ms:\n${output}`));
    }, START_TIMEOUT_MS);
    const read = (chunk: Buffer) => {
      output += chunk.toString('utf8');
      const match = LISTENING.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    // An exit after the URL was found also lands here, but rejecting a settled promise does
    // nothing.
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`The server exited (${signal ?? code}) before listening:\n${output}`));
    });
  });
  return {
    url,
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      // Listening starts before the signal is sent, so the exit cannot be missed.
      const done = exited(child);
      child.kill('SIGTERM');
      const killer = setTimeout(() => child.kill('SIGKILL'), 10_000);
      await done;
      clearTimeout(killer);
    },
  };
}
