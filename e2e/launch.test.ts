// Launch routing in a real browser: splash, version rule, stored identity and storage failures.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { appWelcomeShown } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone, openBrowser } from './browser';
import { seedStoredKeys, storedKeys } from './storageKeys';

// Each test closes its own context, which leaves the browser itself to this hook.
afterAll(closeBrowser);

/** Records every text that appears in the page, so a splash that shows only briefly is not missed. */
async function recordTexts(page: Page) {
  // Init scripts run before the page's own scripts on every navigation, so this must be called
  // before `goto`. Each navigation starts with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __seenTexts: string[] }).__seenTexts = seen;
    // It observes `document` because the body does not exist yet. Each batch of changes stores the
    // whole body text, so a splash replaced later stays in the record.
    new MutationObserver(() => {
      const text = document.body?.textContent;
      if (text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/**
 * Needs `recordTexts` before the navigation; without it the list is undefined and `join` throws.
 */
async function seenTexts(page: Page): Promise<string> {
  return page.evaluate(() =>
    (window as unknown as { __seenTexts: string[] }).__seenTexts.join('\n'),
  );
}

/**
 * `first()` matters: Playwright's strict mode rejects a wait on a locator that matches several
 * buttons.
 */
const homeShown = (page: Page) => page.getByRole('button', { name: 'Open menu' }).first().waitFor();

/**
 * The version has to equal the one a first launch stores, or the start counts as a changed version
 * and ends at the welcome stack.
 */
const SIGNED_IN = { APP_VERSION: '2.8.5', USER_EMAIL: 'ann@example.com', BLOG_ID: '42' };

describe('launch', () => {
  it('shows the greeting on a first launch, then the welcome stack, and stores the version', async () => {
    const { context, page } = await newPhone();
    await recordTexts(page);
    await page.goto(appUrl());
    await appWelcomeShown(page);
    await expectAccessible(page, 'welcome');
    expect(await seenTexts(page)).toContain('Just Do VELMORA');
    // An exact match: a first launch may leave no other key behind.
    expect(await storedKeys(page)).toEqual({ APP_VERSION: '2.8.5' });
    await context.close();
  });

  it('shows the signed-in layout for a stored blog id of the same version, without the network', async () => {
    const { context, page } = await newPhone();
    await seedStoredKeys(page, SIGNED_IN);
    // Hold every API call: the first real root must not wait for one.
    const held: string[] = [];
    // The handler neither continues, fulfils nor aborts the route, so a matching request stays
    // pending.
    await page.route('**/*graphql*', (route) => {
      held.push(route.request().url());
    });
    await page.goto(appUrl());
    await homeShown(page);
    expect(await page.getByText('Just Do VELMORA').count()).toBe(0);
    await expectAccessible(page, 'home');
    await context.close();
  });

  it.each<{ name: string; values: Record<string, string> }>([
    {
      name: 'a changed version',
      values: { APP_VERSION: '2.8.4', USER_EMAIL: 'a@b.c', BLOG_ID: '42' },
    },
    { name: 'an e-mail without a blog id', values: { APP_VERSION: '2.8.5', USER_EMAIL: 'a@b.c' } },
  ])('shows the welcome stack for $name', async ({ values }) => {
    const { context, page } = await newPhone();
    await seedStoredKeys(page, values);
    await page.goto(appUrl());
    await appWelcomeShown(page);
    const stored = await storedKeys(page);
    expect(stored.APP_VERSION).toBe('2.8.5');
    // Only the first case seeds an old version: 2.8.4 differs from 2.8.5, so its blog id 42 must
    // be gone. The second never had one.
    if (values.APP_VERSION !== '2.8.5') expect(stored.BLOG_ID).toBeUndefined();
    await context.close();
  });

  it('logs "Login Error" and shows the welcome stack when storage cannot be read', async () => {
    const { context, page } = await newPhone();
    await page.addInitScript(() => {
      Storage.prototype.getItem = () => {
        throw new Error('storage unavailable');
      };
    });
    const errors: string[] = [];
    // Attached before `goto`, so an error logged early in the start is not missed.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(appUrl());
    await appWelcomeShown(page);
    expect(errors.some((line) => line.startsWith('Login Error'))).toBe(true);
    await context.close();
  });

  it.each([
    { window: 'a phone', viewport: { width: 390, height: 844 } },
    { window: 'a desktop', viewport: { width: 1280, height: 800 } },
  ])(
    'paints the splash before any script runs on a signed-in start, as the app then draws it, on $window',
    async ({ viewport }) => {
      const browser = await openBrowser();
      const withoutScripts = await browser.newContext({ viewport });
      const bare = await withoutScripts.newPage();
      await seedStoredKeys(bare, SIGNED_IN);
      // Only script files are blocked, so the screenshot shows what the page paints without them.
      await bare.route('**/*.js', (route) => route.abort());
      await bare.goto(appUrl());
      const painted = await bare.screenshot();
      await withoutScripts.close();

      // The app's own splash, held on screen: the stored identity is never read.
      const withScripts = await browser.newContext({ viewport });
      const app = await withScripts.newPage();
      await seedStoredKeys(app, SIGNED_IN);
      await app.addInitScript(() => {
        // The empty object never fires success or error, so a read waiting on it never settles.
        indexedDB.open = () => ({}) as IDBOpenDBRequest;
      });
      await app.goto(appUrl());
      await app.getByText('Just Do VELMORA').waitFor();
      // Once this element is gone, the screenshot shows the splash drawn by the app, not the
      // page's initial one.
      await app.locator('#launch-screen').waitFor({ state: 'detached' });
      await expectAccessible(app, 'splash');
      // Compares the PNG bytes, so both contexts need the same browser and viewport; one differing
      // pixel fails the test.
      expect((await app.screenshot()).equals(painted)).toBe(true);
      await withScripts.close();
    },
  );
});
