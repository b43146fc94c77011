// The workouts section of a competition: what follows the workout on show in the carousel, and a
// competition that has released none.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames } from '../app/pageNames';
import type { WebNavigationKit } from '../platform/navigation';
import { expectAccessibleDom } from '../test/axe';
import { showCompetitionScreen } from '../test/competitionScreen';
import { shownStack, stackShows } from '../test/screenHarness';
import { type SentOperation, scriptedClient } from '../test/scriptedClient';
import {
  type CompetitionBackend,
  competitionBackend,
  competitionRecord,
  competitionScript,
  listedCompetition,
  type CompetitionWorkout as Workout,
} from '../test/scriptedCompetition';
import { topResults } from '../test/scriptedResults';

const WINDOW_WIDTH = 390;
const EMPTY_CUP = 'Empty Cup';

/**
 * Points at the operations of the client made by the latest openCompetition call, so a test must
 * open the screen before reading it.
 */
let sent: SentOperation[];

// Pins the layout width to 390 before any screen is drawn; settleOn computes its scroll positions
// from the same constant.
beforeAll(() => {
  // The carousel's slides are as wide as the window less the page's insets.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: WINDOW_WIDTH,
  });
  window.dispatchEvent(new Event('resize'));
});

// Deleting the element's own property uncovers the inherited clientWidth again, which works
// because it was defined as configurable. The second resize lets listeners drop the fake width.
afterAll(() => {
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  window.dispatchEvent(new Event('resize'));
});

// Clears recorded mock calls between tests, so that one test's calls are not counted in the next.
beforeEach(() => vi.clearAllMocks());

/**
 * Builds a scripted client from the given backend description and opens the competition in it. The
 * same record feeds the script and the listed entry the screen starts from, so both describe one
 * competition.
 */
async function openCompetition(backend: CompetitionBackend): Promise<WebNavigationKit> {
  const scripted = scriptedClient(competitionScript(backend));
  sent = scripted.sent;
  // `competition` may be empty in a backend description; stopping here names the cause and narrows
  // the type for the next line.
  if (!backend.competition) throw new Error('no competition to open');
  return showCompetitionScreen(scripted.client, listedCompetition(backend.competition));
}

/** The athlete settles on a slide: the browser scrolls the row there and reports the end of it. */
function settleOn(index: number) {
  const carousel = screen.getByRole('region', { name: 'Workouts' });
  act(() => {
    // A slide is 390 − 40 = 350 wide, so slide 0 rests at 0 and slide 1 at 350.
    carousel.scrollLeft = index * (WINDOW_WIDTH - 40);
    fireEvent(carousel, new Event('scrollend'));
  });
}

/** The athletes of a workout's first five RX results. */
const topFive = (workout: Workout) =>
  topResults(workout, 5).map((result) => result.user?.full_name ?? '');

/** Presses a button of the competition screen, checks the screen it pushed, and comes back. */
async function pushedBy(kit: WebNavigationKit, button: string, page: PageNames) {
  // Each call starts and ends with two screens on the stack, the list and the competition. That is
  // why the pushed screen sits at index 2 and why calls can follow one another.
  fireEvent.click(screen.getByRole('button', { name: button }));
  await stackShows(kit, PageNames.CompetitionList, PageNames.Competition, page);
  const pushed = shownStack(kit)[2];
  if (!pushed) throw new Error(`${button} pushed nothing`);
  // Pops by the pushed screen's own id, inside `act` so that the updates it causes are applied
  // before the stack is checked.
  await act(() => kit.pop(pushed.componentId));
  await stackShows(kit, PageNames.CompetitionList, PageNames.Competition);
  return pushed;
}

describe('CompetitionWorkouts', () => {
  it('moves LOG RESULT, the video, the five results and the leaderboard to the workout on show', async () => {
    // The expectations come from this record while the screen is fed by competitionBackend(), so
    // the defaults of the two must describe the same workouts and title.
    const { workouts, title } = competitionRecord();
    const kit = await openCompetition(competitionBackend());
    await screen.findByRole('heading', { name: 'WORKOUTS' });
    await expectAccessibleDom('competition workouts');

    // Two workouts are enough to show the change: the first pass checks the opening state, the
    // second checks that everything moved after one scroll.
    for (const [index, workout] of (workouts ?? []).slice(0, 2).entries()) {
      if (index > 0) settleOn(index);
      const fields = workout;
      await waitFor(() =>
        expect(screen.getByTitle(`${workout.title} video`).getAttribute('src')).toBe(
          workout.video_url,
        ),
      );
      const names = topFive(workout);
      // Results arrive after the slide changes, so the names are polled for. Each must appear at
      // least once; their order is not checked.
      await waitFor(() => {
        for (const name of names) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
      });
      const asked = sent.filter((r) => r.operationName === 'searchResults');
      // toEqual on the variables pins the page to five RX results from offset 0, so a request for
      // a different page size or workout fails.
      expect(asked.at(-1)?.variables).toEqual({
        workoutId: workout.id,
        limit: 5,
        offset: 0,
        isRx: true,
      });

      const logging = await pushedBy(kit, 'LOG RESULT', PageNames.LogResult);
      // From a competition the result belongs to no post.
      expect(logging.props).not.toHaveProperty('postId');
      // toMatchObject lets the pushed props carry more than the workout, such as the componentId
      // used for the pop.
      expect(logging.props).toMatchObject(fields);

      const board = await pushedBy(kit, 'VIEW WORKOUT LEADERBOARD', PageNames.Leaderboard);
      expect(board.props.workout).toMatchObject(fields);
      expect(board.layoutOptions.topBar?.title?.component?.passProps).toMatchObject({
        workout: fields,
        post: { title },
        programType: 'kvr',
      });
    }
  });

  it('shows "No Workouts Released" under "WORKOUTS" for a competition that has released none', async () => {
    // Overrides only the title and the workouts; an empty array stands for a competition with
    // nothing released.
    await openCompetition(
      competitionBackend({ competition: competitionRecord({ title: EMPTY_CUP, workouts: [] }) }),
    );
    // Waiting for the heading first keeps the absence checks below from passing merely because
    // nothing is drawn yet.
    await screen.findByRole('heading', { name: 'WORKOUTS' });
    expect(screen.getByText('No Workouts Released')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'LOG RESULT' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Workouts' })).toBeNull();
  });
});
