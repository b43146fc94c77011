// What the browser benchmarks share: the production build, Lighthouse's mobile device and
// throttling (150 ms round trip, 1.6 Mbps down, 750 Kbps up, CPU x4) applied through the DevTools
// protocol, and the median.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

/** Builds the web app into dist/, as the server serves it; a failed build ends the benchmark. */
export function buildWebApp() {
  console.log('building the web app...');
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: join(import.meta.dirname, '..'),
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

export const THROTTLING = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/** The throttling in words, for the benchmarks' headings. */
export const THROTTLING_TEXT = `${THROTTLING.latency} ms RTT, 1.6 Mbps down, CPU x${THROTTLING.cpuSlowdown}`;

// Lighthouse's mobile device.
export const DEVICE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
};

/**
 * Throttles one page's network and CPU (the settings hold across its navigations) and returns its
 * DevTools session.
 */
export async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await setThrottling(cdp, true);
  return cdp;
}

/** Turns the throttling of a session made by `throttle` on or off. */
export async function setThrottling(cdp, on) {
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: on ? THROTTLING.latency : 0,
    downloadThroughput: on ? THROTTLING.downloadThroughput : -1,
    uploadThroughput: on ? THROTTLING.uploadThroughput : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? THROTTLING.cpuSlowdown : 1 });
}

export function median(values) {
  const sorted = values.filter((v) => v !== null && v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
