// Without a connection, in a real browser against the seeded server, as a new athlete: a reload
// starts from the service worker and shows what was seen last under the offline notice; a score and
// a comment made offline wait on the device, survive a reload, and are stored once when the
// connection is back.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { SearchResultsDocument, UserResultsDocument } from '../src/backend/generated/graphql';
import { askServer } from './api';
import { openFromSideMenu, openTodaysWorkout, signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { closeBrowser, newPhone } from './browser';
import { tap } from './tap';

afterAll(closeBrowser);

const OFFLINE_NOTICE = 'Offline: showing what you saw last';
const NEEDS_CONNECTION = 'Offline: this screen needs a connection to load';
const KEPT = 'Saved on this device. It will be sent when you are back online.';

const notice = (page: Page) => page.getByRole('status').filter({ hasText: /^Offline/ });

/** Waits until the app's worker has kept the build's files and controls the page. */
async function workerInCharge(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The texts the device keeps for the athlete's cache, as one string (empty before any). */
function keptAnswers(page: Page): Promise<string> {
  return page.evaluate(async () =>
    // Opened only once the app has made it: opening it first would make an empty one.
    (await indexedDB.databases()).some((db) => db.name === 'velmora-device')
      ? new Promise<string>((resolve) => {
          const open = indexedDB.open('velmora-device');
          open.onerror = () => resolve('');
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('records')) return resolve('');
            const all = db.transaction('records').objectStore('records').getAll();
            all.onsuccess = () => resolve(JSON.stringify(all.result));
            all.onerror = () => resolve('');
          };
        })
      : '',
  );
}

/** Today's post shown, with its first workout's preview; what it shows is kept on the device. */
async function postSeen(page: Page): Promise<string> {
  await openTodaysWorkout(page);
  await page.getByRole('group', { name: /^Rank 1, / }).waitFor();
  const title = (await page.getByRole('heading', { level: 1 }).first().textContent()) ?? '';
  await workerInCharge(page);
  // The post and its preview are in the record the device keeps.
  await expect
    .poll(async () => {
      const kept = await keptAnswers(page);
      return kept.includes('"post({') && kept.includes('"searchResults');
    })
    .toBe(true);
  return title;
}

describe('offline', () => {
  it('a reload without a connection shows the last post and home with the notice; a screen never loaded says it needs one', async () => {
    const { context, page } = await newPhone();
    const { token } = await signUpNewAthlete(page, 'offline-reader');
    const title = await postSeen(page);
    await expect.poll(() => notice(page).count()).toBe(0);
    // The sign-in's answer held the token: the record kept in plain storage never does.
    expect(await keptAnswers(page)).not.toContain(token);

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    await page.getByRole('group', { name: /^Rank 1, / }).waitFor();
    expect(await page.getByRole('heading', { level: 1 }).first().textContent()).toBe(title);
    await notice(page).getByText(OFFLINE_NOTICE).waitFor();
    await expectAccessible(page, 'post, offline');

    // The last home too: its latest post and its thread.
    await openFromSideMenu(page, 'Home');
    await page.getByRole('button', { name: /^VIEW POST/ }).waitFor();
    await page.reload();
    await page.getByRole('button', { name: /^VIEW POST/ }).waitFor();
    await page.getByText(title).first().waitFor();
    await notice(page).getByText(OFFLINE_NOTICE).waitFor();

    await openFromSideMenu(page, 'Competitions');
    await notice(page).getByText(NEEDS_CONNECTION).waitFor();

    await context.setOffline(false);
    await expect.poll(() => notice(page).count()).toBe(0);
    await context.close();
  });

  it('a score logged offline waits, survives an offline reload, and is on the board once, ranked, when the connection is back', async () => {
    const { context, page } = await newPhone();
    const name = `Ola ${Date.now().toString(36)}`;
    const { token } = await signUpNewAthlete(page, 'offline-logger', name);
    await postSeen(page);

    await context.setOffline(true);
    await tap(page, page.getByRole('button', { name: 'LOG RESULT' }));
    await page.getByLabel('Minutes').fill('0');
    await page.getByLabel('Seconds').fill('7');
    await page.getByRole('button', { name: 'Log Result' }).click();
    const question = page.getByRole('alertdialog', { name: KEPT });
    await question.getByText('How hard was that workout?').waitFor();
    expect(await page.getByRole('alertdialog').count()).toBe(1);
    await question.getByRole('button', { name: 'Right On Target' }).click();
    const waiting = page.getByRole('group', { name: 'Waiting to send: result' });
    await waiting.getByText('Your result: 00:07 RX').waitFor();
    await expectAccessible(page, 'post with a result waiting');

    await page.reload();
    await waiting.getByText('Waiting to send').waitFor();

    await context.setOffline(false);
    const mine = page.getByRole('group', { name: new RegExp(`^Rank \\d+, ${name}$`) });
    await mine.waitFor();
    await waiting.waitFor({ state: 'detached' });
    const { searchUserResults } = await askServer(token, UserResultsDocument, {
      limit: 10,
      offset: 0,
    });
    expect(searchUserResults.map((result) => result.result)).toEqual([7]);
    // At its ranked place: the board's order, as the server gives it.
    const workoutId = searchUserResults[0]?.workout?.id ?? '';
    const { searchResults } = await askServer(token, SearchResultsDocument, {
      workoutId,
      isRx: true,
      limit: 50,
      offset: 0,
    });
    const rank = searchResults.findIndex((result) => result.user?.full_name === name) + 1;
    expect(await mine.getAttribute('aria-label')).toBe(`Rank ${rank}, ${name}`);
    expect(await page.getByRole('group', { name: new RegExp(`, ${name}$`) }).count()).toBe(1);
    await context.close();
  });

  it('a comment made offline waits, survives an offline reload, and is in the thread once when the connection is back', async () => {
    const { context, page } = await newPhone();
    const name = `Pia ${Date.now().toString(36)}`;
    await signUpNewAthlete(page, 'offline-commenter', name);
    await postSeen(page);
    await tap(
      page,
      page.getByRole('button', { name: 'LEADERBOARD / COMMENTS, showing LEADERBOARD' }),
    );
    await page.getByLabel('Add A Comment').waitFor();
    await expect.poll(() => keptAnswers(page), { timeout: 10_000 }).toContain('deepComments');

    await context.setOffline(true);
    const text = `Rowed it in the dark, ${name}`;
    await page.getByLabel('Add A Comment').fill(text);
    await page.getByRole('button', { name: 'POST COMMENT' }).click();
    const waiting = page.getByRole('group', { name: 'Waiting to send: comment' });
    await waiting.getByText(text).waitFor();
    await expect.poll(() => page.getByLabel('Add A Comment').inputValue()).toBe('');

    await page.reload();
    await page.getByRole('button', { name: /^LEADERBOARD \/ COMMENTS/ }).waitFor();
    const switchButton = page.getByRole('button', {
      name: 'LEADERBOARD / COMMENTS, showing LEADERBOARD',
    });
    if (await switchButton.isVisible()) await tap(page, switchButton);
    await waiting.getByText('Waiting to send').waitFor();

    await context.setOffline(false);
    const posted = page.getByRole('article', { name: `Comment by ${name}` });
    await posted.getByText(text).waitFor();
    await waiting.waitFor({ state: 'detached' });
    expect(await posted.count()).toBe(1);
    await context.close();
  });
});
