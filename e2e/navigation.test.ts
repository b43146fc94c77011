// Moving around the app as a person does in a browser: addresses, reload, the back button, the drawer
// by keyboard and with reduced motion, the fade-in after "back", the top bar in short windows, the
// content column of wide ones, button labels and account details in narrow ones.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  openApp,
  openTodaysWorkout,
  signedInLayoutShown,
  signUpByEmail,
  signUpNewAthlete,
} from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone, openBrowser } from './browser';

afterAll(closeBrowser);

const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};

/** A new athlete, signed up by e-mail, on the signed-in home screen. */
const signUp = (page: Page) => signUpNewAthlete(page, 'nav', 'Nora Vale');

/** How opaque an element is as seen: its own opacity times its ancestors'. */
function seenOpacity(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

describe('the welcome screen after "back"', () => {
  it('shows its controls at once: the fade-in does not play again', async () => {
    const { context, page } = await newPhone();
    await openApp(page);
    await expectAccessible(page, 'welcome');
    expect(address(page)).toBe('/welcome');
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByLabel('Full Name').waitFor();
    expect(address(page)).toBe('/email-login?signup=true');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'SIGN UP' }).waitFor();
    // Read at once, without waiting for any animation.
    expect(await seenOpacity(page, 'SIGN UP')).toBe(1);
    expect(address(page)).toBe('/welcome');
    await context.close();
  });
});

describe('addresses, reload and the back button', () => {
  it('keeps settings on reload, pops it on back, and stays in the app on back from a root', async () => {
    const { context, page } = await newPhone();
    await signUp(page);
    expect(address(page)).toBe('/home');
    await page.getByRole('button', { name: 'My profile' }).click();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    expect(address(page)).toBe('/profile');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).waitFor();
    expect(address(page)).toBe('/settings');
    expect(await page.title()).toBe('Settings – VELMORA');

    await page.reload();
    await page.getByRole('button', { name: 'LOGOUT' }).waitFor();
    expect(address(page)).toBe('/settings');
    await expectAccessible(page, 'settings after a reload');

    // Back from the pushed settings screen pops it.
    await page.goBack();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    expect(await page.getByRole('button', { name: 'LOGOUT' }).count()).toBe(0);
    expect(address(page)).toBe('/profile');
    await expectAccessible(page, 'profile');
    // Back from the profile, a root reached from home, sets home again: still in the app.
    await page.goBack();
    await page.getByRole('button', { name: 'My profile' }).waitFor();
    expect(address(page)).toBe('/home');
    expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
    // Forward goes on to the profile again.
    await page.goForward();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await context.close();
  });

  it('opens a post from its deep-link path, and a shared settings address', async () => {
    const { context, page } = await newPhone();
    await signUp(page);
    await page.goto(appUrl('/post/901/comment/4'));
    // The post screen, for a post the demo does not have.
    await page.getByText('Error Getting Workout').waitFor();
    expect(address(page)).toBe('/post/901/comment/4');
    await page.goto(appUrl('/settings'));
    await page.getByRole('button', { name: 'LOGOUT' }).waitFor();
    // Opened afresh, settings lies on the profile it is reached from: back shows the profile.
    await page.goBack();
    await page.getByRole('heading', { name: 'My Profile' }).waitFor();
    await context.close();
  });
});

describe('the side drawer', () => {
  it('traps focus while open and closes with Escape, giving focus back', async () => {
    const { context, page } = await newPhone();
    await signUp(page);
    const opener = page.getByRole('button', { name: 'Open menu' });
    await opener.focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await menu.waitFor();
    await expectAccessible(page, 'open drawer');
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await menu.evaluate((dialog) => dialog.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    expect(await opener.evaluate((button) => button === document.activeElement)).toBe(true);
    await context.close();
  });

  /**
   * Starts noting the properties whose transitions start in the page; the returned function reads
   * them, after letting two frames pass so that a change just made has had its styles worked out.
   */
  async function noteTransitions(page: Page) {
    await page.evaluate(() => {
      const noted: string[] = [];
      (window as unknown as { noted: string[] }).noted = noted;
      document.addEventListener('transitionrun', (event) => noted.push(event.propertyName), true);
    });
    return () =>
      page.evaluate(
        () =>
          new Promise<string[]>((done) =>
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                const noted = (window as unknown as { noted: string[] }).noted;
                done([...new Set(noted.splice(0))].sort());
              }),
            ),
          ),
      );
  }

  it.each([
    ['slides in and out', 'no-preference', ['transform'], ['transform', 'visibility']],
    ['is there and gone at once with reduced motion', 'reduce', [], []],
  ] as const)('%s', async (_, reducedMotion, opening, closing) => {
    const { context, page } = await newPhone({ reducedMotion });
    await signUp(page);
    const transitions = await noteTransitions(page);
    const menu = page.getByRole('dialog', { name: 'Menu' });
    await page.getByRole('button', { name: 'Open menu' }).click();
    await menu.waitFor();
    expect(await transitions()).toEqual(opening);
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'hidden' });
    expect(await transitions()).toEqual(closing);
    await context.close();
  });
});

describe('keyboard focus on the screen in view', () => {
  /** What has focus: its role and accessible words, as a screen reader would name it. */
  const focused = (page: Page) =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      return `${active?.getAttribute('role')}: ${active?.getAttribute('aria-label') ?? active?.textContent}`;
    });

  it('follows a menu choice, a pushed screen, back and the how-hard question', async () => {
    const { context, page } = await newPhone();
    await signUp(page);
    await page.getByRole('button', { name: 'Open menu' }).focus();
    await page.keyboard.press('Enter');
    const item = page.getByRole('dialog', { name: 'Menu' }).getByRole('button', {
      name: 'Todays Workout',
    });
    await expect.poll(() => item.getAttribute('aria-disabled')).not.toBe('true');
    await item.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    // The new root's title, not the page's body.
    expect(await focused(page)).toMatch(/^heading: (?!WORKOUT)/);

    await page.getByRole('button', { name: 'LOG RESULT' }).focus();
    await page.keyboard.press('Enter');
    await page.getByRole('heading', { name: /^SCORE / }).waitFor();
    expect(await focused(page)).toBe('heading: Log Result');
    await page.goBack();
    await page.getByRole('heading', { name: /^SCORE / }).waitFor({ state: 'detached' });
    expect(await focused(page)).toBe('button: LOG RESULT');

    await page.keyboard.press('Enter');
    await page.getByLabel('Minutes').waitFor();
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('null: Minutes');
    await page.keyboard.type('9');
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button: Log Result');
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog', { name: 'Result Logged' });
    await question.waitFor();
    await expectAccessible(page, 'how hard was that workout, by keyboard');
    // The question holds focus: Tab goes round its three answers.
    expect(await focused(page)).toBe('button: Crushed Me');
    for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('button: Crushed Me');
    await page.keyboard.press('Shift+Tab');
    expect(await focused(page)).toBe('button: Give Me More!');
    await page.keyboard.press('Enter');
    await question.waitFor({ state: 'detached' });
    expect(await focused(page)).toMatch(/^heading: (?!WORKOUT)/);
    await context.close();
  });
});

describe('short windows', () => {
  it.each([
    ['a phone held sideways', { width: 844, height: 390 }],
    ['a desktop at 200 % zoom', { width: 640, height: 360 }],
  ])('keep the whole top bar in view on %s', async (_, viewport) => {
    const context = await (await openBrowser()).newContext({ viewport });
    const page = await context.newPage();
    await openApp(page);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    const back = page.getByRole('button', { name: 'Back' });
    await back.waitFor();
    const box = await back.boundingBox();
    expect(box).not.toBeNull();
    expect(box && box.y >= 0 && box.y + box.height <= viewport.height).toBe(true);
    await context.close();
  });

  it.each([
    ['upright, under its large title', { width: 390, height: 844 }, true],
    ['held sideways, with the title in the bar alone', { width: 844, height: 390 }, false],
  ])('show a phone %s', async (_, viewport, large) => {
    const { context, page } = await newPhone({ viewport });
    await signUp(page);
    await page.goto(appUrl('/settings'));
    const title = page.getByRole('heading', { name: 'Settings', level: 1 });
    await title.waitFor();
    const heading = await title.boundingBox();
    const bar = await page.getByRole('button', { name: 'Open menu' }).boundingBox();
    const firstRow = await page.getByText('Email', { exact: true }).boundingBox();
    if (!heading || !bar || !firstRow) throw new Error('the settings screen is not laid out');
    // The bar's row is the menu button's; a large title has a row of its own beneath it.
    expect(heading.y >= bar.y + bar.height).toBe(large);
    // Sideways, the content starts right under the bar's one row.
    if (!large) expect(firstRow.y).toBeLessThan(bar.y + bar.height + 20);
    await expectAccessible(page, `settings ${large ? 'upright' : 'sideways'}`);
    await context.close();
  });
});

describe('wide windows', () => {
  it.each([
    ['a phone', 390, { width: 390, height: 844 }],
    ['a tablet', 700, { width: 700, height: 1000 }],
    ['a desktop', 720, { width: 1280, height: 800 }],
  ])(
    'lay a post out on %s in a column of %i, centred, its workouts as wide',
    async (_, column, viewport) => {
      const { context, page } = await newPhone({ viewport });
      await signUp(page);
      await openTodaysWorkout(page);
      // The post's own inset of 20 on each side of the column.
      const button = await page.getByRole('button', { name: 'LOG RESULT' }).boundingBox();
      const slide = await page.getByRole('group', { name: /^Workout 1 of / }).boundingBox();
      if (!button || !slide) throw new Error('the post is not laid out');
      expect(button.width).toBeCloseTo(column - 40, 0);
      expect(button.x + button.width / 2).toBeCloseTo(viewport.width / 2, 0);
      expect(slide.width).toBeCloseTo(column - 40, 0);
      expect(slide.x).toBeCloseTo(button.x, 0);
      // The top bar spans the window: its menu button at the left edge.
      const menu = await page.getByRole('button', { name: 'Open menu' }).boundingBox();
      expect(menu?.x).toBeLessThan(10);
      await expectAccessible(page, `post on ${viewport.width} wide`);
      await context.close();
    },
  );
});

describe('narrow windows', () => {
  it('centre every line of a welcome button whose label wraps', async () => {
    const { context, page } = await newPhone({ viewport: { width: 320, height: 568 } });
    await openApp(page);
    await expectAccessible(page, 'welcome at 320 wide');
    const offCentre = await page.getByRole('button').evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        // Each line's extent, from its first letter to its last (the blank where it wraps aside).
        const lines = new Map<number, { left: number; right: number }>();
        const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const text = node.textContent ?? '';
          for (let index = 0; index < text.length; index++) {
            if (/\s/.test(text.charAt(index))) continue;
            const range = document.createRange();
            range.setStart(node, index);
            range.setEnd(node, index + 1);
            const { left, right, top } = range.getBoundingClientRect();
            const line = lines.get(Math.round(top)) ?? { left, right };
            lines.set(Math.round(top), {
              left: Math.min(line.left, left),
              right: Math.max(line.right, right),
            });
          }
        }
        const box = button.getBoundingClientRect();
        const centre = (box.left + box.right) / 2;
        return [...lines.values()].some(
          ({ left, right }) => Math.abs((left + right) / 2 - centre) > 2,
        )
          ? [`${button.textContent} (${lines.size} lines)`]
          : [];
      }),
    );
    expect(offCentre).toEqual([]);
    await context.close();
  });

  it('wrap a long e-mail address and user name of the settings within the page', async () => {
    const { context, page } = await newPhone({ viewport: { width: 320, height: 568 } });
    // One unbroken word each, wider than the window: they must break, not run off its edge.
    const local = `narrowsettings${Date.now()}`;
    const email = `${local}@velmora.test`;
    await openApp(page);
    await signUpByEmail(page, email);
    await signedInLayoutShown(page);
    await page.getByRole('button', { name: 'My profile' }).click();
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: 'LOGOUT' }).waitFor();
    await expectAccessible(page, 'settings at 320 wide');
    for (const value of [email, local]) {
      // Each line of the value, as the browser lays it out.
      const lines = await page.getByText(value, { exact: true }).evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        return [...range.getClientRects()].map(({ left, right }) => ({ left, right }));
      });
      expect(lines.length, value).toBeGreaterThan(1);
      for (const { left, right } of lines) {
        expect(left, value).toBeGreaterThanOrEqual(20);
        // The rows' inset of 20 on each side of the 320-wide window.
        expect(right, value).toBeLessThanOrEqual(300);
      }
    }
    await context.close();
  });
});
