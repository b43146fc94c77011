// The movement library in a real browser against the seeded server, as a new athlete uses it.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { movementDescription, movementTexts } from '../server/seed/material';
import { openFromSideMenu, signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { closeBrowser, newPhone } from './browser';

afterAll(closeBrowser);

const seeded = movementTexts();

/** The rows of the list: buttons whose name is a seeded movement's. */
async function shownMovements(page: Page): Promise<string[]> {
  const names = new Set(seeded.map((m) => m.name));
  const buttons = await page.getByRole('button').allInnerTexts();
  return buttons.map((text) => text.trim()).filter((text) => names.has(text));
}

async function openMovementList(page: Page) {
  await openFromSideMenu(page, 'Movements');
  await page.getByRole('searchbox', { name: 'Search Movement' }).waitFor();
}

describe('movement library', () => {
  it('narrows the list as the athlete types, pages on scrolling, and opens a movement', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'mover');
    await openMovementList(page);
    const search = page.getByRole('searchbox', { name: 'Search Movement' });
    await expect.poll(() => shownMovements(page)).not.toEqual([]);
    await expectAccessible(page, 'movement list');

    // Scrolling on to the end brings page after page, until the whole library is there.
    await page.getByRole('button', { name: (await shownMovements(page))[0] }).hover();
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 3000);
          return (await shownMovements(page)).length;
        },
        { timeout: 20_000 },
      )
      .toBe(seeded.length);

    // The search bar folds away while the list is scrolled down: back to the top to search.
    await page.mouse.wheel(0, -100_000);
    await search.pressSequentially('squat');
    const squats = seeded.filter((m) => m.name.toLowerCase().includes('squat')).map((m) => m.name);
    await expect.poll(async () => (await shownMovements(page)).sort()).toEqual(squats.sort());

    const movement = seeded.find((m) => m.name === 'Back Squat');
    if (!movement) throw new Error('the demo has no Back Squat');
    await page.getByRole('button', { name: 'Back Squat' }).click();
    await page.getByRole('heading', { name: 'DESCRIPTION' }).waitFor();
    await page.getByText(movementDescription(movement)).waitFor();
    await page.getByRole('heading', { name: 'Back Squat' }).waitFor();
    expect(await page.locator('iframe[title="Back Squat video"]').count()).toBe(1);
    await expectAccessible(page, 'movement');

    // Back on the list, the search still holds.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('heading', { name: 'DESCRIPTION' }).waitFor({ state: 'detached' });
    expect((await shownMovements(page)).sort()).toEqual(squats.sort());
    expect(await search.inputValue()).toBe('squat');
    await context.close();
  });
});
