// A result is stored once however its answer fares, in a real browser against the seeded server: an
// answer cut on its way back after the server committed, and the result sent again from the device.
import { afterAll, describe, expect, it } from 'vitest';
import { UserResultsDocument } from '../src/backend/generated/graphql';
import { askServer } from './api';
import { openTodaysWorkout, signUpNewAthlete } from './athlete';
import { closeBrowser, newPhone } from './browser';
import { operationIn } from './operations';

afterAll(closeBrowser);

describe('a result sent again', () => {
  it('whose first answer was cut after the server stored it is stored once', async () => {
    const { context, page } = await newPhone();
    const name = `Cora ${Date.now().toString(36)}`;
    const { token } = await signUpNewAthlete(page, 'cut', name);
    await openTodaysWorkout(page);

    // The first logResult reaches the server, which stores it; its answer never comes back.
    let cut = 0;
    const keys: string[] = [];
    await page.route('**/graphql', async (route) => {
      const logging = operationIn(route.request(), 'logResult');
      if (logging) keys.push(String(logging.variables?.idempotencyKey));
      if (!logging || cut > 0) return route.continue();
      cut += 1;
      await route.fetch();
      await route.abort('connectionreset');
    });

    await page.getByRole('button', { name: 'LOG RESULT' }).click();
    await page.getByLabel('Minutes').fill('0');
    await page.getByLabel('Seconds').fill('3');
    await page.getByRole('button', { name: 'Log Result' }).click();
    // No answer came back: the result is kept on the device, and the athlete goes on.
    const question = page.getByRole('alertdialog', {
      name: 'Saved on this device. It will be sent when you are back online.',
    });
    await question.getByRole('button', { name: 'Crushed Me' }).click();
    expect(cut).toBe(1);

    // Sent again with the key it was kept with: the server answers with the result it stored the
    // first time, and the board shows it once.
    await page.getByRole('group', { name: new RegExp(`^Rank \\d+, ${name}$`) }).waitFor();
    await page
      .getByRole('group', { name: 'Waiting to send: result' })
      .waitFor({ state: 'detached' });
    expect(await page.getByRole('group', { name: new RegExp(`, ${name}$`) }).count()).toBe(1);
    const { searchUserResults } = await askServer(token, UserResultsDocument, {
      limit: 10,
      offset: 0,
    });
    expect(searchUserResults.map((result) => result.result)).toEqual([3]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    await context.close();
  });
});
