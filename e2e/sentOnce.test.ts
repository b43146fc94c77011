// A result is stored once however its answer fares, in a real browser against the seeded server: an
// answer cut on its way back after the server committed, and the athlete sending it again.
import { afterAll, describe, expect, it } from 'vitest';
import { UserResultsDocument } from '../src/backend/generated/graphql';
import { askServer } from './api';
import { openTodaysWorkout, signUpNewAthlete } from './athlete';
import { closeBrowser, newPhone } from './browser';

afterAll(closeBrowser);

describe('a result sent again', () => {
  it('whose first answer was cut after the server stored it is stored once', async () => {
    const { context, page } = await newPhone();
    const name = `Cora ${Date.now().toString(36)}`;
    const { token } = await signUpNewAthlete(page, 'cut', name);
    await openTodaysWorkout(page);

    // The first logResult reaches the server, which stores it; its answer never comes back.
    let cut = 0;
    await page.route('**/graphql', async (route) => {
      const logging = (route.request().postData() ?? '').includes('"operationName":"logResult"');
      if (!logging || cut > 0) return route.continue();
      cut += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });

    await page.getByRole('button', { name: 'LOG RESULT' }).click();
    await page.getByLabel('Minutes').fill('0');
    await page.getByLabel('Seconds').fill('3');
    const submit = page.getByRole('button', { name: 'Log Result' });
    await submit.click();
    // The athlete reads what went wrong and closes it (the error and the connection's own alert).
    const seen: string[] = [];
    for (let n = 0; n < 2; n += 1) {
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor();
      seen.push((await dialog.getAttribute('aria-label')) ?? '');
      await dialog.getByRole('button', { name: 'OK' }).click();
    }
    expect(seen.sort()).toEqual(['A network error occured', 'Error Logging Result']);
    expect(cut).toBe(1);

    // Sent again, unchanged: the server answers with the result it stored the first time.
    await submit.click();
    const question = page.getByRole('alertdialog', { name: 'Result Logged' });
    await question.getByRole('button', { name: 'Crushed Me' }).click();
    await page.getByRole('group', { name: new RegExp(`^Rank \\d+, ${name}$`) }).waitFor();
    expect(await page.getByRole('group', { name: new RegExp(`, ${name}$`) }).count()).toBe(1);
    const { searchUserResults } = await askServer(token, UserResultsDocument, {
      limit: 10,
      offset: 0,
    });
    expect(searchUserResults.map((result) => result.result)).toEqual([3]);
    await context.close();
  });
});
