// Competitions in a real browser against the seeded server, as a new athlete uses them: the list with
// its dates, joining the running competition, and its full leaderboard page by page.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { COMPETITIONS } from '../server/seed/material';
import { openFromSideMenu, signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { closeBrowser, newPhone } from './browser';
import { workoutsCarousel } from './carousel';
import { recordVariables, scrollUntil } from './lists';
import { tap } from './tap';

afterAll(closeBrowser);

/** The phone's own zone, away from the server's, so dates are read as local time. */
const PHONE_ZONE = 'America/Los_Angeles';
const PRIMARY = 'rgb(92, 0, 143)';
/** How long an answer of the server may take on a busy machine. */
const WAIT = { timeout: 10_000 };

/** Opens the competition list from the side menu, as the athlete does. */
async function openCompetitionList(page: Page) {
  await openFromSideMenu(page, 'Competitions');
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

const UPDATED = /^Updated: \d\d\/\d\d \d{1,2}:\d\d:\d\d (AM|PM)$/;

async function openRunningCompetition(page: Page) {
  await page.getByRole('button', { name: new RegExp(`^${COMPETITIONS.running.title}`) }).click();
  await page.getByRole('heading', { name: 'DESCRIPTION' }).waitFor();
  await page.getByRole('heading', { name: COMPETITIONS.running.title }).waitFor();
}

/** REGISTER: the welcome alert, and the button gone once the competition has come again. */
async function register(page: Page) {
  await page.getByRole('button', { name: 'REGISTER' }).click();
  const welcome = page.getByRole('alertdialog', { name: 'Welcome. Are You Ready?!' });
  await welcome.waitFor();
  await expectAccessible(page, 'welcome alert');
  await welcome.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('button', { name: 'REGISTER' }).waitFor({ state: 'detached' });
}

/**
 * The full standings, a table read row by row, and the athlete's row among them, named "You" (the
 * drawer's athlete card shows the name too).
 */
function standingsOf(page: Page, name: string) {
  const standings = page.getByRole('table', { name: 'Standings' });
  const own = standings
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: `You, ${name}`, exact: true }) });
  return { standings, own };
}

/** The athlete's place and total, read off the full leaderboard; back to the competition after. */
async function ownStanding(page: Page, name: string) {
  await tap(page, page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }));
  const { own } = standingsOf(page, name);
  await scrollUntil(page, async () => (await own.count()) === 1);
  const [place, , total] = await own.getByRole('cell').allInnerTexts();
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('heading', { name: 'DESCRIPTION' }).waitFor();
  return { place: Number(place), total };
}

/**
 * Pulls the competition screen down from its top, as the mouse would, until it fetches the
 * competition again: like a person, it pulls once more when a pull came too soon after scrolling up.
 */
async function pullToRefresh(page: Page) {
  const refetched = recordVariables(page, 'getCompetition');
  const window = page.viewportSize() ?? { width: 390, height: 844 };
  await page.mouse.move(window.width / 2, window.height / 2);
  await page.mouse.wheel(0, -100_000);
  await expect
    .poll(async () => {
      const header = await page.getByRole('heading', { name: 'DESCRIPTION' }).boundingBox();
      if (!header) throw new Error('the competition is not laid out');
      await page.mouse.move(header.x + 20, header.y);
      await page.mouse.down();
      await page.mouse.move(header.x + 20, header.y + 250, { steps: 10 });
      await page.mouse.up();
      return refetched.length;
    }, WAIT)
    .toBeGreaterThan(0);
}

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

    await openRunningCompetition(page);
    await page.getByText(COMPETITIONS.running.description).waitFor();
    await page.getByRole('heading', { name: 'LEADERBOARD' }).waitFor();
    await expect.poll(() => visibleTotals(page).count(), WAIT).toBe(5);
    expect(await page.getByText(UPDATED).count()).toBe(1);
    await expectAccessible(page, 'competition');
    await register(page);

    // The full leaderboard, ten rows at a time as the athlete scrolls, on to their own row at the end.
    // The full board's pages: the five-row preview beneath may fetch itself again once registering
    // has brought the competition's new update date.
    const asked = recordVariables(page, 'competitionLeaderboard');
    const pages = () => asked.filter((variables) => variables.limit !== 5);
    await page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }).click();
    await page.getByRole('heading', { name: COMPETITIONS.running.title }).waitFor();
    await page.getByText('ATHLETE').filter({ visible: true }).first().waitFor();
    await expect.poll(() => visibleTotals(page).count(), WAIT).toBeGreaterThanOrEqual(10);
    await expectAccessible(page, 'competition leaderboard');
    // (The drawer's athlete card carries the name too: the row is looked for in the standings.)
    const { standings, own } = standingsOf(page, name);
    await scrollUntil(page, async () => (await own.count()) === 1);
    // The list asks for the page after the rows it holds, ten at a time, until one comes back empty.
    const held = () => standings.getByText(/^\d+pts$/).count();
    await expect.poll(async () => pages().at(-1)?.offset === (await held()), WAIT).toBe(true);
    const rows = await held();
    expect(rows).toBeGreaterThan(20);
    expect(pages()).toEqual(
      Array.from({ length: Math.ceil(rows / 10) + 1 }, (_, i) => ({
        competitionId: expect.any(String),
        limit: 10,
        offset: Math.min(i * 10, rows),
      })),
    );

    const rowColour = (row: ReturnType<Page['getByRole']>) =>
      row.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await rowColour(own)).toBe(PRIMARY);
    const entryRows = standings.getByRole('row').filter({ has: page.getByText(/^\d+pts$/) });
    expect(await entryRows.count()).toBe(rows);
    const colours = await Promise.all(
      Array.from({ length: rows }, (_, i) => rowColour(entryRows.nth(i))),
    );
    expect(colours.filter((colour) => colour === PRIMARY)).toHaveLength(1);

    // Another athlete's name opens their breakdown: each workout's points add up to their total.
    const first = entryRows.first();
    const [, firstName, firstTotal] = await first.getByRole('cell').allInnerTexts();
    await first.getByRole('button', { name: firstName }).click();
    await page.getByRole('heading', { name: firstName }).waitFor();
    const breakdown = page.getByRole('list', { name: 'Points by workout' });
    await breakdown.getByRole('listitem').first().waitFor();
    const earned = (await breakdown.getByRole('listitem').allInnerTexts()).map((row) =>
      Number(/(\d+)pts$/.exec(row.trim())?.[1]),
    );
    expect(`${earned.reduce((sum, points) => sum + points, 0)}pts`).toBe(firstTotal);
    expect(
      await page
        .getByText(/^Total/)
        .first()
        .isVisible(),
    ).toBe(true);
    await expectAccessible(page, 'competition breakdown');
    await context.close();
  });

  it('shows a result logged from a competition workout in its five results, and the standings move', async () => {
    const { context, page } = await newPhone();
    const name = `Comp Logger ${Date.now() % 100000}`;
    await signUpNewAthlete(page, 'logger', name);
    await openCompetitionList(page);
    await openRunningCompetition(page);
    await register(page);
    const before = await ownStanding(page, name);
    expect(before.total).toBe('0pts');

    // The third workout, done when it is completed; no one has logged it yet.
    const carousel = workoutsCarousel(page);
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    const third = new RegExp(`^${COMPETITIONS.running.title} 3: .+ video$`);
    await page.getByTitle(third).waitFor();
    await expectAccessible(page, 'competition workouts');
    const logged = recordVariables(page, 'logResult');
    await page.getByRole('button', { name: 'LOG RESULT' }).click();
    await page.getByRole('heading', { name: 'SCORE "For Completion"' }).waitFor();
    await expectAccessible(page, 'log result from a competition');
    await page.getByRole('button', { name: 'Log Result' }).click();
    const question = page.getByRole('alertdialog', { name: 'Result Logged' });
    await question.getByRole('button', { name: 'Give Me More!' }).click();
    await question.waitFor({ state: 'detached' });
    expect(logged).toHaveLength(1);
    expect(logged[0]).not.toHaveProperty('postId');

    // Its five results, fetched again after the log, rank the athlete first.
    await page.getByRole('group', { name: `Rank 1, ${name}` }).waitFor();
    expect(await page.getByTitle(third).count()).toBe(1);

    // Pulled down, the competition comes again with newer standings, and the athlete has climbed.
    const updated = page.getByText(UPDATED).filter({ visible: true });
    const stamp = await updated.innerText();
    await pullToRefresh(page);
    await expect.poll(() => updated.innerText(), WAIT).not.toBe(stamp);
    const after = await ownStanding(page, name);
    expect(after.total).toMatch(/^[1-9]\d*pts$/);
    expect(after.place).toBeLessThan(before.place);
    await context.close();
  });
});
