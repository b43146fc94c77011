// The server started as server/main.ts starts it, with its event loop's delays measured
// (monitorEventLoopDelay) for the benchmark that started it: over IPC, "reset" starts a new
// measure and "report" answers the longest delay and the 99th percentile since, in milliseconds.
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { loadSettings } from '../settings';
import { startServer } from '../start';

async function main() {
  const delays = monitorEventLoopDelay({ resolution: 5 });
  delays.enable();
  const server = await startServer(loadSettings());
  console.log(`App running at ${server.url}`);
  process.on('message', (message) => {
    if (message === 'reset') delays.reset();
    if (message === 'report' || message === 'reset') {
      process.send?.({ maxMs: delays.max / 1e6, p99Ms: delays.percentile(99) / 1e6 });
    }
  });
  process.on('SIGTERM', () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

main().catch((error: unknown) => {
  console.error('The server could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
