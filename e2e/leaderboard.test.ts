// A workout's leaderboards in a real browser against the seeded server, as a new athlete uses them:
// the full board paging in as it scrolls, the RX/SCALED switch, and a like reaching every card.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone, testServer } from './browser';
import { PAGED_RX, PAGED_SCALED, pagerName, scalerName } from './fixtures';
import { carries, operationsOf } from './operations';
import { tap } from './tap';

afterAll(closeBrowser);

const { pagedPost } = testServer().fixtures;

/** The ranks and names of the result cards in view, in order. */
async function shownCards(page: Page): Promise<string[]> {
  return page
    .getByRole('group', { name: /^Rank \d+, / })
    .evaluateAll((cards) =>
      cards
        .filter((card) => card.checkVisibility())
        .map((card) => card.getAttribute('aria-label') ?? ''),
    );
}

const ranked = (count: number, name: (rank: number) => string) =>
  Array.from({ length: count }, (_, i) => `Rank ${i + 1}, ${name(i + 1)}`);

/** The rank a card's name begins with. */
const rankOf = (card: string) => Number(/^Rank (\d+), /.exec(card)?.[1]);

/**
 * Scrolls the list on, as a thumb does, until the card of that rank is in the page; yields every
 * card met on the way, by rank. (The board keeps only the rows near the visible ones mounted, so
 * rows scrolled far past leave the page.) Each look at the page finds its cards in rank order.
 */
async function scrollToRank(page: Page, rank: number): Promise<string[]> {
  const card = page.getByRole('group', { name: new RegExp(`^Rank ${rank}, `) });
  const met = new Map<number, string>();
  const look = async () => {
    const cards = await shownCards(page);
    const ranks = cards.map(rankOf);
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    for (const shown of cards) met.set(rankOf(shown), shown);
  };
  await look();
  await expect
    .poll(
      async () => {
        await page
          .getByRole('group', { name: /^Rank \d+, / })
          .last()
          .scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 3000);
        await look();
        return card.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await look();
  return [...met.entries()].sort(([a], [b]) => a - b).map(([, shown]) => shown);
}

/** The post of the paged board, opened by its address as a shared link opens it. */
async function openPagedPost(page: Page) {
  await page.goto(appUrl(`/post/${pagedPost}`));
  await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
}

describe('workout leaderboard', () => {
  it('pages in as it scrolls, numbered across pages, and switches between RX and Scaled', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'pager');
    await openPagedPost(page);
    // The preview: the first five RX results.
    await page.getByRole('group', { name: 'Rank 5, Pager 05' }).waitFor();
    expect(await shownCards(page)).toEqual(ranked(5, pagerName));

    await page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }).click();
    await page.getByRole('group', { name: 'Rank 10, Pager 10' }).waitFor();
    expect(await shownCards(page)).toEqual(ranked(10, pagerName));
    await expectAccessible(page, 'full leaderboard');

    // Scrolling on brings the next pages, numbered on from the ones before.
    expect((await scrollToRank(page, PAGED_RX)).slice(0, PAGED_RX)).toEqual(
      ranked(PAGED_RX, pagerName),
    );

    await page.getByRole('button', { name: 'RX / SCALED, showing RX' }).click();
    await page.getByRole('group', { name: `Rank 1, ${scalerName(1)}` }).waitFor();
    expect((await shownCards(page)).slice(0, PAGED_SCALED)).toEqual(
      ranked(PAGED_SCALED, scalerName),
    );
    await expectAccessible(page, 'full leaderboard, Scaled');

    // Back to RX: the pages loaded before come back from the cache, not from the server.
    const offsets: number[] = [];
    page.on('request', (request) => {
      for (const { operationName, variables } of operationsOf(request)) {
        if (operationName === 'searchResults') offsets.push(Number(variables?.offset ?? 0));
      }
    });
    await page.getByRole('button', { name: 'RX / SCALED, showing SCALED' }).click();
    await page.getByRole('group', { name: `Rank 1, ${pagerName(1)}` }).waitFor();
    expect((await scrollToRank(page, PAGED_RX)).slice(0, PAGED_RX)).toEqual(
      ranked(PAGED_RX, pagerName),
    );
    expect(offsets.filter((offset) => offset < PAGED_RX)).toEqual([]);
    await context.close();
  });

  it('a like on one card shows on every card of that result, whose button then stays disabled', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'liker');
    await openPagedPost(page);
    const leader = () => page.getByRole('group', { name: `Rank 1, ${pagerName(1)}` });
    const likeOf = () => leader().getByRole('button', { name: /^Like, \d+ likes?$/ });
    await likeOf().waitFor();
    const before = await likeOf().getAttribute('aria-label');
    const likes = Number(/\d+/.exec(before ?? '')?.[0]);

    await page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }).click();
    await page.getByRole('group', { name: 'Rank 10, Pager 10' }).waitFor();
    const boards: string[] = [];
    page.on('request', (request) => {
      if (carries(request, 'searchResults')) boards.push(request.postData() ?? '');
    });
    await likeOf().click();
    const liked = `Like, ${likes + 1} ${likes + 1 === 1 ? 'like' : 'likes'}`;
    await leader().getByRole('button', { name: liked }).waitFor();
    expect(await likeOf().getAttribute('aria-pressed')).toBe('true');
    expect(await likeOf().isDisabled()).toBe(true);
    await expectAccessible(page, 'full leaderboard after a like');

    // The post's preview below shows the same card liked, without fetching its list again.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    await leader().getByRole('button', { name: liked }).waitFor();
    expect(await likeOf().getAttribute('aria-pressed')).toBe('true');
    expect(await likeOf().isDisabled()).toBe(true);
    expect(boards).toEqual([]);
    await context.close();
  });
});

describe('logging a Scaled result', () => {
  it('the switch says which one is chosen, and the result lands on the Scaled board', async () => {
    const { context, page } = await newPhone();
    const name = `Sam ${Date.now().toString(36)}`;
    await signUpNewAthlete(page, 'scaler', name);
    await openPagedPost(page);
    await tap(page, page.getByRole('button', { name: 'LOG RESULT' }));
    await page.getByRole('heading', { name: 'SCORE "For Time"' }).waitFor();
    await page.getByRole('button', { name: 'RX / SCALED, RX chosen' }).click();
    await page.getByRole('button', { name: 'RX / SCALED, SCALED chosen' }).waitFor();
    await expectAccessible(page, 'log result, Scaled chosen');
    await page.getByLabel('Minutes').fill('59');
    await page.getByLabel('Seconds').fill('0');
    await page.getByRole('button', { name: 'Log Result' }).click();
    const question = page.getByRole('alertdialog', { name: 'Result Logged' });
    await question.getByRole('button', { name: 'Right On Target' }).click();

    await tap(page, page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }));
    await page.getByRole('button', { name: 'RX / SCALED, showing RX' }).click();
    await page.getByRole('group', { name: `Rank 1, ${scalerName(1)}` }).waitFor();
    // The athlete's own place above the list; Show me pages down to their row (named "You").
    const place = page.getByText(/^You: \d+(st|nd|rd|th) of \d+ SCALED · top \d+%$/);
    await place.waitFor();
    const [, rank, size, top] =
      /^You: (\d+)\D+ of (\d+) SCALED · top (\d+)%$/.exec((await place.textContent()) ?? '') ?? [];
    expect(Number(top)).toBe(Math.ceil((100 * Number(rank)) / Number(size)));
    await expectAccessible(page, 'Scaled board with the athlete’s place');
    await page.getByRole('button', { name: 'Show me' }).click();
    const mine = page.getByRole('group', { name: `You, Rank ${rank}, ${name}` });
    await expect.poll(() => mine.isVisible(), { timeout: 20_000 }).toBe(true);
    await expect
      .poll(() =>
        mine.evaluate((card) => {
          const box = card.getBoundingClientRect();
          return box.top >= 0 && box.bottom <= window.innerHeight;
        }),
      )
      .toBe(true);
    expect(await mine.getAttribute('aria-current')).toBe('true');
    const row = mine.getByRole('button', { name: /^You, Rank \d+, / });
    expect(await row.getAttribute('aria-label')).toMatch(/ 59:00 SCALED$/);
    await context.close();
  });
});
