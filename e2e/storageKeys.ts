// Where the web build keeps the app's key-value pairs, and how a test seeds and reads them.
import type { Page } from 'playwright-core';
import { APP_KEY_PREFIX as STORAGE_PREFIX } from '../src/platform/storage/keyValueStore.web';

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

/** Stores the pairs before the app's first start in this page (not again on a reload). */
export async function seedStoredKeys(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript(
    ({ prefix, entries }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      for (const [key, value] of entries) localStorage.setItem(prefix + key, value);
    },
    { prefix: STORAGE_PREFIX, entries: Object.entries(values) },
  );
}
