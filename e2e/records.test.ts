// An athlete's own results explained, in a real browser against the seeded server: the same workout
// logged twice gives "Last time" and a PR, the result page says where it stands and why, an edit
// moves it up the board, and a deletion takes it off the board and out of the log.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone, testServer } from './browser';
import { SPRINTERS } from './fixtures';
import { tap } from './tap';

afterAll(closeBrowser);

const { sprintPost, sprintWorkout } = testServer().fixtures;
const RULE = 'For Time: less time ranks higher. Equal scores: who logged first.';

/** Logs a time for the post's first workout from its LOG RESULT button. */
async function logTime(page: Page, minutes: string, seconds: string) {
  await tap(page, page.getByRole('button', { name: 'LOG RESULT' }));
  await page.getByRole('heading', { name: 'SCORE "For Time"' }).waitFor();
  await page.getByLabel('Minutes').fill(minutes);
  await page.getByLabel('Seconds').fill(seconds);
  await page.getByRole('button', { name: 'Log Result' }).click();
  const question = page.getByRole('alertdialog', { name: 'Result Logged' });
  await question.getByRole('button', { name: 'Right On Target' }).click();
}

/** Opens the result page of the athlete's own card at this rank on the full board. */
async function openOwnResult(page: Page, rank: number, name: string) {
  const card = page.getByRole('group', { name: `You, Rank ${rank}, ${name}` });
  await card.waitFor();
  await tap(page, card.getByRole('button', { name: /^COMMENTS/ }));
  await page.getByRole('textbox', { name: 'Comment' }).waitFor();
}

describe('an athlete’s own results', () => {
  it('last time and PR, the place explained, an edit that moves it up and a deletion', async () => {
    const { context, page } = await newPhone();
    const name = `Rhea ${Date.now().toString(36)}`;
    await signUpNewAthlete(page, 'records', name);
    await page.goto(appUrl(`/post/${sprintPost}`));
    await page
      .getByRole('group', { name: new RegExp(`^Workout 1 of \\d+: ${sprintWorkout}`) })
      .waitFor();
    await page.getByRole('group', { name: `Rank ${SPRINTERS}, Sprinter ${SPRINTERS}` }).waitFor();

    // The same workout twice: the second is faster, a PR, and is the last time.
    await logTime(page, '6', '00');
    const day = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric' }).format(
      new Date(),
    );
    await page.getByText(`Last time: 06:00 RX · ${day}`).waitFor();
    await logTime(page, '4', '10');
    await page.getByText(`Last time: 04:10 RX · ${day}`).waitFor();
    const faster = page.getByRole('button', { name: `Rank 3, ${name}, PR, 04:10 RX` });
    await faster.waitFor();
    expect(await page.getByRole('button', { name: `Rank 5, ${name}, 06:00 RX` }).count()).toBe(1);
    await expectAccessible(page, 'post with the last time and a PR');

    // Its place on the board, explained by the rule that ordered it.
    await tap(page, page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }));
    await page.getByText('You: 3rd of 5 RX · top 60%').waitFor();
    await openOwnResult(page, 3, name);
    await page.getByText('3rd of 5 RX · top 60%', { exact: true }).waitFor();
    expect(await page.getByText(RULE).isVisible()).toBe(true);
    await expectAccessible(page, 'own result page');

    // Edited to the fastest time, it leads the board.
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('heading', { name: 'Edit Result' }).waitFor();
    expect(await page.getByLabel('Minutes').inputValue()).toBe('4');
    expect(await page.getByLabel('Seconds').inputValue()).toBe('10');
    // The edit has its own address: opened in a new tab, it is filled with the same result.
    expect(new URL(page.url()).search).toMatch(/^\?result=[^&]+$/);
    const shared = await context.newPage();
    await shared.goto(page.url());
    await shared.getByRole('heading', { name: 'Edit Result' }).waitFor();
    expect(await shared.getByLabel('Minutes').inputValue()).toBe('4');
    expect(await shared.getByLabel('Seconds').inputValue()).toBe('10');
    await expectAccessible(shared, 'edit opened from its address');
    await shared.close();
    await page.getByLabel('Minutes').fill('1');
    await page.getByLabel('Seconds').fill('00');
    await page.getByRole('button', { name: 'Save Result' }).click();
    await page.getByText('1st of 5 RX · top 20%', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('group', { name: `You, Rank 1, ${name}` }).waitFor();
    await page.getByText('You: 1st of 5 RX · top 20%').waitFor();

    // Deleted, after a confirmation: gone from the board, and from the athlete's log.
    await openOwnResult(page, 1, name);
    await page.getByRole('button', { name: 'Delete' }).click();
    const ask = page.getByRole('alertdialog', { name: 'Delete Result?' });
    await ask.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('group', { name: `Rank 1, Sprinter 1` }).waitFor();
    expect(await page.getByRole('group', { name: new RegExp(`, ${name}$`) }).count()).toBe(1);
    await page.getByRole('group', { name: `You, Rank 4, ${name}` }).waitFor();
    await page.goto(appUrl('/profile'));
    await page.getByRole('heading', { name: 'RESULT LOG' }).waitFor();
    await page.getByRole('button', { name: new RegExp(`${sprintWorkout}, 06:00 RX$`) }).waitFor();
    expect(await page.getByText('01:00 RX').count()).toBe(0);
    await context.close();
  });
});
