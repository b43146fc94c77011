// Browser tests: the built app served by the real server, driven in Debian's Chromium. Files run
// side by side on E2E_WORKERS workers (default 4), each with its own server, database and browser.
import { createRequire } from 'node:module';
import { defineConfig } from 'vitest/config';

const workers = Math.max(1, Number(process.env.E2E_WORKERS) || 4);

export default defineConfig({
  // The server runs in the set-up, where the test runner would resolve "graphql" for our own files
  // to its ES module while the libraries load it as Node does, two copies whose types differ.
  resolve: {
    alias: [{ find: /^graphql$/, replacement: createRequire(import.meta.url).resolve('graphql') }],
  },
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: workers,
  },
});
