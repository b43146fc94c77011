// The profile and the result page in a real browser against the seeded server, as a new athlete
// uses them. The athlete's results are logged through the GraphQL API as this athlete (the server
// stamps them with its own clock); the app shows them by the day of the browser's time zone.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { loggedTimes, logLatestWorkouts } from './api';
import { logInByEmail, signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { closeBrowser, newPhone } from './browser';

afterAll(closeBrowser);

// Fourteen hours ahead of UTC and eleven behind: any one moment falls on two different dates.
const EAST = 'Pacific/Kiritimati';
const WEST = 'Pacific/Pago_Pago';

/** The date of a moment in a time zone, written YYYY-MM-DD. */
const dayIn = (zone: string, moment: number) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).format(moment);

/** Makes the profile the root from the shown screen's "user" button, as a tap would. */
async function openProfile(page: Page) {
  await page.getByRole('button', { name: 'My profile' }).first().click();
  await page.getByRole('heading', { name: 'RESULT LOG' }).waitFor();
}

const dayHeadings = (page: Page) => page.getByRole('heading', { level: 3 }).allInnerTexts();

/** The cards' names in the order shown. */
const cardNames = (page: Page) =>
  page
    .getByRole('group')
    .evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label') ?? ''));

describe('profile', () => {
  it("shows the athlete's results under the day of the browser's time zone, earliest first", async () => {
    const east = await newPhone({ timezoneId: EAST });
    const athlete = await signUpNewAthlete(east.page, 'log');
    const logged = await logLatestWorkouts(athlete.token, 2);
    const times = await loggedTimes(athlete.token);
    expect(times).toHaveLength(2);

    await openProfile(east.page);
    await east.page.getByText('Ann Lee', { exact: true }).first().waitFor();
    const eastDay = dayIn(EAST, Math.min(...times));
    await expect.poll(() => dayHeadings(east.page)).toEqual([eastDay]);
    // The server answers newest first; the day lists them in the order they were logged.
    expect(await cardNames(east.page)).toEqual(
      logged.map((workout) => `${workout.postTitle}, ${workout.title}`),
    );
    await expectAccessible(east.page, 'profile');
    await east.context.close();

    // The same results, seen where it is a day earlier.
    const west = await newPhone({ timezoneId: WEST });
    await logInByEmail(west.page, athlete.email);
    await openProfile(west.page);
    const westDay = dayIn(WEST, Math.min(...times));
    expect(westDay).not.toBe(eastDay);
    await expect.poll(() => dayHeadings(west.page)).toEqual([westDay]);
    await west.context.close();
  });

  it('posts a comment from the result page: it shows on the page and in the count of the card', async () => {
    const { context, page } = await newPhone();
    const athlete = await signUpNewAthlete(page, 'commenter');
    const [workout] = await logLatestWorkouts(athlete.token, 1);
    if (!workout) throw new Error('nothing was logged');
    await openProfile(page);
    const card = page.getByRole('group', { name: `${workout.postTitle}, ${workout.title}` });
    await card.getByRole('button', { name: 'COMMENTS', exact: true }).click();

    const field = page.getByRole('textbox', { name: 'Comment' });
    await field.waitFor();
    await page.getByText('No Comments').waitFor();
    const post = page.getByRole('button', { name: 'Post' });
    expect(await post.isDisabled()).toBe(true);
    await expectAccessible(page, 'result page');

    await field.fill('Strong finish!');
    expect(await post.isDisabled()).toBe(false);
    await post.click();
    await page.getByText(/^Ann Lee\s+Strong finish!$/).waitFor();
    expect(await field.inputValue()).toBe('');
    expect(await post.isDisabled()).toBe(true);
    await page.getByRole('button', { name: 'COMMENTS (1)' }).waitFor();
    await expectAccessible(page, 'result page with a comment');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await field.waitFor({ state: 'detached' });
    await card.getByRole('button', { name: 'COMMENTS (1)' }).waitFor();
    await context.close();
  });

  it('wraps a long name centred under the photo, within the side insets of the page', async () => {
    const { context, page } = await newPhone();
    const name = 'Maximiliana Konstantinopoulou-Vanderbilt of Wessex';
    await signUpNewAthlete(page, 'longname', name);
    await openProfile(page);
    const shown = page.getByText(name, { exact: true }).first();
    await shown.waitFor();
    const width = page.viewportSize()?.width ?? 0;
    // Each line of the wrapped name, as the browser lays it out.
    const lines = await shown.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].map(({ left, right }) => ({ left, right }));
    });
    expect(lines.length).toBeGreaterThan(1);
    for (const { left, right } of lines) {
      expect(left).toBeGreaterThanOrEqual(20);
      expect(right).toBeLessThanOrEqual(width - 20);
      expect(Math.abs((left + right) / 2 - width / 2)).toBeLessThan(2);
    }
    await context.close();
  });
});
