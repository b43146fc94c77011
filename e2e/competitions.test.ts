// Competitions in a real browser against the seeded server, as a new athlete uses them: the list with
// its dates, joining the running competition, and its full leaderboard page by page.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPETITIONS } from '../server/seed/material';
import { signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { closeBrowser, newPhone } from './browser';
import { recordVariables, scrollUntil } from './lists';

afterAll(closeBrowser);

/** The phone's own zone, away from the server's, so dates are read as local time. */
const PHONE_ZONE = 'America/Los_Angeles';
const PRIMARY = 'rgb(92, 0, 143)';

/** Opens the competition list from the side menu, as the athlete does. */
async function openCompetitionList(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  await menu.getByRole('button', { name: 'Competitions' }).click();
  await menu.waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Competitions' }).first().waitFor();
  expect(new URL(page.url()).pathname).toBe('/competitions');
}

const MONTH =
  '(January|February|March|April|May|June|July|August|September|October|November|December)';
const DAY_PATTERN = new RegExp(`^${MONTH} (\\d{1,2})(st|nd|rd|th) (\\d{4})$`);

/** The English ordinal suffix of a day of the month. */
function ordinal(day: number): string {
  if (day >= 11 && day <= 13) return 'th';
  return ['th', 'st', 'nd', 'rd'][day % 10] ?? 'th';
}

/** A card's date line, read as "MMMM Do YYYY - MMMM Do YYYY", each day with its right suffix. */
function expectCardDates(line: string) {
  const days = line.split(' - ');
  expect(days).toHaveLength(2);
  for (const text of days) {
    const match = DAY_PATTERN.exec(text);
    expect(match, text).not.toBeNull();
    expect(match?.[3]).toBe(ordinal(Number(match?.[2])));
  }
}

/** The rows of the standings on the screen in view, their totals as shown. */
const visibleTotals = (page: Page) => page.getByText(/^\d+pts$/).filter({ visible: true });

describe('competitions', () => {
  it('lists the competitions with their dates, joins the running one and pages its full leaderboard', async () => {
    const { context, page } = await newPhone({ timezoneId: PHONE_ZONE });
    const name = `Comp Joiner ${Date.now() % 100000}`;
    await signUpNewAthlete(page, 'competitor', name);
    await openCompetitionList(page);

    // The latest start first: the upcoming, the running, then the finished competition.
    const titles = [COMPETITIONS.upcoming, COMPETITIONS.running, COMPETITIONS.finished].map(
      (c) => c.title,
    );
    const cards = titles.map((title) =>
      page.getByRole('button', { name: new RegExp(`^${title}`) }),
    );
    await cards[0]?.waitFor();
    const tops = await Promise.all(cards.map(async (card) => (await card.boundingBox())?.y ?? 0));
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
    for (const [index, card] of cards.entries()) {
      const lines = (await card.innerText()).split('\n').map((line) => line.trim());
      expect(lines[0]).toBe(titles[index]);
      expectCardDates(lines.at(-1) ?? '');
    }
    await expectAccessible(page, 'competition list');

    // Joining the running competition.
    await page.getByRole('button', { name: new RegExp(`^${COMPETITIONS.running.title}`) }).click();
    await page.getByRole('heading', { name: 'DESCRIPTION' }).waitFor();
    await page.getByText(COMPETITIONS.running.description).waitFor();
    await page.getByRole('heading', { name: COMPETITIONS.running.title }).waitFor();
    await page.getByRole('heading', { name: 'LEADERBOARD' }).waitFor();
    await expect.poll(() => visibleTotals(page).count()).toBe(5);
    expect(await page.getByText(/^Updated: \d\d\/\d\d \d{1,2}:\d\d:\d\d (AM|PM)$/).count()).toBe(1);
    await expectAccessible(page, 'competition');
    await page.getByRole('button', { name: 'REGISTER' }).click();
    const welcome = page.getByRole('alertdialog', { name: 'Welcome. Are You Ready?!' });
    await welcome.waitFor();
    await expectAccessible(page, 'welcome alert');
    await welcome.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('button', { name: 'REGISTER' }).waitFor({ state: 'detached' });

    // The full leaderboard, ten rows at a time as the athlete scrolls, on to their own row at the end.
    const pages = recordVariables(page, 'competitionLeaderboard');
    await page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }).click();
    await page.getByRole('heading', { name: COMPETITIONS.running.title }).waitFor();
    await page.getByText('ATHLETE').filter({ visible: true }).first().waitFor();
    await expect.poll(() => visibleTotals(page).count()).toBeGreaterThanOrEqual(10);
    await expectAccessible(page, 'competition leaderboard');
    // (The drawer's athlete card carries the name too: the row is looked for in the standings.)
    const standings = page.getByRole('region', { name: 'Standings' });
    const own = standings.getByText(name, { exact: true });
    await scrollUntil(page, async () => (await own.count()) === 1);
    // The list asks for the page after the rows it holds, ten at a time, until one comes back empty.
    const held = () => standings.getByText(/^\d+pts$/).count();
    await expect.poll(async () => pages.at(-1)?.offset === (await held())).toBe(true);
    const rows = await held();
    expect(rows).toBeGreaterThan(20);
    expect(pages).toEqual(
      Array.from({ length: Math.ceil(rows / 10) + 1 }, (_, i) => ({
        competitionId: expect.any(String),
        limit: 10,
        offset: Math.min(i * 10, rows),
      })),
    );

    const rowColour = (cell: ReturnType<Page['getByText']>) =>
      cell.evaluate((text) => getComputedStyle(text.parentElement as Element).backgroundColor);
    expect(await rowColour(own)).toBe(PRIMARY);
    const colours = await Promise.all(
      Array.from({ length: rows }, (_, i) => rowColour(standings.getByText(/^\d+pts$/).nth(i))),
    );
    expect(colours.filter((colour) => colour === PRIMARY)).toHaveLength(1);
    await context.close();
  });
});
