// The welcome screen that the page's HTML shows before the app's code arrives: the same picture as
// the app's, handing its fades, keyboard focus and a press over to it, never shown to a signed-in
// athlete, and without its fades for people who ask for less motion.
import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { WELCOME_SHELL } from '../src/auth/welcomeShell/shellMarks';
import { appWelcomeShown } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, openBrowser } from './browser';
import { pixelDifference } from './pixels';
import { seedStoredKeys } from './storageKeys';

afterAll(closeBrowser);

const PHONE = { width: 390, height: 844 };
const SHELL = `#${WELCOME_SHELL.id}`;

async function newContext(options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return (await openBrowser()).newContext({ viewport: PHONE, ...options });
}

/** Holds every script file of the app until `release` is called: the page shows only its HTML. */
async function holdScripts(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/*.js', async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

/** Opens the page with the app's scripts held back, once its HTML welcome is shown. */
async function openHtmlWelcome(page: Page, path = '/'): Promise<() => void> {
  const release = await holdScripts(page);
  await page.goto(appUrl(path), { waitUntil: 'commit' });
  await page.locator(SHELL).waitFor();
  return release;
}

/** The names of the buttons and links in view, in page order. */
function controlNames(page: Page): Promise<string[]> {
  return page
    .locator('[role="button"], [role="link"]')
    .evaluateAll((controls) =>
      controls.map((control) => control.getAttribute('aria-label') ?? control.textContent ?? ''),
    );
}

/** How opaque a control is as seen: its own opacity times its ancestors'. */
function seenOpacity(page: Page, name: string): Promise<number> {
  return page.getByRole('button', { name, exact: true }).evaluate((element) => {
    let opacity = 1;
    for (let node: Element | null = element; node; node = node.parentElement) {
      opacity *= Number(getComputedStyle(node).opacity);
    }
    return opacity;
  });
}

const IOS_CONTROLS = [
  'Sign in with Apple',
  'LOG IN WITH FACEBOOK',
  'SIGN UP',
  'Already A User? Log In',
  'Terms of Service --',
  'Privacy Policy',
];

describe('the HTML welcome and the app’s welcome', () => {
  it.each([
    { window: 'a phone', viewport: PHONE, query: '', controls: IOS_CONTROLS },
    {
      window: 'a wide window, the welcome in its column',
      viewport: { width: 1280, height: 800 },
      query: '',
      controls: IOS_CONTROLS,
    },
    {
      window: 'a phone, as Android (no Apple button)',
      viewport: PHONE,
      query: '?os=android',
      controls: IOS_CONTROLS.slice(1),
    },
  ])('are the same picture on $window', async ({ viewport, query, controls }) => {
    const html = await newContext({ viewport });
    const page = await html.newPage();
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(appUrl(`/${query}`));
    await page.locator(SHELL).waitFor();
    expect(await controlNames(page)).toEqual(controls);
    await expectAccessible(page, 'HTML welcome');
    const drawnByHtml = await page.screenshot({ animations: 'disabled' });

    const app = await newContext({ viewport });
    const appPage = await app.newPage();
    await appPage.goto(appUrl(`/${query}`));
    await appWelcomeShown(appPage);
    await appPage.locator('#launch-screen').waitFor({ state: 'detached' });
    expect(await controlNames(appPage)).toEqual(controls);
    await expectAccessible(appPage, 'welcome');
    const drawnByApp = await appPage.screenshot({ animations: 'disabled' });

    const { differing, total } = await pixelDifference(app, drawnByHtml, drawnByApp);
    expect(differing / total).toBeLessThan(0.001);
    await html.close();
    await app.close();
  });

  it('has the app’s welcome continue the fades where the HTML welcome’s stood', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await page.addInitScript((id) => {
      // When the HTML welcome appeared, read as it is put in the page.
      new MutationObserver((changes) => {
        for (const change of changes) {
          for (const node of change.addedNodes) {
            if (node instanceof HTMLElement && node.id === id) {
              (window as unknown as { shownAt: number }).shownAt = performance.now();
            }
          }
        }
      }).observe(document, { childList: true, subtree: true });
    }, WELCOME_SHELL.id);
    const release = await openHtmlWelcome(page);
    // Half-way through the logo's fade before the app's code may arrive.
    await page.waitForFunction(
      (selector) =>
        Number(document.querySelector(selector)?.getAnimations({ subtree: true })[0]?.currentTime) >
        1000,
      SHELL,
    );
    release();
    await page.locator(SHELL).waitFor({ state: 'detached' });
    // When each fade of the app's welcome ends, on the page's clock, against the HTML welcome's
    // plan: the logo 2000 ms after it appeared, the controls 1000 ms later.
    const lateness = await page.evaluate(async () => {
      const shownAt = (window as unknown as { shownAt: number }).shownAt;
      const fades = [...document.querySelectorAll('#root [data-fade-in]')].map(
        (view) => view.getAnimations()[0],
      );
      const ends = await Promise.all(
        fades.map(async (fade) => {
          await fade?.ready;
          const timing = fade?.effect?.getTiming();
          return Number(fade?.startTime) + Number(timing?.delay) + Number(timing?.duration);
        }),
      );
      return ends.map((end, index) => end - (shownAt + 2000 + 1000 * index));
    });
    expect(lateness).toHaveLength(2);
    // A fade started afresh would end over a second late (the app took over past 1000 ms); a busy
    // machine can hold a frame back, so the bound stays well between the two.
    for (const late of lateness) expect(Math.abs(late)).toBeLessThan(500);
    await context.close();
  });
});

describe('a press on the HTML welcome before the app takes over', () => {
  it.each<{
    control: string;
    role: 'button' | 'link';
    how: 'tap' | 'Enter';
    shown: RegExp | string;
  }>([
    { control: 'SIGN UP', role: 'button', how: 'tap', shown: '/email-login?signup=true' },
    {
      control: 'Already A User? Log In',
      role: 'button',
      how: 'tap',
      shown: '/email-login?signup=false',
    },
    {
      control: 'Already A User? Log In',
      role: 'button',
      how: 'Enter',
      shown: '/email-login?signup=false',
    },
    {
      control: 'LOG IN WITH FACEBOOK',
      role: 'button',
      how: 'tap',
      shown: /\/dev-identity\/.*facebook/,
    },
    { control: 'Sign in with Apple', role: 'button', how: 'tap', shown: /\/dev-identity\/.*apple/ },
    {
      control: 'Terms of Service --',
      role: 'link',
      how: 'tap',
      shown: /\/drovak-athletics-terms-and-conditions\/$/,
    },
    { control: 'Privacy Policy', role: 'link', how: 'Enter', shown: /\/privacy-policy\/$/ },
  ])(
    'on "$control" ($role, $how) is made on the app’s welcome',
    async ({ control, role, how, shown }) => {
      const context = await newContext({ reducedMotion: 'reduce' });
      // The policy pages are on the service's website: answered here.
      await context.route('https://www.velmora.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>policy</title>' }),
      );
      const page = await context.newPage();
      const release = await openHtmlWelcome(page);
      const target = page.getByRole(role, { name: control, exact: true });
      const opened = typeof shown === 'string' ? null : context.waitForEvent('page');
      if (how === 'Enter') {
        await target.focus();
        await page.keyboard.press('Enter');
      } else {
        await target.click();
      }
      release();
      if (typeof shown === 'string') {
        await page.waitForURL((url) => url.pathname + url.search === shown);
        await page.getByLabel('Email').waitFor();
        // Pressed once: one e-mail screen on the welcome stack.
        await page.getByRole('button', { name: 'Back' }).click();
        await appWelcomeShown(page);
      } else {
        const other = await opened;
        await other?.waitForURL(shown);
        await appWelcomeShown(page);
        expect(context.pages()).toHaveLength(2);
      }
      await context.close();
    },
  );

  it('keeps keyboard focus on the same control when the app takes over', async () => {
    const context = await newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    const release = await openHtmlWelcome(page);
    await page.getByRole('button', { name: 'SIGN UP' }).focus();
    release();
    await appWelcomeShown(page);
    const focused = await page.evaluate(() => ({
      text: document.activeElement?.textContent,
      inApp: Boolean(document.activeElement?.closest('#root')),
    }));
    expect(focused).toEqual({ text: 'SIGN UP', inApp: true });
    await page.keyboard.press('Enter');
    await page.getByLabel('Full Name').waitFor();
    await context.close();
  });
});

describe('a signed-in start', () => {
  it('never shows the HTML welcome, on the first load nor on a reload', async () => {
    const context = await newContext();
    const page = await context.newPage();
    await seedStoredKeys(page, {
      APP_VERSION: '2.8.5',
      USER_EMAIL: 'ann@example.com',
      BLOG_ID: '42',
    });
    await page.addInitScript((id) => {
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      new MutationObserver(() => {
        if (document.getElementById(id)) seen.push('HTML welcome');
        if (document.body?.textContent?.includes('SIGN UP')) seen.push('SIGN UP');
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, WELCOME_SHELL.id);
    for (const load of [() => page.goto(appUrl('/')), () => page.reload()]) {
      await load();
      await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
      expect(await page.evaluate(() => (window as unknown as { seen: string[] }).seen)).toEqual([]);
    }
    await context.close();
  });
});

describe('with reduced motion asked for', () => {
  it('shows the welcome’s buttons at once, in the HTML and in the app', async () => {
    const context = await newContext({ reducedMotion: 'reduce' });
    const page = await context.newPage();
    const release = await openHtmlWelcome(page);
    // Read at once, without waiting for anything.
    expect(await seenOpacity(page, 'SIGN UP')).toBe(1);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    release();
    await page.locator(SHELL).waitFor({ state: 'detached' });
    expect(await seenOpacity(page, 'SIGN UP')).toBe(1);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    await expectAccessible(page, 'welcome with reduced motion');
    await context.close();
  });
});
