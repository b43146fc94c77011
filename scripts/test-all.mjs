// Runs every check and test: types, lint, import cycles, unit and component tests, the server suite on SQLite and
// PostgreSQL, the production build with its size, and the browser tests in Chromium.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const steps = [];
const env = { ...process.env, CI: process.env.CI ?? 'true', FORCE_COLOR: '0' };

function run(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  const ok = result.status === 0;
  steps.push({ name, ok, seconds: Math.round((Date.now() - started) / 1000) });
  return ok;
}

const npx = 'npx';
const SERVICE_WORKER_TSCONFIG = 'src/platform/serviceWorker/worker/tsconfig.json';
run('typecheck', npx, ['tsc', '--noEmit', '-p', 'tsconfig.json']);
// The service worker runs in a worker's scope, whose types clash with the page's: a program of its own.
run('typecheck (service worker)', npx, ['tsc', '--noEmit', '-p', SERVICE_WORKER_TSCONFIG]);
run('lint', npx, ['biome', 'check', '.']);
run('import cycles', 'node', ['scripts/check-cycles.mjs']);
run('unit, component and server tests (SQLite)', npx, ['vitest', 'run']);
run('server tests (PostgreSQL)', 'node', [
  'scripts/with-postgres.mjs',
  npx,
  'vitest',
  'run',
  '--project',
  'server',
]);
const built = run('production build', npx, ['vite', 'build', '--logLevel', 'warn']);
if (built) run('bundle size', 'node', ['scripts/bundle-size.mjs']);
const chromium = findChromium({ install: true });
if (chromium && built) {
  run('browser tests', npx, ['vitest', 'run', '--config', 'vitest.e2e.config.ts'], {
    CHROMIUM_PATH: chromium,
  });
} else {
  steps.push({ name: 'browser tests', ok: false, seconds: 0 });
}

console.log('\n=== summary ===');
for (const step of steps)
  console.log(`${step.ok ? 'ok  ' : 'FAIL'} ${step.name} (${step.seconds}s)`);
const failed = steps.filter((s) => !s.ok).length;
console.log(`${steps.length - failed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
