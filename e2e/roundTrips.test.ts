// How many requests the daily screens send against the real server: today's post from home's card,
// and its full leaderboard, each with every card's comment count and top comment shown.
import type { Locator, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { signUpNewAthlete } from './athlete';
import { closeBrowser, newPhone } from './browser';
import { operationsOf, type SentOperation } from './operations';

afterAll(closeBrowser);

/** Every GraphQL request the page sends from now on, as the operations each one carries. */
function recordRequests(page: Page): SentOperation[][] {
  const sent: SentOperation[][] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/graphql')) sent.push(operationsOf(request));
  });
  return sent;
}

/** Waits for result cards in `scope`, and for every card to show its count and top comment. */
async function cardsAnswered(page: Page, scope: Locator, atLeast: number) {
  const cards = scope.getByRole('group', { name: /^Rank \d+, / });
  await expect.poll(() => cards.count(), { timeout: 20_000 }).toBeGreaterThanOrEqual(atLeast);
  await expect
    .poll(() => page.getByText(/^COMMENTS \(\.\.\)$|^Loading Shit Talking$/).count(), {
      timeout: 20_000,
    })
    .toBe(0);
}

const cardQueries = (sent: SentOperation[][]) =>
  sent
    .flat()
    .map((operation) => operation.operationName)
    .filter((name) => name === 'countComments' || name === 'topComment');

describe("today's post and its leaderboard", () => {
  it('come in at most three requests and at most two, the cards answered with their lists', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'roundtrips');
    const viewPost = page.getByRole('button', { name: /^VIEW POST/ });
    await viewPost.waitFor();

    const forPost = recordRequests(page);
    await viewPost.click();
    await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    await cardsAnswered(page, page.locator('body'), 1);
    expect(forPost.length).toBeLessThanOrEqual(3);
    expect(forPost.flat().map((operation) => operation.operationName)).toContain('getPost');
    expect(cardQueries(forPost)).toEqual([]);

    const full = page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' });
    const forBoard = recordRequests(page);
    await full.click();
    await cardsAnswered(page, page.getByLabel('RX results'), 1);
    expect(forBoard.length).toBeLessThanOrEqual(2);
    expect(forBoard.flat().map((operation) => operation.operationName)).toContain('searchResults');
    expect(cardQueries(forBoard)).toEqual([]);
    await context.close();
  });
});
