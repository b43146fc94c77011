// Browser tests: the built app served by the real server, driven in Debian's Chromium. Files run
// side by side on E2E_WORKERS workers (default 4), each with its own server, database and browser.
import { defineConfig } from 'vitest/config';

const workers = Math.max(1, Number(process.env.E2E_WORKERS) || 4);

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
    maxWorkers: workers,
  },
});
