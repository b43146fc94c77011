// Opens the app in headless Chromium, one fresh profile per page.
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { CHROMIUM_ARGS } from './chromiumArgs';
import type { BrowserTestServer } from './globalSetup';

let browser: Browser | null = null;

export async function openBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH must name the Chromium to drive');
  browser = await chromium.launch({
    executablePath,
    args: CHROMIUM_ARGS,
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = null;
}

/** The server of this worker (its number is 1 for the first). */
export function testServer(): BrowserTestServer {
  const servers = inject('servers');
  const server = servers[Number(process.env.VITEST_POOL_ID ?? '1') - 1];
  if (!server) throw new Error(`no browser test server for worker ${process.env.VITEST_POOL_ID}`);
  return server;
}

export function appUrl(path = '/'): string {
  return new URL(path, testServer().baseUrl).toString();
}

/** A new, empty browser profile with a phone-sized window (and any other settings, such as a time zone). */
export async function newPhone(
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await (await openBrowser()).newContext({
    viewport: { width: 390, height: 844 },
    ...options,
  });
  const page = await context.newPage();
  return { context, page };
}
