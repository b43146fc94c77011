// The post screen against the real backend on loopback: its sections, its title, and what follows
// the slide on show when the athlete settles on another one or changes track.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type userEvent from '@testing-library/user-event';
import { Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPost, addResults, addUser, type FixtureUser } from '../../../server/testing/fixtures';
import { PageNames, screenId } from '../../app/pageNames';
import type { ScreenValues } from '../../app/screenValues';
import { useTopBarButtons } from '../../app/useTopBarButtons';
import { UpdateProgramTypeDocument } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import type { ScreenComponent } from '../../platform/navigation/types';
import { PostTypeSelect } from '../../shared/tracks/PostTypeSelect';
import { expectAccessibleDom } from '../../test/axe';
import {
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  signedInClient,
  startBackend,
} from '../../test/backendHarness';
import { showStack } from '../../test/screenHarness';
import { POST_QUERY_ERROR, PostPage } from './PostPage';

/**
 * An exact name match on this string fails if the screen decodes the entity and shows "Fish &
 * Chips Friday".
 */
const TITLE = 'Fish &amp; Chips Friday';
/** The phone's window width: jsdom lays nothing out, so the app reads it as the window's. */
const WINDOW_WIDTH = 390;

/**
 * Set in beforeAll, so tests and helpers may read them only once that has run.
 */
let backend: RunningBackend;
let viewer: FixtureUser;
let blogId: string;
/** Workout ids by title, as the app names them. */
const workoutIds: Record<string, string> = {};

// Starting and seeding the backend gets up to two minutes (120,000 ms). The viewer and the blog id
// it sets are shared by the tests below.
beforeAll(async () => {
  // An own property on the root element hides the inherited clientWidth. It has to be
  // configurable, or afterAll could not delete it again.
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: WINDOW_WIDTH,
  });
  window.dispatchEvent(new Event('resize'));
  backend = await startBackend();
  await backend.seed(async (db) => {
    viewer = await addUser(db, { fullName: 'Petra Post' });
    const athlete = await addUser(db, { fullName: 'Otto Other' });
    // The tracks differ in length, three workouts against two, so slide index 2 exists on one and
    // lies past the end of the other. Titles must stay distinct across both, because the ids are
    // looked up by title.
    const post = await addPost(db, {
      title: TITLE,
      variants: {
        prime: {
          html: '<p>Main track today.</p>',
          workouts: [
            { title: 'Alpha', score_type: 'For Time' },
            { title: 'Bravo', score_type: 'For Reps' },
            { title: 'Charlie', score_type: 'For Weight' },
          ],
        },
        anvil: {
          html: '<p>Anvil today.</p>',
          workouts: [
            { title: 'Delta', score_type: 'For Reps' },
            { title: 'Echo', score_type: 'For Time' },
          ],
        },
      },
    });
    blogId = String(post.blogId);
    for (const row of [...(post.workouts.prime ?? []), ...(post.workouts.anvil ?? [])]) {
      // A row with id 7 becomes "workout-7", the form in which the recorded requests carry it.
      workoutIds[row.title ?? ''] = `workout-${row.id}`;
      await addResults(db, row, [{ userId: athlete.row.id, score: 100 }]);
    }
  });
}, 120_000);

afterAll(async () => {
  // Deleting the own property uncovers the inherited clientWidth; the resize event comes after it,
  // so listeners read the restored value.
  Reflect.deleteProperty(document.documentElement, 'clientWidth');
  window.dispatchEvent(new Event('resize'));
  // If startBackend failed there is nothing to stop, and the optional call keeps a second error
  // from hiding the first.
  await backend?.stop();
});

// The view and failure tests inspect recorded calls, so calls left by an earlier test would spoil
// their results.
beforeEach(() => {
  vi.clearAllMocks();
});

type PushedValues = { workout?: { title?: string | null }; title?: string | null };

/** Stands in for the screens the post screen pushes: each names the workout it was given. */
const PushedLeaderboard: ScreenComponent<PushedValues> = ({ componentId, workout }) => {
  useTopBarButtons(componentId);
  return <Text>{`Leaderboard of ${workout?.title}`}</Text>;
};
const PushedLogResult: ScreenComponent<PushedValues> = ({ componentId, title }) => {
  useTopBarButtons(componentId);
  return <Text>{`Log Result of ${title}`}</Text>;
};

const showPost = (recording: RecordingClient, values: ScreenValues[PageNames.Post]) =>
  showStack(
    recording.client,
    { id: 'post', name: screenId(PageNames.Post), passProps: values },
    {
      [PageNames.Post]: PostPage,
      [PageNames.PostTypeSelect]: PostTypeSelect,
      [PageNames.Leaderboard]: PushedLeaderboard,
      [PageNames.LeaderboardHeader]: () => null,
      [PageNames.LogResult]: PushedLogResult,
    },
  );

/**
 * A function, not a constant: backend and viewer are still unset while this module loads.
 */
const signedIn = () => signedInClient(backend.endpoint, viewer);

/** The athlete settles on a slide: the browser scrolls the row there and reports the end of it. */
function settleOn(index: number) {
  const carousel = screen.getByRole('region', { name: 'Workouts' });
  // With a width of 390 each slide takes 350, so index 2 scrolls to 700. The position is set
  // before the event, so that a scrollend handler finds it in place.
  carousel.scrollLeft = index * (WINDOW_WIDTH - 40);
  fireEvent(carousel, new Event('scrollend'));
  return carousel;
}

/**
 * Lists the workouts whose five-row results were requested, in sending order, so at(-1) is the
 * latest one. Requests with another limit are left out.
 */
const previewAskedFor = (recording: RecordingClient) =>
  recording.requests
    .filter((r) => r.operationName === 'searchResults' && r.variables.limit === 5)
    .map((r) => r.variables.workoutId);

/** Opens a pushed screen by its button, reads what it names, and goes back. */
async function pushedBy(user: ReturnType<typeof userEvent.setup>, button: string) {
  await user.click(screen.getByRole('button', { name: button }));
  const shown = await screen.findByText(/^(Leaderboard|Log Result) of /);
  const text = shown.textContent;
  await user.click(screen.getByRole('button', { name: 'Back' }));
  // Waits until the pushed screen has left the document; otherwise the next call's text search
  // could match this old screen.
  await waitFor(() => expect(shown.isConnected).toBe(false));
  return text;
}

describe('post screen', () => {
  it('follows the slide the athlete settles on, and keeps it through a track change', async () => {
    const recording = signedIn();
    // The track is stored with the viewer in the backend, so the starting one is set explicitly.
    // This test leaves it on anvil, which the later tests tolerate because they name no workout.
    await recording.client.mutate({
      mutation: UpdateProgramTypeDocument,
      variables: { programType: 'kvr' },
    });
    const { user } = await showPost(recording, { blog_id: blogId });
    // Read without waiting: the loading text has to be there before the post and its content chunk
    // have both arrived.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByRole('heading', { name: 'WORKOUT' });
    // The title as the server wrote it, entities and all.
    await waitFor(() =>
      expect(screen.getAllByRole('heading', { name: TITLE })).not.toHaveLength(0),
    );
    // Comparing the whole list also proves that no other slide's preview was requested up front.
    await waitFor(() => expect(previewAskedFor(recording)).toEqual([workoutIds.Alpha]));
    await expectAccessibleDom('post screen');

    const carousel = settleOn(2);
    await waitFor(() => expect(previewAskedFor(recording).at(-1)).toBe(workoutIds.Charlie));
    // Both buttons take their workout from the same active slide, so they have to agree with the
    // preview.
    expect(await pushedBy(user, 'VIEW FULL LEADERBOARD')).toBe('Leaderboard of Charlie');
    expect(await pushedBy(user, 'LOG RESULT')).toBe('Log Result of Charlie');

    // Two workouts on the anvil track: the third slide's place gives its last one.
    await act(() =>
      recording.client.mutate({
        mutation: UpdateProgramTypeDocument,
        variables: { programType: 'anvil' },
      }),
    );
    await screen.findByText('Anvil today.');
    // Compares the element itself: the carousel is keyed by the user's blog_id, so a track change
    // updates it in place and does not mount a new one.
    expect(screen.getByRole('region', { name: 'Workouts' })).toBe(carousel);
    await waitFor(() => expect(previewAskedFor(recording).at(-1)).toBe(workoutIds.Echo));
    expect(await pushedBy(user, 'VIEW FULL LEADERBOARD')).toBe('Leaderboard of Echo');
    expect(await pushedBy(user, 'LOG RESULT')).toBe('Log Result of Echo');

    // Settling on the first slide again moves everything back to it.
    settleOn(0);
    await waitFor(() => expect(previewAskedFor(recording).at(-1)).toBe(workoutIds.Delta));
    expect(await pushedBy(user, 'LOG RESULT')).toBe('Log Result of Delta');
  });

  it('opens on the comment thread for a linked comment, and switches sections with one press', async () => {
    const recording = signedIn();
    // Any non-empty comment_id opens the thread. No comment is seeded, so the thread still reports
    // that it is empty.
    const { user } = await showPost(recording, { blog_id: blogId, comment_id: '12' });
    const toggle = await screen.findByRole('button', {
      name: 'LEADERBOARD / COMMENTS, showing COMMENTS',
    });
    expect(await screen.findByText('No Comments')).toBeTruthy();
    expect(screen.getByLabelText('Add A Comment')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'VIEW FULL LEADERBOARD' })).toBeNull();
    await expectAccessibleDom('post screen on its comments');
    await user.click(toggle);
    await screen.findByRole('button', { name: 'VIEW FULL LEADERBOARD' });
    // Just one section is rendered at a time, so the thread's input must go when the leaderboard
    // comes.
    expect(screen.queryByLabelText('Add A Comment')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'LEADERBOARD / COMMENTS, showing LEADERBOARD' }),
    ).toBeTruthy();
  });

  it('counts every appearance as a view of the post', async () => {
    const recording = signedIn();
    const { user } = await showPost(recording, { blog_id: blogId });
    await screen.findByRole('heading', { name: 'WORKOUT' });
    // Going back makes the post screen appear a second time, which accounts for the second view
    // expected below.
    await pushedBy(user, 'LOG RESULT');
    const views = vi
      .mocked(Analytics.trackWithProperties)
      .mock.calls.filter(([event]) => event === 'View Post');
    expect(views).toEqual([
      ['View Post', { postId: blogId }],
      ['View Post', { postId: blogId }],
    ]);
  });

  // The last column says whether a failure is logged. A missing post is a successful answer
  // holding null, so it shows the same text without a log entry.
  it.each([
    ['a post that does not exist', '99999999', false],
    ['a failed query', 'signed out', true],
  ])('shows "Error Getting Workout" for %s', async (_case, which, logged) => {
    const recording = which === 'signed out' ? recordingClient(backend.endpoint) : signedIn();
    // The identity is changed before the screen is shown, so its first query already goes out
    // signed out.
    if (which === 'signed out') recording.identity = SIGNED_OUT;
    await showPost(recording, { blog_id: which === 'signed out' ? blogId : which });
    expect(await screen.findByText('Error Getting Workout')).toBeTruthy();
    expect(vi.mocked(Logger.logError).mock.calls.some(([m]) => m === POST_QUERY_ERROR)).toBe(
      logged,
    );
  });
});
