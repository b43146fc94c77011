// Scores stored as typed, in a real browser against the seeded server, as a new athlete logs them:
// rounds and reps corrected digit by digit, a video link typed without a scheme framed from YouTube's
// player on the board, and a page that is no YouTube video refused by the screen and by the server.
import { afterAll, describe, expect, it } from 'vitest';
import { LogResultDocument, UserResultsDocument } from '../src/backend/generated/graphql';
import { answerOf, askServer } from './api';
import { signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone, testServer } from './browser';
import { workoutsCarousel } from './carousel';

afterAll(closeBrowser);

const { pagedPost, roundsWorkout } = testServer().fixtures;

describe('score entry', () => {
  it('logs 11 + 0 after a correction, with a link without a scheme; the board shows both', async () => {
    const { context, page } = await newPhone();
    const name = `Rory ${Date.now().toString(36)}`;
    const { token } = await signUpNewAthlete(page, 'rounds', name);
    await page.goto(appUrl(`/post/${pagedPost}`));
    await page.getByRole('heading', { name: 'WORKOUT' }).waitFor();
    const carousel = workoutsCarousel(page);
    const slides = carousel.getByRole('group', { name: /^Workout \d+ of \d+: / });
    expect(await slides.last().getAttribute('aria-label')).toMatch(
      new RegExp(`: ${roundsWorkout}`),
    );
    // The first workout's preview is drawn before the carousel moves (until the post and the
    // athlete's track are in, the carousel may still start over); this workout has no results
    // yet, so the carousel has settled on it once that preview is gone.
    const rows = page.getByRole('group', { name: /^Rank \d+, / });
    await rows.first().waitFor();
    await carousel.focus();
    await page.keyboard.press('End');
    await expect.poll(() => rows.count()).toBe(0);
    await page.getByRole('button', { name: 'LOG RESULT' }).click();
    await page.getByRole('heading', { name: 'SCORE "For Rounds and Reps"' }).waitFor();

    const rounds = page.getByRole('textbox', { name: 'Rounds' });
    const reps = page.getByRole('textbox', { name: 'Reps', exact: true });
    await rounds.pressSequentially('12');
    await rounds.press('Backspace');
    await rounds.pressSequentially('1');
    await reps.pressSequentially('7');
    await reps.press('Backspace');
    await reps.pressSequentially('0');
    expect([await rounds.inputValue(), await reps.inputValue()]).toEqual(['11', '0']);

    const link = page.getByLabel('Youtube Link');
    await link.fill('https://evil.example/fake-login');
    await page.getByText('Invalid Youtube URL').waitFor();
    const submit = page.getByRole('button', { name: 'Log Result' });
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await link.fill('youtu.be/abc123XYZ_-');
    await page.getByText('Invalid Youtube URL').waitFor({ state: 'detached' });
    await expectAccessible(page, 'log result, rounds and reps');
    await submit.click();
    const question = page.getByRole('alertdialog', { name: 'Result Logged' });
    await question.getByRole('button', { name: 'Give Me More!' }).click();

    // Nobody else has logged this workout: the athlete's result is the board's first, their own.
    await page.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }).click();
    const card = page.getByRole('group', { name: `You, Rank 1, ${name}` });
    await card.getByRole('button', { name: `You, Rank 1, ${name}, 11 + 0 RX` }).waitFor();
    // A result with a video opens with it, framed from the player's address, not the stored link.
    expect(await card.getByTitle('Result video').getAttribute('src')).toBe(
      'https://www.youtube-nocookie.com/embed/abc123XYZ_-',
    );
    await expectAccessible(page, 'leaderboard with a video');
    const { searchUserResults } = await askServer(token, UserResultsDocument, {
      limit: 1,
      offset: 0,
    });
    expect(searchUserResults.map((r) => [r.result, r.video_url])).toEqual([
      [110000, 'https://youtu.be/abc123XYZ_-'],
    ]);

    // Past the screen, straight to the server: a page that is no YouTube video is refused.
    const refused = await answerOf(token, LogResultDocument, {
      score: 110000,
      isRx: true,
      notes: '',
      units: 'imperial',
      workoutId: searchUserResults[0]?.workout?.id ?? '',
      video_url: 'https://evil.example/fake-login',
    });
    expect(
      refused.errors?.map((e) => [
        e.message,
        (e as { extensions?: { code?: string } }).extensions?.code,
      ]),
    ).toEqual([
      [
        'video_url must be a YouTube video link (youtu.be/… or youtube.com/watch?v=…).',
        'BAD_USER_INPUT',
      ],
    ]);
    await context.close();
  });
});
