// Build and unit-test configuration: react-native resolves to react-native-web, web files first.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin, UserConfig } from 'vite';
import { defineConfig } from 'vitest/config';
import { welcomeShell } from './scripts/welcomeShell';
import { precompressFolder } from './server/http/precompress';
import { installable } from './vite.installable';

const webExtensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.json'];

/** After each build (the service worker included), brotli and gzip copies beside the built files. */
function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        precompressFolder(outDir);
      },
    },
  };
}

const appResolve: UserConfig['resolve'] = {
  alias: { 'react-native': 'react-native-web' },
  extensions: webExtensions,
};

const appDefine: UserConfig['define'] = {
  __DEV__: JSON.stringify(false),
  // react-native-web's animations call `global.cancelAnimationFrame` when stopped.
  global: 'globalThis',
};

export default defineConfig({
  plugins: [
    react(),
    installable(),
    // The welcome screen drawn into index.html, from the same code, resolved the same way.
    welcomeShell({ plugins: () => [react()], resolve: appResolve, define: appDefine }),
    precompress(),
  ],
  resolve: appResolve,
  define: appDefine,
  server: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
  test: {
    env: { TZ: 'America/New_York' },
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/**/*.backend.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // A loaded machine slows the rendering of whole screens.
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          // Component tests against the real server: what only it can show (the contract,
          // ranking, paging, authorization, storage).
          name: 'app-backend',
          environment: 'jsdom',
          include: ['src/**/*.backend.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // They wait on the server as well; a loaded machine slows both.
          testTimeout: 15000,
        },
      },
      {
        extends: true,
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          testTimeout: 30000,
          hookTimeout: 60000,
        },
      },
      {
        extends: true,
        test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.test.mjs'] },
      },
    ],
  },
});
