// Addresses that open where they point, in a real browser against the seeded server: a leaderboard,
// a log-result screen and a result opened from their addresses in a new tab, a post's address opened
// signed out and reached after signing up, an address that names no screen, and a movement search
// and a movement kept in their addresses.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { movementDescription, movementTexts } from '../server/seed/material';
import { appWelcomeShown, signUpByEmail, signUpNewAthlete, uniqueEmail } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone, testServer } from './browser';
import { pagerName, scalerName } from './fixtures';
import { tap } from './tap';

afterAll(closeBrowser);

const { pagedPost } = testServer().fixtures;

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

describe('a workout’s screens opened from their addresses', () => {
  it('show the same leaderboard, on the same division, and the same score form in a new tab', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'sharer');
    await page.goto(appUrl(`/post/${pagedPost}`));
    await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    await tap(page, page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }));
    await page.getByRole('button', { name: 'RX / SCALED, showing RX' }).click();
    await page.getByRole('group', { name: `Rank 1, ${scalerName(1)}` }).waitFor();
    const board = address(page);
    expect(board).toMatch(new RegExp(`^/leaderboard\\?workout=[^&]+&post=${pagedPost}(&|$)`));
    expect(board).toMatch(/&division=scaled$/);
    const postTitle = await page.getByRole('heading').first().textContent();

    // Another tab of the same browser: the athlete is signed in there too.
    const shared = await context.newPage();
    await shared.goto(appUrl(board));
    await shared.getByRole('group', { name: `Rank 1, ${scalerName(1)}` }).waitFor();
    await shared.getByRole('button', { name: 'RX / SCALED, showing SCALED' }).waitFor();
    await shared
      .getByRole('heading', { name: postTitle ?? '' })
      .first()
      .waitFor();
    expect(address(shared)).toBe(board);
    await expectAccessible(shared, 'leaderboard opened from its address');
    // It lies on the post it was opened from.
    await shared.goBack();
    await shared.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    expect(address(shared)).toBe(`/post/${pagedPost}`);

    await page.goBack();
    await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    await tap(page, page.getByRole('button', { name: 'LOG RESULT' }));
    await page.getByRole('heading', { name: 'SCORE "For Time"' }).waitFor();
    const form = address(page);
    expect(form).toMatch(new RegExp(`^/log-result\\?workout=[^&]+&post=${pagedPost}(&|$)`));

    const logging = await context.newPage();
    await logging.goto(appUrl(form));
    await logging.getByRole('heading', { name: 'SCORE "For Time"' }).waitFor();
    await expectAccessible(logging, 'log result opened from its address');
    // The score logged there is the post's: it is ranked on the board beneath.
    await logging.getByLabel('Minutes').fill('58');
    await logging.getByLabel('Seconds').fill('0');
    await logging.getByRole('button', { name: 'Log Result' }).click();
    const logged = logging.getByRole('alertdialog', { name: 'Result Logged' });
    await logged.getByRole('button', { name: 'Right On Target' }).click();
    await logging.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    expect(address(logging)).toBe(`/post/${pagedPost}`);

    // A result reached from the post has its address too: opened afresh, it lies on home.
    const leader = logging.getByRole('group', { name: `Rank 1, ${pagerName(1)}` });
    await tap(logging, leader.getByRole('button', { name: /^COMMENTS/ }));
    await logging.getByRole('textbox', { name: 'Comment' }).waitFor();
    const result = address(logging);
    expect(result).toMatch(/^\/result\?resultId=[^&]+$/);
    const opened = await context.newPage();
    await opened.goto(appUrl(result));
    await opened.getByRole('textbox', { name: 'Comment' }).waitFor();
    await expectAccessible(opened, 'result opened from its address');
    await opened.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => address(opened)).toBe('/home');
    await context.close();
  });
});

describe('an address opened signed out', () => {
  it('shows the welcome screen, and the post it names once the athlete has signed up', async () => {
    const { context, page } = await newPhone();
    await page.goto(appUrl(`/post/${pagedPost}`));
    await appWelcomeShown(page);
    await signUpByEmail(page, uniqueEmail('asked'), 'Ada Asked');
    await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    expect(address(page)).toBe(`/post/${pagedPost}`);
    await page.getByRole('button', { name: 'Open menu' }).waitFor();
    await expectAccessible(page, 'post reached after signing up');
    await context.close();
  });
});

describe('an address that names no screen', () => {
  it('says so, keeps the address, and leads home', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'lost');
    await page.goto(appUrl('/no/such/place?x=<b>1</b>'));
    await page.getByRole('heading', { name: 'Page Not Found' }).first().waitFor();
    // The address is shown as text, never as markup.
    await page.getByText('/no/such/place?x=%3Cb%3E1%3C/b%3E').waitFor();
    expect(await page.locator('b').count()).toBe(0);
    expect(await page.title()).toBe('Page Not Found – VELMORA');
    await expectAccessible(page, 'not found');
    await page.getByRole('button', { name: 'GO HOME' }).click();
    await page.getByText('Nothing lives at this address.').waitFor({ state: 'detached' });
    await expect.poll(() => address(page)).toBe('/home');
    await context.close();
  });
});

describe('the movement search', () => {
  const seededNames = new Set(movementTexts().map((movement) => movement.name));
  const squats = [...seededNames].filter((name) => name.toLowerCase().includes('squat')).sort();
  /** The rows of the list in view: buttons named as a seeded movement. */
  const shownMovements = async (page: Page) =>
    (await page.getByRole('button').allInnerTexts())
      .map((text) => text.trim())
      .filter((text) => seededNames.has(text))
      .sort();

  it('is part of the address: opened again, the field holds the text and the list its finds', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'searcher');
    await page.goto(appUrl('/movements'));
    await page.getByRole('searchbox', { name: 'Search Movement' }).pressSequentially('squat');
    await expect.poll(() => address(page)).toBe('/movements?search=squat');
    await expect.poll(() => shownMovements(page)).toEqual(squats);

    const again = await context.newPage();
    await again.goto(appUrl('/movements?search=squat'));
    await expect.poll(() => shownMovements(again)).toEqual(squats);
    expect(await again.getByRole('searchbox', { name: 'Search Movement' }).inputValue()).toBe(
      'squat',
    );
    await expectAccessible(again, 'movement search opened from its address');

    // A movement of the list has its own address: opened in a new tab, it shows the movement.
    const [first] = squats;
    const movement = movementTexts().find((m) => m.name === first);
    if (!movement) throw new Error('no squat among the seeded movements');
    await again.getByRole('button', { name: movement.name }).click();
    await again.getByText(movementDescription(movement)).waitFor();
    await expect.poll(() => address(again)).toMatch(/^\/movement\?id=[^&]+$/);
    const shown = await context.newPage();
    await shown.goto(appUrl(address(again)));
    await shown.getByText(movementDescription(movement)).waitFor();
    await shown.getByRole('heading', { name: movement.name }).waitFor();
    await expectAccessible(shown, 'movement opened from its address');
    // It lies on the list.
    await shown.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => address(shown)).toBe('/movements');
    await context.close();
  });
});
