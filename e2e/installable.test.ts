// The installed app: Chromium finds it installable, and after one visit it starts from its service
// worker without a connection; a new build waits for the next start.
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { decodePng } from '../server/assets/decodePng';
import { startServer } from '../server/start';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone } from './browser';
import { CHROMIUM_ARGS } from './chromiumArgs';

afterAll(closeBrowser);

const DIST = resolve(import.meta.dirname, '..', 'dist');

const welcomeShown = (page: Page) =>
  page.getByRole('button', { name: 'SIGN UP', exact: true }).waitFor();

/** Waits until the app's worker has kept the build's files and controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every file of the build the worker should keep, as paths of the site. */
function buildFiles(): string[] {
  return readdirSync(DIST, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(?:html|js|css|png|webmanifest)$/.test(name) && name !== 'sw.js')
    .map((name) => `/${relative(DIST, join(DIST, name)).split('\\').join('/')}`)
    .sort();
}

/** The paths of everything in the page's caches. */
function keptFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname);
      }
    }
    return paths.sort();
  });
}

/** "#rrggbb" as the browser writes a computed colour. */
const rgb = (hex: string) =>
  `rgb(${[1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;

async function pngSize(context: BrowserContext, path: string) {
  const response = await context.request.get(appUrl(path));
  expect(response.headers()['content-type']).toBe('image/png');
  return decodePng(await response.body());
}

describe('installable app', () => {
  it('has a manifest, icons and a worker that leave Chromium nothing to object to', async () => {
    // An incognito profile is never installable: this check needs a profile on disk.
    const profile = mkdtempSync(join(tmpdir(), 'velmora-install-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(appUrl());
      await welcomeShown(page);
      await workerInCharge(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);

      const { data, errors } = await cdp.send('Page.getAppManifest');
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? '{}') as {
        name: string;
        short_name: string;
        display: string;
        start_url: string;
        scope: string;
        theme_color: string;
        background_color: string;
        icons: { src: string; sizes: string; purpose: string }[];
      };
      expect(manifest).toMatchObject({
        name: 'VELMORA Athletes',
        short_name: 'VELMORA',
        display: 'standalone',
        start_url: '/',
        scope: '/',
      });
      // The browser's bar is the page's colour, installed or not; opened from its icon, the app's
      // window starts in the colour its page is painted in.
      const pageTheme = await page.locator('meta[name="theme-color"]').getAttribute('content');
      expect(manifest.theme_color).toBe(pageTheme);
      expect(rgb(manifest.background_color)).toBe(
        await page.evaluate(() => getComputedStyle(document.body).backgroundColor),
      );

      // Each icon is served, a PNG of the size it claims (how they are drawn is checked with the assets).
      expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual([
        '192x192 any',
        '512x512 any',
        '512x512 maskable',
      ]);
      for (const icon of manifest.icons) {
        const image = await pngSize(context, icon.src);
        expect(`${image.width}x${image.height}`).toBe(icon.sizes);
      }
      const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
      const apple = await pngSize(context, touchIcon ?? '');
      expect([apple.width, apple.height]).toEqual([180, 180]);
      await expectAccessible(page, 'welcome');
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('after one visit keeps every file of the build and starts without a connection', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl());
    await welcomeShown(page);
    await workerInCharge(page);
    expect(await keptFiles(page)).toEqual(buildFiles());

    // Online, the server's own addresses still reach the server, not the app's page.
    const media = await page.goto(appUrl('/media/default-avatar.png'));
    expect(media?.headers()['content-type']).toBe('image/png');
    const channel = await page.goto(appUrl('/dev-push'));
    expect(channel?.headers()['content-type']).toContain('application/json');

    await context.setOffline(true);
    await page.goto(appUrl());
    await welcomeShown(page);
    // The logo is a hashed file of the build, kept like the scripts.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images].some((image) => image.complete && image.naturalWidth > 0),
        ),
      )
      .toBe(true);
    await expectAccessible(page, 'welcome, offline');
    // The app's own addresses open the app; the API's never get its page.
    await page.goto(appUrl('/post/1'));
    await welcomeShown(page);
    await expect(page.goto(appUrl('/graphql'))).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.close();
  });

  it('takes a new build at the next start, never during a visit', async () => {
    // A server of its own, over a copy of the build that the test then replaces with the next one.
    const site = mkdtempSync(join(tmpdir(), 'velmora-update-'));
    const dist = join(site, 'dist');
    cpSync(DIST, dist, { recursive: true });
    const server = await startServer(
      { port: 0, dataDir: join(site, 'data'), databaseUrl: undefined },
      { distDir: dist },
    );
    const at = (path: string) => new URL(path, server.url).toString();
    const { context, page } = await newPhone();
    try {
      await page.goto(at('/'));
      await welcomeShown(page);
      await workerInCharge(page);

      // The next build: its page is marked, and one chunk of this build is gone from the server.
      const gone = readdirSync(join(dist, 'assets')).find((name) =>
        /^MovementPage-.*\.js$/.test(name),
      );
      if (!gone) throw new Error('The build has no movement screen chunk');
      const worker = readFileSync(join(dist, 'sw.js'), 'utf8')
        .replace(/("revision":")[0-9a-f]+(","url":"index\.html")/, '$1next$2')
        .replace(`{"revision":null,"url":"assets/${gone}"},`, '');
      expect(worker).toContain('"revision":"next"');
      expect(worker).not.toContain(gone);
      const page2 = readFileSync(join(dist, 'index.html'), 'utf8').replace(
        '</head>',
        '<meta name="build" content="next" /></head>',
      );
      for (const name of ['sw.js', 'index.html', `assets/${gone}`]) {
        for (const copy of ['', '.br', '.gz']) rmSync(join(dist, name + copy), { force: true });
      }
      writeFileSync(join(dist, 'sw.js'), worker);
      writeFileSync(join(dist, 'index.html'), page2);
      const buildMarked = (shown: Page) => shown.locator('meta[name="build"]').count();
      const chunkStatus = (shown: Page) =>
        shown.evaluate(async (path) => (await fetch(path)).status, `/assets/${gone}`);

      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const next = registration.installing ?? registration.waiting;
        if (next && next.state !== 'installed') {
          await new Promise((done) => next.addEventListener('statechange', done));
        }
      });
      // Installed and waiting: this visit, reloads included, stays on the build it started with,
      // whose chunks it still has although the server no longer does.
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting?.state),
      ).toBe('installed');
      await page.reload();
      await welcomeShown(page);
      expect(await buildMarked(page)).toBe(0);
      expect(await chunkStatus(page)).toBe(200);

      // With no window of the app left open, the next start runs the new build alone.
      await page.close();
      const next = await context.newPage();
      await next.goto(at('/'));
      await welcomeShown(next);
      expect(await buildMarked(next)).toBe(1);
      // Its worker keeps the new build's files only.
      expect(await keptFiles(next)).not.toContain(`/assets/${gone}`);
      expect(await keptFiles(next)).toContain('/index.html');
    } finally {
      await context.close();
      await server.close();
      rmSync(site, { recursive: true, force: true });
    }
  });
});
