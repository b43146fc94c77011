// The workout-post list and the articles in a real browser, against the seeded server.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { ArticlesDocument } from '../src/backend/generated/graphql';
import { askServer } from './api';
import { openFromSideMenu, signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone } from './browser';
import { recordVariables, scrollUntil } from './lists';
import { carries } from './operations';

afterAll(closeBrowser);

const address = (page: Page) => new URL(page.url()).pathname;

/** Opens the workout list ("Workouts") or the articles ("Blog") from the side menu. */
async function openTopLevel(page: Page, item: 'Workouts' | 'Blog', path: '/blog' | '/articles') {
  await openFromSideMenu(page, item);
  await page.getByRole('heading', { name: 'Blog' }).first().waitFor();
  expect(address(page)).toBe(path);
}

/** Every card of a workout post: each shows its post's focus as its description. */
const postCards = (page: Page) => page.getByRole('button', { name: /Focus: / });

async function box(page: Page, index: number) {
  const found = await postCards(page).nth(index).boundingBox();
  if (!found) throw new Error(`post card ${index} is not laid out`);
  return found;
}

describe('workout list', () => {
  it('lays out one full card, then two half cards, and pages as it scrolls', async () => {
    const { context, page } = await newPhone();
    const pages = recordVariables(page, 'posts');
    await signUpNewAthlete(page, 'blog');
    await openTopLevel(page, 'Workouts', '/blog');
    await expect.poll(() => postCards(page).count()).toBe(20);
    await expectAccessible(page, 'workout list');

    const full = await box(page, 0);
    const left = await box(page, 1);
    const right = await box(page, 2);
    const nextFull = await box(page, 3);
    // A full card spans the row; the next two share one row, left and right, each half as wide.
    expect(left.y).toBeGreaterThan(full.y + full.height - 1);
    expect(right.y).toBe(left.y);
    expect(right.x).toBeGreaterThan(left.x + left.width - 1);
    expect(left.width).toBeCloseTo(right.width, 0);
    expect(left.width + right.width).toBeGreaterThan(full.width * 0.9);
    expect(nextFull.width).toBeCloseTo(full.width, 0);
    expect(nextFull.y).toBeGreaterThan(left.y + left.height - 1);

    // The seed holds 35 posts: the first page of 20, then 10 and 5; a page past the end adds nothing.
    await scrollUntil(page, async () => (await postCards(page).count()) === 30);
    await scrollUntil(page, async () => (await postCards(page).count()) === 35);
    await scrollUntil(page, () => pages.length === 4);
    expect(pages).toEqual([
      { limit: 20, offset: 0 },
      { limit: 10, offset: 20 },
      { limit: 10, offset: 30 },
      { limit: 10, offset: 35 },
    ]);
    expect(await postCards(page).count()).toBe(35);
    await context.close();
  });
});

describe('articles', () => {
  it('opens an article from its card and from its link, with its title decoded', async () => {
    const { context, page } = await newPhone();
    const { token } = await signUpNewAthlete(page, 'reader');
    await openTopLevel(page, 'Blog', '/articles');
    const card = page.getByRole('button', { name: /^Sleep & Recovery for Busy Athletes/ });
    await card.waitFor();
    await expectAccessible(page, 'article list');

    const title = page.getByRole('heading', { name: 'Sleep & Recovery for Busy Athletes' });
    const body = page.getByText(
      'Training is the stimulus; recovery is where the adaptation happens.',
    );
    await card.click();
    await body.waitFor();
    await title.first().waitFor();
    await expectAccessible(page, 'article');
    const link = address(page);
    expect(link).toMatch(/^\/article\/\d+$/);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await card.waitFor();

    // From its link an article is a screen of its own, titled "Loading" until it has come: one
    // never opened before (the one read is kept on the device, and opens at once).
    const { articles } = await askServer(token, ArticlesDocument, { limit: 10, offset: 0 });
    const other = articles.find(
      (article) => `/article/${article.id}` !== link && !/[&<]/.test(article.title?.rendered ?? ''),
    );
    if (!other) throw new Error('the demo has one article only');
    const otherTitle = page.getByRole('heading', { name: other.title?.rendered ?? '' });
    let release = () => {};
    let heldRequests = 0;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/graphql', async (route) => {
      if (carries(route.request(), 'getArticle')) {
        heldRequests++;
        await held;
      }
      await route.continue();
    });
    await page.goto(appUrl(`/article/${other.id}`));
    await page.getByText('Asking For Advice').waitFor();
    await page.getByRole('heading', { name: 'Loading' }).first().waitFor();
    // The request leaves once the client has gathered its batch, which may be after the title.
    await expect.poll(() => heldRequests).toBe(1);
    release();
    await otherTitle.first().waitFor();
    expect(await page.getByRole('button', { name: 'Open menu' }).count()).toBeGreaterThan(0);
    await expectAccessible(page, 'article from its link');
    await context.close();
  });

  it('says so for a link to an article that does not exist', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'lost');
    await page.goto(appUrl('/article/999999'));
    await page.getByText('Article not found').waitFor();
    await page.getByRole('heading', { name: 'Not Found' }).first().waitFor();
    await expectAccessible(page, 'unknown article');
    await context.close();
  });
});
