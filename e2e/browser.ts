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

export function appUrl(path = '/'): string {
  return new URL(path, inject('baseUrl')).toString();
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
