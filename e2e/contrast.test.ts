// What axe does not measure, as a person with low vision sees it: the signs and borders that alone
// mark a control or a state stand out from the app's black by at least 3:1, where the primary colour
// itself would give 1.85:1.
import type { Locator } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openTodaysWorkout, signUpNewAthlete } from './athlete';
import { appUrl, closeBrowser, newPhone } from './browser';
import { workoutsCarousel } from './carousel';

afterAll(closeBrowser);

/** The colour an element's property shows on black: its own alpha and every ancestor's opacity. */
function seenOnBlack(element: Locator, property: 'borderTopColor' | 'backgroundColor' | 'fill') {
  return element.evaluate((node, key) => {
    const value = getComputedStyle(node)[key as 'fill'];
    const [r = 0, g = 0, b = 0, a = 1] = (value.match(/[\d.]+/g) ?? []).map(Number);
    let opacity = a;
    for (let at: Element | null = node; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return [r, g, b].map((channel) => channel * opacity);
  }, property);
}

/** The contrast ratio of a colour against black, as WCAG defines it. */
function againstBlack([r, g, b]: number[]): number {
  const linear = (channel = 0) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
  return (luminance + 0.05) / 0.05;
}

async function expectStandsOut(what: string, seen: Promise<number[]>) {
  const ratio = againstBlack(await seen);
  expect(ratio, `${what}: ${ratio.toFixed(2)}:1 on black`).toBeGreaterThanOrEqual(3);
}

describe('signs on black', () => {
  it('stand out by 3:1: the switch frame, the page dots, the hearts and the LOGOUT border', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'contrast');
    await openTodaysWorkout(page);

    const sectionSwitch = page.getByRole('button', { name: /^LEADERBOARD \/ COMMENTS/ });
    await expectStandsOut('switch frame', seenOnBlack(sectionSwitch, 'borderTopColor'));
    // The dots follow the carousel: one for each workout, the active one first here.
    const dots = workoutsCarousel(page).locator('xpath=following-sibling::*[1]/*');
    expect(await dots.count()).toBeGreaterThan(1);
    await expectStandsOut('active dot', seenOnBlack(dots.nth(0), 'backgroundColor'));
    await expectStandsOut('other dot', seenOnBlack(dots.nth(1), 'backgroundColor'));

    const heart = page
      .getByRole('button', { name: /^Like, \d+ likes?$/ })
      .first()
      .locator('svg path');
    await heart.waitFor();
    await expectStandsOut('like heart', seenOnBlack(heart, 'fill'));

    await page.goto(appUrl('/settings'));
    const logout = page.getByRole('button', { name: 'LOGOUT' });
    await expectStandsOut('LOGOUT border', seenOnBlack(logout, 'borderTopColor'));
    await context.close();
  });
});
