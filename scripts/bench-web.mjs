// First-load benchmark: builds the web app, serves it with the app's own server, serves a static page
// of the welcome screen (same logo, plain buttons, same fades) with the same static-file handler and
// compressed copies, loads both in Chromium under Lighthouse's mobile throttling (150 ms round trip,
// 1.6 Mbps down, CPU x4), in interleaved runs on fresh profiles, and prints the medians side by side
// with their ratios.
// Settings: BENCH_WEB_RUNS (runs of each page, default 7), BENCH_WEB_COMPRESSION=none (the browser
// asks for both pages uncompressed), CHROMIUM_PATH.
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS } from '../e2e/chromiumArgs.ts';
import { precompressFolder } from '../server/http/precompress.ts';
import { createWebAppHandler } from '../server/http/webApp.ts';
import { startServer } from '../server/start.ts';
import { buildWebApp, DEVICE, median, THROTTLING, throttle } from './browser-bench.mjs';
import { findChromium } from './find-chromium.mjs';

const RUNS = Number(process.env.BENCH_WEB_RUNS ?? 7);
const COMPRESS = process.env.BENCH_WEB_COMPRESSION !== 'none';
const TARGETS = { fcp: 1.2, signUp: 1.5 };

const root = join(import.meta.dirname, '..');

/** The static page in a folder of its own, with its compressed copies, behind the app's file handler. */
function serveStaticPage(folder) {
  copyFileSync(join(import.meta.dirname, 'bench-web', 'welcome.html'), join(folder, 'index.html'));
  copyFileSync(join(root, 'src', 'assets', 'drovak_login_icon.png'), join(folder, 'logo.png'));
  precompressFolder(folder);
  const files = createWebAppHandler(folder);
  const server = createServer((req, res) => {
    files.handle(req, res, new URL(req.url ?? '/', 'http://bench').pathname);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/** Runs in each page before its own scripts: when "SIGN UP" and the logo arrive, and the first paint. */
function recordMilestones() {
  const marks = { signUp: null, fcp: null, logo: null };
  window.__firstLoad = marks;
  const observer = new MutationObserver(() => {
    if (document.documentElement.textContent.includes('SIGN UP')) {
      marks.signUp = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  // The logo is in the page once an image of it has loaded there.
  document.addEventListener(
    'load',
    (event) => {
      const { target } = event;
      if (marks.logo === null && target instanceof HTMLImageElement && target.alt === 'VELMORA') {
        marks.logo = performance.now();
      }
    },
    true,
  );
}

async function measure(browser, url) {
  const context = await browser.newContext(DEVICE);
  const page = await context.newPage();
  const cdp = await throttle(context, page);
  if (!COMPRESS) {
    await cdp.send('Network.setExtraHTTPHeaders', { headers: { 'Accept-Encoding': 'identity' } });
  }
  let bytes = 0;
  cdp.on('Network.loadingFinished', (event) => {
    bytes += event.encodedDataLength;
  });
  await page.addInitScript(recordMilestones);
  await page.goto(url);
  await page.waitForFunction(
    () => Object.values(window.__firstLoad).every((mark) => mark !== null),
    null,
    { timeout: 120_000 },
  );
  const marks = await page.evaluate(() => window.__firstLoad);
  await context.close();
  return { ...marks, kb: bytes / 1024 };
}

async function main() {
  const executablePath = findChromium({ install: true });
  if (!executablePath) process.exit(1);
  buildWebApp();
  const folder = mkdtempSync(join(tmpdir(), 'velmora-bench-web-'));
  const app = await startServer({
    port: 0,
    dataDir: join(folder, 'data'),
    databaseUrl: undefined,
    devIdentity: false,
  });
  const staticPage = await serveStaticPage(folder);
  const pages = {
    app: `${app.url}/`,
    static: `http://127.0.0.1:${staticPage.address().port}/`,
  };
  const browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  const results = { app: [], static: [] };
  try {
    // A warm-up load of each, not counted: the first start of the browser's own machinery.
    for (const url of Object.values(pages)) await measure(browser, url);
    for (let run = 0; run < RUNS; run += 1) {
      // Alternate which page goes first, so that neither always follows the other.
      const order = run % 2 === 0 ? ['app', 'static'] : ['static', 'app'];
      for (const name of order) results[name].push(await measure(browser, pages[name]));
      process.stdout.write(`run ${run + 1}/${RUNS}\r`);
    }
  } finally {
    await browser.close();
    staticPage.close();
    await app.close();
    rmSync(folder, { recursive: true, force: true });
  }

  const rows = [
    ['first contentful paint', 'fcp', 'ms', TARGETS.fcp],
    ['"SIGN UP" in the page', 'signUp', 'ms', TARGETS.signUp],
    ['welcome logo loaded', 'logo', 'ms'],
    ['downloaded', 'kb', 'KB'],
  ];
  console.log(
    `\nFirst load, median of ${RUNS} interleaved runs each (${THROTTLING.latency} ms RTT, 1.6 Mbps down, CPU x${THROTTLING.cpuSlowdown}; both pages sent ${COMPRESS ? 'compressed' : 'uncompressed'} by the app's static-file handler):`,
  );
  console.log(
    `${''.padEnd(26)}${'app'.padStart(10)}${'static'.padStart(10)}${'ratio'.padStart(9)}`,
  );
  for (const [label, key, unit, target] of rows) {
    const app = median(results.app.map((r) => r[key]));
    const page = median(results.static.map((r) => r[key]));
    const ratio = app !== null && page ? app / page : null;
    const format = (v) => (v === null ? '-' : `${v.toFixed(0)} ${unit}`);
    const goal = target
      ? `  (target <= ${target}x${ratio !== null && ratio <= target ? ', met' : ', not met'})`
      : '';
    console.log(
      `${label.padEnd(26)}${format(app).padStart(10)}${format(page).padStart(10)}${(ratio === null ? '-' : `${ratio.toFixed(2)}x`).padStart(9)}${goal}`,
    );
  }
}

await main();
