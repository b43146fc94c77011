// What every browser test of a signed-in screen starts from: a new athlete signed up through the app.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { WELCOME_SHELL } from '../src/auth/welcomeShell/shellMarks';
import { expectAccessible } from './axe';
import { appUrl } from './browser';
import { answerTo, carries } from './operations';
import { storedKeys } from './storageKeys';

/** The app's own welcome screen is shown: the page's HTML copy of it has given way. */
export async function appWelcomeShown(page: Page) {
  await page.locator(`#${WELCOME_SHELL.id}`).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'LOG IN WITH FACEBOOK' }).waitFor();
}

/** Opens the app on the welcome screen. */
export async function openApp(page: Page, query = '') {
  await page.goto(appUrl(`/${query}`));
  await appWelcomeShown(page);
}

let counter = 0;
/** A fresh address per test, so every run signs up a new user. */
export const uniqueEmail = (kind: string) => `${kind}-${Date.now()}-${++counter}@velmora.test`;

/**
 * The signed-in root: the home screen's drawer button is shown and the welcome stack is gone. (A
 * control of the welcome screen hidden under the e-mail screen already matches no role query, so
 * only a control of the new root proves the switch.)
 */
export async function signedInLayoutShown(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
  expect(await storedKeys(page)).toHaveProperty('BLOG_ID');
  await page.getByText('Logging In').waitFor({ state: 'detached' });
  expect(await page.getByText('LOG IN WITH FACEBOOK').count()).toBe(0);
  expect(await page.getByRole('button', { name: 'Back', exact: true }).count()).toBe(0);
  await expectAccessible(page, 'home');
}

export const ATHLETE_PASSWORD = 'a long enough password 1';

export async function signUpByEmail(page: Page, email: string, fullName = 'Ann Lee') {
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await page.getByLabel('Full Name').waitFor();
  await expectAccessible(page, 'e-mail sign-up');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(ATHLETE_PASSWORD);
  await page
    .getByLabel('Username')
    .fill(email.split('@')[0]?.replace(/[^a-z0-9]/gi, '') ?? 'athlete');
  await page.getByLabel('Full Name').fill(fullName);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
}

export interface SignedUpAthlete {
  email: string;
  /** The token the server answered the sign-up with, for a test's own requests as this athlete. */
  token: string;
}

/** A new athlete, signed up by e-mail through the app, on the signed-in layout. */
export async function signUpNewAthlete(
  page: Page,
  kind: string,
  fullName?: string,
): Promise<SignedUpAthlete> {
  await openApp(page);
  const email = uniqueEmail(kind);
  const answered = page.waitForResponse((response) => carries(response.request(), 'EmailSignUp'));
  await signUpByEmail(page, email, fullName);
  const answer = (await answerTo(await answered, 'EmailSignUp')) as {
    data: { emailSignup: { token: string } };
  };
  await signedInLayoutShown(page);
  return { email, token: answer.data.emailSignup.token };
}

/** An athlete who signed up before logs in by e-mail through the app. */
export async function logInByEmail(page: Page, email: string): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Already A User? Log In' }).click();
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill(ATHLETE_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await signedInLayoutShown(page);
}

/**
 * Opens a top-level screen from the side menu, as the athlete does: the drawer from the shown
 * screen's menu button, then its item once it answers ("Todays Workout" waits for the latest post).
 */
export async function openFromSideMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: 'Open menu' }).first().click();
  const menu = page.getByRole('dialog', { name: 'Menu' });
  const choice = menu.getByRole('button', { name: item });
  await expect.poll(() => choice.getAttribute('aria-disabled')).not.toBe('true');
  await choice.click();
  await menu.waitFor({ state: 'hidden' });
}

/** Today's post, opened from the side menu. */
export async function openTodaysWorkout(page: Page): Promise<void> {
  await openFromSideMenu(page, 'Todays Workout');
  await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
}
