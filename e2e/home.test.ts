// The home screen in a real browser, as a new athlete first sees it: the latest post, the featured
// video, the latest post's comments, and VIEW POST opening the post.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { closeBrowser, newPhone } from './browser';

afterAll(closeBrowser);

const address = (page: Page) => new URL(page.url()).pathname;

describe('home screen', () => {
  it('shows the latest post, the featured video and its comments, and opens the post', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'home');
    const viewPost = page.getByRole('button', { name: /^VIEW POST/ });
    await viewPost.waitFor();
    // The card's title is the post's heading; the demo's latest post is today's.
    const title = page.getByRole('heading', { level: 2 }).first();
    const postTitle = (await title.innerText()).trim();
    expect(postTitle).not.toBe('');
    await page.getByRole('heading', { name: 'FEATURED' }).waitFor();
    await page.locator('iframe[title="Featured video"]').waitFor();
    await page.getByText('This week at the box').waitFor();
    await page.getByText('COMMENTS').waitFor();
    expect(await page.getByRole('article', { name: /^Comment by / }).count()).toBeGreaterThan(0);
    // Read-only here: no form for a new comment.
    expect(await page.getByRole('button', { name: 'POST COMMENT' }).count()).toBe(0);
    await expectAccessible(page, 'home');

    await viewPost.click();
    await expect.poll(() => address(page)).toMatch(/^\/post\/\d+$/);
    // Pushed onto the home stack, titled with the post's title.
    await page.getByRole('heading', { name: postTitle }).first().waitFor();
    await page.getByRole('button', { name: 'Back' }).first().waitFor();
    await expectAccessible(page, 'post from home');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await viewPost.waitFor();
    expect(address(page)).toBe('/home');
    await context.close();
  });
});
