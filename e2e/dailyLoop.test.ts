// The path an athlete walks every day, in a real browser against the seeded server: today's post from
// the side menu, a score logged for two of its workouts, both leaderboards, then the comment thread.
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openTodaysWorkout, signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { closeBrowser, newPhone } from './browser';
import { swipe, workoutsCarousel } from './carousel';
import { answerTo, carries } from './operations';

afterAll(closeBrowser);

/** Result cards in view: their rank and name ("You" first on the athlete's own, on the full board). */
const cards = (page: Page) => page.getByRole('group', { name: /^(?:You, )?Rank \d+, / });

/** The rank and score text of every card in view, in order ("Rank 3, Ann Lee, 300lbs RX"). */
async function shownRows(page: Page): Promise<{ rank: number; name: string; score: string }[]> {
  const labels = await page
    .getByRole('button', { name: /^(?:You, )?Rank \d+, .*, .+ (RX|SCALED)$/ })
    .evaluateAll((rows) =>
      rows
        .filter((row) => row.checkVisibility())
        .map((row) => row.getAttribute('aria-label') ?? ''),
    );
  return labels.map((label) => {
    const [, rank, name, score] =
      /^(?:You, )?Rank (\d+), (.*), (.+ (?:RX|SCALED))$/.exec(label) ?? [];
    return { rank: Number(rank), name: name ?? '', score: score ?? '' };
  });
}

/** A score's number as the card shows it: "01:05" is 65 seconds, "300lbs" is 300. */
function scoreNumber(score: string): number {
  const time = /^(\d+):(\d\d)(?::(\d\d))? /.exec(score);
  if (!time) return Number.parseFloat(score);
  const [, first, second, third] = time.map(Number) as number[];
  return third === undefined || Number.isNaN(third)
    ? (first as number) * 60 + (second as number)
    : (first as number) * 3600 + (second as number) * 60 + third;
}

/**
 * Opens the full leaderboard of the workout on show, scrolls on until the athlete's row has been
 * paged in, and checks that every row down to it is numbered in order and ranked by score.
 */
async function rankedOnFullBoard(
  page: Page,
  name: string,
  score: string,
  order: 'ascending' | 'descending',
) {
  await page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }).click();
  await cards(page).first().waitFor();
  // The athlete's own row of the full board is named "You" first.
  const row = page.getByRole('button', {
    name: new RegExp(`^You, Rank \\d+, ${name}, ${score}$`),
  });
  await expect
    .poll(
      async () => {
        await cards(page).last().scrollIntoViewIfNeeded();
        await page.mouse.wheel(0, 2000);
        return row.isVisible();
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  const rows = await shownRows(page);
  expect(rows.map((shown) => shown.rank)).toEqual(rows.map((_, index) => index + 1));
  const numbers = rows.map((shown) => scoreNumber(shown.score));
  const sorted = [...numbers].sort((a, b) => (order === 'ascending' ? a - b : b - a));
  expect(numbers).toEqual(sorted);
  const mine = rows.find((shown) => shown.name === name);
  if (!mine) throw new Error(`${name} is not on the board`);
  return mine;
}

/** Logs a score from the post screen's LOG RESULT and answers how hard it was. */
async function logScore(
  page: Page,
  scoreType: string,
  fill: (page: Page) => Promise<void>,
  feeling: string,
) {
  await page.getByRole('button', { name: 'LOG RESULT' }).click();
  await page.getByRole('heading', { name: `SCORE "${scoreType}"` }).waitFor();
  await expectAccessible(page, `log result, ${scoreType}`);
  const submit = page.getByRole('button', { name: 'Log Result' });
  expect(await submit.getAttribute('aria-disabled')).toBe('true');
  await fill(page);
  await submit.click();
  const question = page.getByRole('alertdialog', { name: 'Result Logged' });
  await question.getByText('How hard was that workout?').waitFor();
  // The log screen is gone at once; the question stays over the post until it is answered.
  await page.getByRole('heading', { name: `SCORE "${scoreType}"` }).waitFor({ state: 'detached' });
  await expectAccessible(page, 'how hard was that workout');
  await question.getByRole('button', { name: feeling }).click();
  await question.waitFor({ state: 'detached' });
}

describe('the daily loop', () => {
  it("logs two scores from today's post, finds them ranked on both boards, and joins the thread", async () => {
    const { context, page } = await newPhone({ hasTouch: true });
    const name = `Dana ${Date.now().toString(36)}`;
    await signUpNewAthlete(page, 'daily', name);
    await openTodaysWorkout(page);
    expect(new URL(page.url()).pathname).toMatch(/^\/post\/\d+$/);
    await expectAccessible(page, 'post screen');
    const carousel = workoutsCarousel(page);
    await carousel.getByRole('group', { name: /^Workout 1 of 2/ }).waitFor();

    // The second workout, a weight: its top five are weights.
    await swipe(page, 'left');
    await cards(page).filter({ hasText: 'lbs' }).first().waitFor();
    await logScore(
      page,
      'For Weight',
      (p) => p.getByLabel('Weight').fill('102.5'),
      'Right On Target',
    );

    // Back to the first, a time: two seconds, faster than the demo's athletes ever go.
    await swipe(page, 'right');
    await cards(page)
      .filter({ hasText: /\d+:\d\d/ })
      .first()
      .waitFor();
    await logScore(
      page,
      'For Time',
      async (p) => {
        await p.getByLabel('Minutes').fill('0');
        await p.getByLabel('Seconds').fill('2');
      },
      'Crushed Me',
    );
    // The preview fetched again after the log: the new time is among its five.
    await page.getByRole('group', { name: new RegExp(`^Rank [1-5], ${name}$`) }).waitFor();
    const timePreview = await shownRows(page);
    expect(timePreview.length).toBeLessThanOrEqual(5);
    const fastest = await rankedOnFullBoard(page, name, '00:02 RX', 'ascending');
    expect(timePreview.find((row) => row.name === name)?.rank).toBe(fastest.rank);
    await expectAccessible(page, 'full leaderboard');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // The weight: in the preview exactly when it ranks in the top five.
    await swipe(page, 'left');
    await cards(page).filter({ hasText: 'lbs' }).first().waitFor();
    const weightPreview = await shownRows(page);
    const heavy = await rankedOnFullBoard(page, name, '102.5lbs RX', 'descending');
    expect(weightPreview.some((row) => row.name === name)).toBe(heavy.rank <= 5);
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    // The thread: a comment, a reply to it, a like taken back.
    await page.getByRole('button', { name: 'LEADERBOARD / COMMENTS, showing LEADERBOARD' }).click();
    const commentText = 'Squats felt heavy today, great session.';
    await page.getByLabel('Add A Comment').fill(commentText);
    await page.getByRole('button', { name: 'POST COMMENT' }).click();
    const comment = page.getByRole('article', { name: `Comment by ${name}` });
    await comment.getByText(commentText).waitFor();
    await expect.poll(() => page.getByLabel('Add A Comment').inputValue()).toBe('');
    await expectAccessible(page, 'comment thread');

    await comment.getByRole('button', { name: 'reply' }).click();
    await comment.getByLabel('Add A Reply').fill('Same here, legs are gone.');
    await comment.getByRole('button', { name: 'POST COMMENT' }).click();
    await page
      .getByRole('article', { name: `Reply by ${name}` })
      .getByText('Same here, legs are gone.')
      .waitFor();

    // A tap while the like is on its way is ignored: the unlike waits for the thread refetched
    // after the like, which reports it.
    const likeReported = page.waitForResponse(async (response) => {
      if (!carries(response.request(), 'tcmComments')) return false;
      const answer = (await answerTo(response, 'tcmComments')) as {
        data?: { deepComments?: { comment_content: string; user_like: object | null }[] };
      };
      return Boolean(
        answer.data?.deepComments?.some(
          (top) => top.comment_content.includes(commentText) && Boolean(top.user_like),
        ),
      );
    });
    await comment.getByRole('button', { name: 'like', exact: true }).click();
    await comment.getByRole('button', { name: '1 like' }).waitFor();
    await likeReported;
    await expect
      .poll(() => comment.getByRole('button', { name: 'unlike' }).getAttribute('aria-pressed'))
      .toBe('true');
    await comment.getByRole('button', { name: 'unlike' }).click();
    await comment.getByRole('button', { name: '0 likes' }).waitFor();
    await comment.getByRole('button', { name: 'like', exact: true }).waitFor();
    await expectAccessible(page, 'comment thread after the likes');
    await context.close();
  });
});
