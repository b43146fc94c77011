// The post screen in a real browser against the seeded server: the workouts carousel by mouse and
// keyboard and as a screen reader finds it, the track picker's change, its rollback and the screen
// it covers, a shared link to a reply, and the size of the controls a finger hits.
import type { Locator, Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { openTodaysWorkout, signUpNewAthlete } from './athlete';
import { expectAccessible } from './axe';
import { appUrl, closeBrowser, newPhone, testServer } from './browser';
import { drag, workoutsCarousel } from './carousel';
import { carries, operationsOf } from './operations';
import { tap } from './tap';

afterAll(closeBrowser);

const { fixtures } = testServer();
const MAIN = 'The main track: full loads and movements as written.';
const ANVIL = 'Anvil: a strength piece first, then a shorter conditioning piece.';
const YOUTH = 'Youth Squad: lighter loads, more skill work and plenty of rest between efforts.';

/** The score type of the workout LOG RESULT opens, read off the log screen, which is then left. */
async function workoutToLog(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'LOG RESULT' }).click();
  const header = page.getByRole('heading', { name: /^SCORE / });
  const text = (await header.textContent()) ?? '';
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await header.waitFor({ state: 'detached' });
  return text;
}

/** The preview in view lists the results of a weight (or of a time). */
const previewOf = (page: Page, kind: 'weight' | 'time') =>
  page
    .getByRole('group', { name: /^Rank \d+, / })
    .filter({ hasText: kind === 'weight' ? 'lbs' : /\d+:\d\d/ })
    .first()
    .waitFor();

describe('workouts carousel', () => {
  it('moves one workout per arrow key and per mouse drag, and names every slide for screen readers', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'carousel');
    await openTodaysWorkout(page);
    const carousel = workoutsCarousel(page);
    // Both slides are in the accessibility tree, each named by its place and workout.
    const slides = await carousel
      .getByRole('group')
      .evaluateAll((groups) => groups.map((group) => group.getAttribute('aria-label')));
    expect(slides).toEqual([
      expect.stringMatching(/^Workout 1 of 2: /),
      expect.stringMatching(/^Workout 2 of 2: /),
    ]);
    await previewOf(page, 'time');

    // By keyboard: the carousel is a tab stop, and the arrows move it one workout.
    expect(await carousel.getAttribute('tabindex')).toBe('0');
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await previewOf(page, 'weight');
    expect(await workoutToLog(page)).toBe('SCORE "For Weight"');
    await carousel.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await previewOf(page, 'time');
    expect(await workoutToLog(page)).toBe('SCORE "For Time"');

    // By mouse: a drag to the left brings the next workout, to the right the one before.
    await drag(page, 'left');
    await previewOf(page, 'weight');
    expect(await workoutToLog(page)).toBe('SCORE "For Weight"');
    await drag(page, 'right');
    await previewOf(page, 'time');
    expect(await workoutToLog(page)).toBe('SCORE "For Time"');
    await context.close();
  });
});

describe('track picker on the post screen', () => {
  it('changes the label and the workouts at once, and rolls both back when the server refuses', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'tracker');
    await openTodaysWorkout(page);
    await page.getByText(MAIN).waitFor();
    // No track yet: the label is blank beside its caret.
    await page.getByRole('button', { name: 'Choose program' }).click();
    const picker = page.getByRole('dialog', { name: 'DROVAK PROGRAMS' });
    await picker.waitFor();
    // A modal dialog: the screen it covers is out of reach, its label and its workouts too.
    expect(await picker.getAttribute('aria-modal')).toBe('true');
    expect(await page.getByRole('button', { name: 'Choose program' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'WORKOUT' }).count()).toBe(0);
    await expectAccessible(page, 'track picker');
    // The change shows at once; it has reached the server once its answer is in.
    const changed = page.waitForResponse((response) =>
      carries(response.request(), 'updateProgramType'),
    );
    await picker.getByRole('button', { name: 'ANVIL' }).click();
    await page.getByRole('button', { name: 'ANVIL, choose program' }).waitFor();
    await page.getByText(ANVIL).waitFor();
    await changed;

    // The server refuses the next change (the session has ended); it is held until the new
    // track has shown, so what shows before the answer can be seen.
    let answer: () => void = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    let refused = 0;
    await page.route('**/graphql', async (route: Route) => {
      const operations = operationsOf(route.request());
      const change = operations.findIndex((op) => op.operationName === 'updateProgramType');
      if (change < 0) {
        await route.fallback();
        return;
      }
      refused += 1;
      await answered;
      // The rest of its batch goes to the server; the change gets the refusal in its place.
      const rest = operations.filter((_, index) => index !== change);
      const answers =
        rest.length === 0
          ? []
          : ((await (await route.fetch({ postData: JSON.stringify(rest) })).json()) as unknown[]);
      answers.splice(change, 0, {
        data: null,
        errors: [{ message: 'Not signed in', extensions: { code: 'UNAUTHENTICATED' } }],
      });
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify(answers),
      });
    });
    await page.getByRole('button', { name: 'ANVIL, choose program' }).click();
    await picker.getByRole('button', { name: 'YOUTH SQUAD' }).click();
    await page.getByRole('button', { name: 'YOUTH SQUAD, choose program' }).waitFor();
    await page.getByText(YOUTH).waitFor();
    await expect.poll(() => refused).toBe(1);
    answer();
    await page.getByRole('button', { name: 'ANVIL, choose program' }).waitFor();
    await page.getByText(ANVIL).waitFor();
    await expectAccessible(page, 'post screen after the rollback');
    await page.unrouteAll();
    await context.close();
  });
});

describe('a shared link to a comment', () => {
  /** How far the reply's top is below the top of the window; within it when it is in view. */
  const offsetInWindow = (page: Page) =>
    page
      .getByRole('article', { name: 'Reply by Linked Replier' })
      .evaluate((reply) => reply.getBoundingClientRect().top / window.innerHeight);

  it('opens the post on its thread, scrolled to the reply it names', async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'linked');
    await page.goto(appUrl(`/post/${fixtures.pagedPost}/comment/${fixtures.linkedReply}`));
    const reply = page.getByRole('article', { name: 'Reply by Linked Replier' });
    await reply.getByText(fixtures.linkedReplyText).waitFor();
    expect(await reply.getAttribute('aria-current')).toBe('true');
    await page.getByRole('button', { name: 'LEADERBOARD / COMMENTS, showing COMMENTS' }).waitFor();
    // Far down the thread, it is scrolled into the window.
    await expect.poll(() => offsetInWindow(page)).toBeLessThan(1);
    expect(await offsetInWindow(page)).toBeGreaterThan(0);
    await expectAccessible(page, 'post screen on a linked reply');

    await context.close();
  });
});

describe('controls a finger hits', () => {
  /** The box a control takes in the window. */
  async function box(control: Locator) {
    const shape = await control.boundingBox();
    if (!shape) throw new Error('the control is not laid out');
    return shape;
  }
  const LARGE = 44;

  it("measure at least 44 by 44: the thread's reply, like and count, a card's like and count, and back", async () => {
    const { context, page } = await newPhone();
    await signUpNewAthlete(page, 'finger');
    await page.goto(appUrl(`/post/${fixtures.pagedPost}`));
    const card = page.getByRole('group', { name: /^Rank 1, / });
    const cardControls = [
      card.getByRole('button', { name: /^COMMENTS/ }),
      card.getByRole('button', { name: /^Like, \d+ likes?$/ }),
    ];
    await cardControls[1]?.waitFor();

    await tap(
      page,
      page.getByRole('button', { name: 'LEADERBOARD / COMMENTS, showing LEADERBOARD' }),
    );
    const comment = page.getByRole('article').first();
    await comment.getByRole('button', { name: 'reply' }).waitFor();
    const threadControls = [
      comment.getByRole('button', { name: 'reply' }),
      comment.getByRole('button', { name: /^\s*(un)?like\s*$/ }),
      comment.getByRole('button', { name: /^\d+ likes?$/ }),
    ];
    const shapes = await Promise.all(threadControls.map(box));
    for (const shape of shapes) {
      expect(shape.width).toBeGreaterThanOrEqual(LARGE);
      expect(shape.height).toBeGreaterThanOrEqual(LARGE);
    }
    // Side by side in one row, none lying over the next.
    for (let i = 1; i < shapes.length; i += 1) {
      const [left, right] = [shapes[i - 1], shapes[i]];
      expect(right?.x ?? 0).toBeGreaterThanOrEqual((left?.x ?? 0) + (left?.width ?? 0) - 0.5);
    }

    await tap(page, page.getByRole('button', { name: 'LEADERBOARD / COMMENTS, showing COMMENTS' }));
    for (const control of cardControls) {
      const shape = await box(control);
      expect(shape.width).toBeGreaterThanOrEqual(LARGE);
      expect(shape.height).toBeGreaterThanOrEqual(LARGE);
    }

    await tap(page, page.getByRole('button', { name: 'LOG RESULT' }));
    const back = await box(page.getByRole('button', { name: 'Back', exact: true }));
    expect(back.width).toBeGreaterThanOrEqual(LARGE);
    expect(back.height).toBeGreaterThanOrEqual(LARGE);
    await context.close();
  });
});
