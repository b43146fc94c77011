// The side menu in a real browser: the drawer as a dialog (focus in and back, Escape, the dimmed
// area) and every menu item setting a new root with its screen, as a new athlete uses it.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { closeBrowser, newPhone } from './browser';

afterAll(closeBrowser);

const address = (page: Page) => new URL(page.url()).pathname;
const menu = (page: Page) => page.getByRole('dialog', { name: 'Menu' });
const focusIsIn = (page: Page) =>
  menu(page).evaluate((dialog) => dialog.contains(document.activeElement));

/** Opens the drawer from the shown screen's menu button, as a tap would. */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  await menu(page).waitFor();
  await menu(page).getByRole('button', { name: 'Competitions' }).waitFor();
}

describe('side menu', () => {
  it('opens as a dialog that takes focus, and closes on the dimmed area and with Escape', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'drawer');
    const opener = page.getByRole('button', { name: 'Open menu' }).first();
    await openDrawer(page);
    // Focus moves onto the athlete card, the drawer's first control.
    await menu(page).getByRole('button', { name: 'Ann Lee, my profile' }).waitFor();
    expect(await focusIsIn(page)).toBe(true);
    await expectAccessible(page, 'side menu');

    // A tap beside the pane, on the dimmed home screen, closes it and gives focus back.
    const pane = await menu(page).getByRole('button', { name: 'Home' }).boundingBox();
    const window = page.viewportSize();
    if (!pane || !window) throw new Error('the menu is not laid out');
    await page.mouse.click((pane.x + pane.width + window.width) / 2, window.height / 2);
    await menu(page).waitFor({ state: 'hidden' });
    expect(await opener.evaluate((button) => button === document.activeElement)).toBe(true);

    await opener.focus();
    await page.keyboard.press('Enter');
    await menu(page).waitFor();
    expect(await focusIsIn(page)).toBe(true);
    await page.keyboard.press('Escape');
    await menu(page).waitFor({ state: 'hidden' });
    expect(await opener.evaluate((button) => button === document.activeElement)).toBe(true);
    expect(address(page)).toBe('/home');
    await context.close();
  });

  it('sets a new root with the screen of each item, the drawer closed', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'menu');
    // Each item, its screen's address and what the screen shows first.
    const items: [string, RegExp, (page: Page) => Promise<void>][] = [
      ['Workouts', /^\/blog$/, (p) => p.getByRole('heading', { name: 'Blog' }).first().waitFor()],
      ['Blog', /^\/articles$/, (p) => p.getByRole('heading', { name: 'Blog' }).first().waitFor()],
      [
        'Movements',
        /^\/movements$/,
        (p) => p.getByRole('searchbox', { name: 'Search Movement' }).waitFor(),
      ],
      [
        'Todays Workout',
        /^\/post\/\d+$/,
        (p) => p.getByRole('heading', { name: 'WORKOUT' }).waitFor(),
      ],
      ['Home', /^\/home$/, (p) => p.getByRole('img', { name: 'VELMORA' }).first().waitFor()],
      [
        'Ann Lee, my profile',
        /^\/profile$/,
        (p) => p.getByRole('heading', { name: 'My Profile' }).first().waitFor(),
      ],
      [
        'Competitions',
        /^\/competitions$/,
        (p) => p.getByRole('heading', { name: 'Competitions' }).first().waitFor(),
      ],
    ];
    for (const [item, path, shown] of items) {
      await openDrawer(page);
      const choice = menu(page).getByRole('button', { name: item });
      // "Todays Workout" answers once the latest post has been read.
      await expect.poll(() => choice.getAttribute('aria-disabled')).not.toBe('true');
      await choice.click();
      await menu(page).waitFor({ state: 'hidden' });
      await expect.poll(() => address(page)).toMatch(path);
      await shown(page);
      // A root of its own: nothing to go back to inside the app's stack.
      expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
      await expectAccessible(page, `${item} from the side menu`);
    }
    await context.close();
  });

  it('wraps a long name inside the pane, breaking a word too long for a line', async () => {
    const { context, page } = await newPhone();
    const name = 'Maximiliana Konstantinopoulou-Wolfeschlegelsteinhausenberger';
    await signUpNewAthlete(page, 'menuname', name);
    await openDrawer(page);
    const card = menu(page).getByRole('button', { name: `${name}, my profile` });
    const shown = card.getByText(name, { exact: true });
    // Once the pane has slid in to the window's left edge.
    await expect.poll(async () => (await card.boundingBox())?.x).toBe(0);
    const pane = await card.boundingBox();
    const lines = await shown.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      return [...range.getClientRects()].map(({ right }) => right);
    });
    if (!pane) throw new Error('the athlete card is not laid out');
    expect(lines.length).toBeGreaterThan(1);
    for (const right of lines) expect(right).toBeLessThanOrEqual(pane.x + pane.width);
    await context.close();
  });
});
