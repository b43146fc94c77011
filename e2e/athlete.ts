// What every browser test of a signed-in screen starts from: a new athlete signed up through the app.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { expectAccessible } from './axe';
import { appUrl } from './browser';
import { storedKeys } from './storageKeys';

/** Opens the app on the welcome screen. */
export async function openApp(page: Page, query = '') {
  await page.goto(appUrl(`/${query}`));
  await page.getByRole('button', { name: 'LOG IN WITH FACEBOOK' }).waitFor();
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

export async function signUpByEmail(page: Page, email: string, fullName = 'Ann Lee') {
  await page.getByRole('button', { name: 'SIGN UP' }).click();
  await page.getByLabel('Full Name').waitFor();
  await expectAccessible(page, 'e-mail sign-up');
  await page.getByLabel('Email').fill(email);
  await page.getByLabel('Password').fill('a long enough password 1');
  await page
    .getByLabel('Username')
    .fill(email.split('@')[0]?.replace(/[^a-z0-9]/gi, '') ?? 'athlete');
  await page.getByLabel('Full Name').fill(fullName);
  await page.getByRole('button', { name: 'SIGN UP' }).click();
}

/** A new athlete, signed up by e-mail through the app, on the signed-in layout. */
export async function signUpNewAthlete(page: Page, kind: string, fullName?: string): Promise<void> {
  await openApp(page);
  await signUpByEmail(page, uniqueEmail(kind), fullName);
  await signedInLayoutShown(page);
}
