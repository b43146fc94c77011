// Where the web build keeps the app's key-value pairs, and how a test reads them back.
import type { Page } from 'playwright-core';

export const STORAGE_PREFIX = 'velmora:';

/** The app's plain key-value pairs, by key. */
export async function storedKeys(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate((prefix) => {
    const out: Record<string, string | null> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key?.startsWith(prefix)) out[key.slice(prefix.length)] = localStorage.getItem(key);
    }
    return out;
  }, STORAGE_PREFIX);
}
