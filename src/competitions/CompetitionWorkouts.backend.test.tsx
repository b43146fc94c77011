// The workouts section of a competition against the real backend: what follows the workout on show
// in the carousel, and a competition that has released none.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames } from '../app/pageNames';
import type { ListedCompetition } from '../app/screenValues';
import { CompetitionsDocument, SearchResultsDocument } from '../backend/catalogue';
import type { WebNavigationKit } from '../platform/navigation';
import { expectAccessibleDom } from '../test/axe';
import {
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  signUpAthlete,
  startBackend,
} from '../test/backendHarness';
import { competitionNow, seededCompetition } from '../test/competitionFixtures';
import { showCompetitionScreen } from '../test/competitionScreen';
import { shownStack, stackShows } from '../test/screenHarness';

/**
 * Used twice and must agree: as the faked clientWidth and in settleOn, where 390 − 40 gives a
 * slide of 350.
 */
const WINDOW_WIDTH = 390;
/**
 * The second test finds its seeded competition by this title, so no other listed competition may
 * share it.
 */
const EMPTY_CUP = 'Empty Cup';

let backend: RunningBackend;
/**
 * Signs up once and makes the tests' own reads. Its requests stay out of `recording`, which holds
 * just what the screen asked.
 */
let athlete: RecordingClient;
let running: ListedCompetition;
/**
 * Replaced by each openCompetition call, so its request list starts empty for every opened screen.
 */
let recording: RecordingClient;

// The order matters: the backend must run before a client can use its endpoint, and the athlete
// signs up before that client is used to read the running competition. The hook gets 120 seconds,
// as starting the backend can outlast the default limit.
beforeAll(async () => {
  // The carousel's slides are as wide as the window less the page's insets.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: WINDOW_WIDTH,
  });
  // Redefining the property fires no event, so listeners holding an earlier width are told to read
  // it again.
  window.dispatchEvent(new Event('resize'));
  backend = await startBackend();
  athlete = recordingClient(backend.endpoint);
  await signUpAthlete(athlete, 'workouts_athlete', 'Workouts Athlete');
  running = await seededCompetition(athlete.client, 'running');
  // Inserts a competition row and no workouts for it. 86_400_000 ms is one day, so it starts
  // tomorrow and ends in 30 days.
  await backend.seed((db) =>
    db
      .insertInto('competitions')
      .values({
        title: EMPTY_CUP,
        short_description: 'Nothing yet.',
        description: 'Workouts are released on the first day.',
        media_id: null,
        video_url: null,
        start_date: Date.now() + 86_400_000,
        end_date: Date.now() + 30 * 86_400_000,
        leaderboard_updated_date: null,
      })
      .execute(),
  );
}, 120_000);

afterAll(async () => {
  // The optional call covers a failed start: `backend` is then still unassigned, and a TypeError
  // here would add noise to the real error.
  await backend?.stop();
});

beforeEach(() => vi.clearAllMocks());

/**
 * Gives the screen a new client that takes over the signed-up athlete's identity, so it acts as
 * that athlete without a second sign-up.
 */
async function openCompetition(competition: ListedCompetition): Promise<WebNavigationKit> {
  recording = recordingClient(backend.endpoint);
  recording.identity = athlete.identity;
  return showCompetitionScreen(recording.client, competition);
}

/** The athlete settles on a slide: the browser scrolls the row there and reports the end of it. */
function settleOn(index: number) {
  // The position is set before the event, so a handler that reads scrollLeft finds the new slide:
  // index 1 lies at 1 × 350 = 350. `act` flushes the resulting state updates before the test goes
  // on.
  const carousel = screen.getByRole('region', { name: 'Workouts' });
  act(() => {
    carousel.scrollLeft = index * (WINDOW_WIDTH - 40);
    fireEvent(carousel, new Event('scrollend'));
  });
}

/** The athletes of a workout's first five RX results, as the backend ranks them. */
async function topFive(workoutId: string) {
  // Goes through `athlete` and skips the cache, so the names come straight from the backend and
  // this query never counts among the screen's recorded searches.
  const { data } = await athlete.client.query({
    query: SearchResultsDocument,
    variables: { workoutId, limit: 5, offset: 0, isRx: true },
    fetchPolicy: 'no-cache',
  });
  return (data?.searchResults ?? []).map((result) => result?.user?.full_name ?? '');
}

/** Presses a button of the competition screen, checks the screen it pushed, and comes back. */
async function pushedBy(kit: WebNavigationKit, button: string, page: PageNames) {
  fireEvent.click(screen.getByRole('button', { name: button }));
  await stackShows(kit, PageNames.CompetitionList, PageNames.Competition, page);
  // Index 2 is the third screen, above the list and the competition. It is captured before the pop
  // so that the caller can still check its props, and the wait after the pop leaves the stack
  // ready for the next press.
  const pushed = shownStack(kit)[2];
  if (!pushed) throw new Error(`${button} pushed nothing`);
  await act(() => kit.pop(pushed.componentId));
  await stackShows(kit, PageNames.CompetitionList, PageNames.Competition);
  return pushed;
}

describe('CompetitionWorkouts', () => {
  it('moves LOG RESULT, the video, the five results and the leaderboard to the workout on show', async () => {
    const { workouts, title } = await competitionNow(athlete.client, running.id);
    const kit = await openCompetition(running);
    await screen.findByRole('heading', { name: 'WORKOUTS' });
    await expectAccessibleDom('competition workouts');

    for (const [index, workout] of (workouts ?? []).slice(0, 2).entries()) {
      // The first slide is on show from the start, so only the second needs a scroll.
      if (index > 0) settleOn(index);
      // `__typename` is GraphQL bookkeeping; leaving it out makes the comparisons below cover the
      // workout's own fields alone.
      const { __typename, ...fields } = workout;
      await waitFor(() =>
        expect(screen.getByTitle(`${workout.title} video`).getAttribute('src')).toBe(
          workout.video_url,
        ),
      );
      const names = await topFive(workout.id);
      await waitFor(() => {
        // getAllByText accepts a name that appears more than once and throws while it is absent,
        // which makes waitFor try again.
        for (const name of names) expect(screen.getAllByText(name).length).toBeGreaterThan(0);
      });
      // The last search is the one that counts: on the second pass the list still holds the first
      // workout's request.
      const asked = recording.requests.filter((r) => r.operationName === 'searchResults');
      expect(asked.at(-1)?.variables).toEqual({
        workoutId: workout.id,
        limit: 5,
        offset: 0,
        isRx: true,
      });

      const logging = await pushedBy(kit, 'LOG RESULT', PageNames.LogResult);
      // From a competition the result belongs to no post.
      expect(logging.props).not.toHaveProperty('postId');
      expect(logging.props).toMatchObject(fields);

      const board = await pushedBy(kit, 'VIEW WORKOUT LEADERBOARD', PageNames.Leaderboard);
      expect(board.props.workout).toMatchObject(fields);
      // The leaderboard's title bar gets its own copy of the workout through passProps, so it is
      // checked separately from the screen's props.
      expect(board.layoutOptions.topBar?.title?.component?.passProps).toMatchObject({
        workout: fields,
        post: { title },
        programType: 'kvr',
      });
    }
  });

  it('shows "No Workouts Released" under "WORKOUTS" for a competition that has released none', async () => {
    const { data } = await athlete.client.query({
      query: CompetitionsDocument,
      variables: { limit: 20, offset: 0 },
      fetchPolicy: 'no-cache',
    });
    // Picks the seeded competition from the first 20 listed; the throw below gives a clear message
    // and narrows the type.
    const empty = data?.searchCompetitions.find((c) => c.title === EMPTY_CUP);
    if (!empty) throw new Error('the empty competition is not listed');
    await openCompetition(empty);
    await screen.findByRole('heading', { name: 'WORKOUTS' });
    expect(screen.getByText('No Workouts Released')).toBeTruthy();
    // queryByRole returns null where getByRole would throw, so absence can be asserted. The
    // awaited heading ensures the section is drawn first.
    expect(screen.queryByRole('button', { name: 'LOG RESULT' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Workouts' })).toBeNull();
  });
});
