// Signing in and out in a real browser against the real server and its development identity provider.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { CurrentUserDocument } from '../src/backend/generated/graphql';
import { answerOf } from './api';
import { openApp, signedInLayoutShown, signUpByEmail, uniqueEmail } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone } from './browser';
import { answerTo, carries, operationIn } from './operations';
import { seedStoredKeys, storedKeys } from './storageKeys';

afterAll(closeBrowser);

/** How many secrets (the sign-in token) the protected store holds. */
async function storedSecrets(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('velmora-credentials');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('secrets')) return resolve(0);
          const count = db.transaction('secrets').objectStore('secrets').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/** Runs `act`, and yields the first GraphQL error message of the operation it sent. */
async function serverMessage(page: Page, operation: string, act: () => Promise<void>) {
  const answered = page.waitForResponse((response) => carries(response.request(), operation));
  await act();
  const body = (await answerTo(await answered, operation)) as { errors?: { message: string }[] };
  const message = body.errors?.[0]?.message ?? '';
  expect(message).not.toBe('');
  return message;
}

/** The athlete's own path: the "user" button opens the profile, whose "settings" button opens settings. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My profile' }).first().click();
  await page.getByRole('button', { name: 'Settings' }).first().click();
}

/** Fills the development provider's log-in page in the popup that the press opens. */
async function throughDialog(
  page: Page,
  press: () => Promise<void>,
  fill: Record<string, string> | 'cancel',
) {
  const popupOpened = page.waitForEvent('popup');
  await press();
  const popup = await popupOpened;
  // The provider's page closes itself at once after answering.
  const closed = popup.waitForEvent('close');
  await popup.getByRole('button', { name: 'Continue' }).waitFor();
  await expectAccessible(popup, 'development identity provider');
  if (fill === 'cancel') {
    await popup.getByRole('button', { name: 'Cancel' }).click();
  } else {
    for (const [label, value] of Object.entries(fill)) await popup.getByLabel(label).fill(value);
    await popup.getByRole('button', { name: 'Continue' }).click();
  }
  await closed;
}

describe('e-mail sign-in', () => {
  it('signs up a new user, lands on the signed-in layout, and signs out from settings', async () => {
    const { context, page } = await newPhone();
    await openApp(page);
    await expectAccessible(page, 'welcome');
    const email = uniqueEmail('ann');
    const logLines: string[] = [];
    const addresses: string[] = [];
    page.on('console', (message) => logLines.push(message.text()));
    page.on('request', (request) => addresses.push(request.url()));
    const signedUp = page.waitForResponse((response) => carries(response.request(), 'EmailSignUp'));
    await signUpByEmail(page, email);
    const answer = (await answerTo(await signedUp, 'EmailSignUp')) as {
      data: { emailSignup: { token: string } };
    };
    const token = answer.data.emailSignup.token;
    expect(token.length).toBeGreaterThanOrEqual(32);
    await signedInLayoutShown(page);
    const stored = await storedKeys(page);
    expect(stored.USER_EMAIL).toBe(email);
    expect(stored.BLOG_ID).toMatch(/^\d+$/);
    // The token is kept in the protected store, never among the plain pairs, a log line or an address.
    expect(Object.values(stored).join()).not.toContain(token);
    expect(await storedSecrets(page)).toBe(1);

    await openSettings(page);
    await page.getByText(email).waitFor();
    await expectAccessible(page, 'settings');
    expect(logLines.join('\n')).not.toContain(token);
    expect(addresses.join('\n')).not.toContain(token);
    expect(await page.getByText('Ann Lee').count()).toBeGreaterThan(0);
    expect((await answerOf(token, CurrentUserDocument, {})).data?.currentUser?.email).toBe(email);
    const sessionEnded = page.waitForResponse((response) => carries(response.request(), 'signOut'));
    await page.getByRole('button', { name: 'LOGOUT' }).click();

    await page.getByRole('button', { name: 'LOG IN WITH FACEBOOK' }).waitFor();
    expect(await answerTo(await sessionEnded, 'signOut')).toEqual({ data: { signOut: true } });
    expect(await storedKeys(page)).toEqual({});
    expect(await storedSecrets(page)).toBe(0);
    // A copy of the token taken before signing out is no longer good for anything.
    const refused = await answerOf(token, CurrentUserDocument, {});
    expect(refused.errors?.map((error) => error.message)).toEqual([
      'You are not signed in. Please log in again.',
    ]);
    await context.close();
  });

  it('shows the server’s message above empty fields for a wrong password', async () => {
    const { context, page } = await newPhone();
    await openApp(page);
    const email = uniqueEmail('bea');
    await signUpByEmail(page, email);
    await signedInLayoutShown(page);
    await context.close();

    const second = await newPhone();
    await openApp(second.page);
    await second.page.getByRole('button', { name: 'Already A User? Log In' }).click();
    await second.page.getByLabel('Email').fill(email);
    await second.page.getByLabel('Password').fill('not the password');
    // Enter in the password field sends the form, as on any web form.
    const message = await serverMessage(second.page, 'EmailLogin', () =>
      second.page.getByLabel('Password').press('Enter'),
    );
    // The line is in the live region, so a screen reader announces it.
    const line = second.page.getByRole('alert').getByText(message, { exact: true });
    await line.waitFor();
    await expectAccessible(second.page, 'e-mail log-in with an error');
    const lineBox = await line.boundingBox();
    const fieldBox = await second.page.getByLabel('Email').boundingBox();
    expect(lineBox && fieldBox && lineBox.y < fieldBox.y).toBe(true);
    expect(await second.page.getByLabel('Email').inputValue()).toBe('');
    expect(await second.page.getByLabel('Password').inputValue()).toBe('');
    expect(await storedKeys(second.page)).not.toHaveProperty('BLOG_ID');
    await second.context.close();
  });

  it('signs up in a window too short for the whole form, every field reached by a tap', async () => {
    // A phone held sideways, or one whose on-screen keyboard takes half the window.
    const { context, page } = await newPhone({ viewport: { width: 844, height: 390 } });
    await openApp(page);
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await page.getByLabel('Full Name').waitFor();
    await expectAccessible(page, 'e-mail sign-up in a short window');
    const email = uniqueEmail('short');
    const values = {
      Email: email,
      Password: 'a long enough password 1',
      Username: email.split('@')[0]?.replace(/[^a-z0-9]/gi, '') ?? 'short',
      'Full Name': 'Sid Short',
    };
    for (const [label, value] of Object.entries(values)) {
      // A click lands only where nothing (the top bar, say) covers the field.
      await page.getByLabel(label).click({ timeout: 5000 });
      await page.keyboard.type(value);
    }
    await page.getByRole('button', { name: 'SIGN UP' }).click();
    await signedInLayoutShown(page);
    await context.close();
  });

  it('sends a log-in with empty fields and shows the server’s message', async () => {
    const { context, page } = await newPhone();
    await openApp(page);
    await page.getByRole('button', { name: 'Already A User? Log In' }).click();
    const sent = page.waitForRequest((request) => carries(request, 'EmailLogin'));
    const message = await serverMessage(page, 'EmailLogin', () =>
      page.getByRole('button', { name: 'LOGIN' }).click(),
    );
    // All four fields go out, empty ones as empty texts; nothing is checked before sending.
    expect(operationIn(await sent, 'EmailLogin')?.variables).toEqual({
      username: '',
      email: '',
      password: '',
      name: '',
    });
    await page.getByText(message, { exact: true }).waitFor();
    expect(await page.getByLabel('Email').inputValue()).toBe('');
    await context.close();
  });
});

describe('sign-out', () => {
  it('is still offered when the server no longer knows the stored token', async () => {
    const { context, page } = await newPhone();
    await seedStoredKeys(page, { APP_VERSION: '2.8.5', USER_EMAIL: 'gone@x.test', BLOG_ID: '42' });
    // Every request carries a token the server never issued (or has forgotten).
    await page.route('**/graphql', (route) =>
      route.continue({
        headers: { ...route.request().headers(), authorization: 'Bearer no-longer-known-token' },
      }),
    );
    await page.goto(appUrl());
    // The profile cannot load the athlete's results either, and says so before anything else.
    await page.getByRole('button', { name: 'My profile' }).first().click();
    const refused = page.getByRole('alertdialog', { name: 'Error Fetching Data' });
    await refused.getByRole('button', { name: 'OK', exact: true }).click();
    await page.getByText('Error Loading Personal Log').waitFor();
    await page.getByRole('button', { name: 'Settings' }).first().click();
    await page.getByText('Error Loading User Settings').waitFor();
    await expectAccessible(page, 'settings with an unknown token');
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await page.getByRole('button', { name: 'LOG IN WITH FACEBOOK' }).waitFor();
    expect(await storedKeys(page)).toEqual({});
    await context.close();
  });
});

describe('Facebook and Apple sign-in through the development provider', () => {
  it('signs in with Facebook after a cancelled attempt, which shows the dialog again', async () => {
    const { context, page } = await newPhone();
    await openApp(page);
    const facebook = () => page.getByRole('button', { name: 'LOG IN WITH FACEBOOK' }).click();

    await throughDialog(page, facebook, 'cancel');
    await page.getByText('Logging In').waitFor({ state: 'detached' });
    expect(await storedKeys(page)).not.toHaveProperty('BLOG_ID');

    const email = uniqueEmail('cal');
    await throughDialog(page, facebook, { Name: 'Cal Ray', 'E-mail': email });
    await signedInLayoutShown(page);
    expect((await storedKeys(page)).USER_EMAIL).toBe(email);

    // After signing out, Facebook asks again.
    await openSettings(page);
    await page.getByRole('button', { name: 'LOGOUT' }).click();
    await throughDialog(page, facebook, 'cancel');
    expect(await storedKeys(page)).toEqual({});
    await context.close();
  });

  it('signs in with Apple, and a dismissed dialog says so', async () => {
    const { context, page } = await newPhone();
    await openApp(page, '?os=ios');
    const apple = () => page.getByRole('button', { name: 'Sign in with Apple' }).click();

    await throughDialog(page, apple, 'cancel');
    await page.getByText('Something Went Wrong', { exact: true }).waitFor();
    await expectAccessible(page, 'Apple error alert');
    await page.getByRole('button', { name: 'OK', exact: true }).click();

    const email = uniqueEmail('dee');
    await throughDialog(page, apple, {
      'Given name': 'Dee',
      'Family name': 'Moss',
      'E-mail': email,
    });
    await signedInLayoutShown(page);
    expect((await storedKeys(page)).USER_EMAIL).toBe(email);
    await context.close();
  });

  it('has no Apple control on android', async () => {
    const { context, page } = await newPhone();
    await openApp(page, '?os=android');
    expect(await page.getByRole('button', { name: 'Sign in with Apple' }).count()).toBe(0);
    const buttons = await page.getByRole('button').allInnerTexts();
    expect(buttons[0]).toBe('LOG IN WITH FACEBOOK');
    await context.close();
  });
});
