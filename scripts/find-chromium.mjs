// Finds Debian's Chromium (or the one named by CHROMIUM_PATH), installing it when running as root.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function onPath() {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** The Chromium executable to drive, or null with the reason printed. */
export function findChromium({ install = false } = {}) {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const found = onPath();
  if (found || !install) return found;
  if (process.getuid?.() !== 0) {
    console.error(
      'Browser tests need Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH.',
    );
    return null;
  }
  console.log('Installing Debian chromium for the browser tests...');
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
  const add = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env });
  if (update.status !== 0 || add.status !== 0) {
    console.error(
      'Could not install chromium with apt-get; set CHROMIUM_PATH to a Chromium build.',
    );
    return null;
  }
  return onPath();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const path = findChromium({ install: process.argv.includes('--install') });
  if (!path) process.exit(1);
  console.log(execFileSync(path, ['--version']).toString().trim(), `(${path})`);
}
