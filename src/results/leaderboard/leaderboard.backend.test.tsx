// The five-row preview and the paged full leaderboard against the real backend on loopback.
import { screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkoutRow } from '../../../server/db/index';
import {
  addPost,
  addResultComments,
  addResults,
  addUser,
  type FixtureUser,
  type ResultFixture,
} from '../../../server/testing/fixtures';
import { goToFullLeaderboard, type WorkoutValues } from '../../app/navigation';
import { PageNames } from '../../app/pageNames';
import { useGetPostQuery } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import type { ScreenComponent } from '../../platform/navigation/types';
import type { TrackedPost } from '../../shared/tracks';
import { expectAccessibleDom } from '../../test/axe';
import {
  holdRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  signedInClient,
  startBackend,
} from '../../test/backendHarness';
import { installListLayout, type ListLayout } from '../../test/listLayout';
import { showStack } from '../../test/screenHarness';
import { LeaderboardHeader } from './LeaderboardHeader';
import { LeaderboardPage } from './LeaderboardPage';
import { ResultList } from './ResultList';

const VIEWPORT = 600;
const ROW = 100;
// Long enough that a list mounting every row it has fetched would hold several times the bound below;
// the 5,000-row board is the screen benchmark's.
const BIG_BOARD = 400;

let backend: RunningBackend;
let viewer: FixtureUser;
let postBlogId: string;
let postTitle: string;
/** Workouts by title, as the app receives them. */
const workouts: Record<string, WorkoutValues> = {};
let layout: ListLayout;
/** Row ids of Grace's first five RX results, in rank order. */
let graceIds: number[] = [];

const asWorkout = (row: WorkoutRow): WorkoutValues => ({
  id: `workout-${row.id}`,
  unique_name: row.unique_name,
  title: row.title,
  content: row.content,
  score_type: row.score_type,
});

beforeAll(async () => {
  layout = installListLayout({
    viewportHeight: VIEWPORT,
    rowHeight: ROW,
    isViewport: (element) => /^(RX|SCALED) results$/.test(element.getAttribute('aria-label') ?? ''),
    isRow: (element) =>
      element.getAttribute('role') === 'group' &&
      /^(You, )?Rank /.test(element.getAttribute('aria-label') ?? ''),
  });
  backend = await startBackend();
  await backend.seed(async (db) => {
    viewer = await addUser(db, { fullName: 'Vera Viewer' });
    const athletes: number[] = [];
    for (let n = 1; n <= 40; n += 1) {
      athletes.push(
        (await addUser(db, { fullName: `Athlete ${String(n).padStart(2, '0')}` })).row.id,
      );
    }
    const post = await addPost(db, {
      title: 'Saturday Hero WOD',
      variants: {
        prime: {
          workouts: [
            { title: 'Murph', score_type: 'For Time' },
            { title: 'Grace', score_type: 'For Time' },
            { title: 'Cindy', score_type: 'For Rounds and Reps' },
          ],
        },
        anvil: { workouts: [{ title: 'Deadlift', score_type: 'For Weight' }] },
      },
    });
    postBlogId = String(post.blogId);
    postTitle = 'Saturday Hero WOD';
    const [murph, grace, cindy] = post.workouts.prime ?? [];
    const [deadlift] = post.workouts.anvil ?? [];
    if (!murph || !grace || !cindy || !deadlift) throw new Error('workouts missing');
    for (const row of [murph, grace, cindy, deadlift]) workouts[row.title ?? ''] = asWorkout(row);
    // Athlete n finishes in 1000 + n seconds: RX ranks follow the athletes' numbers.
    const timed = (from: number, count: number, isRx: boolean): ResultFixture[] =>
      athletes.slice(from, from + count).map((userId, k) => ({
        userId,
        score: 1000 + from + k + 1,
        isRx,
      }));
    await addResults(db, murph, [...timed(0, 23, true), ...timed(23, 12, false)]);
    // Grace: seven RX results, and three Scaled ones with better times that the preview leaves out.
    const graceResults = await addResults(db, grace, [
      ...timed(0, 7, true),
      ...athletes.slice(30, 33).map((userId) => ({ userId, score: 100, isRx: false })),
    ]);
    graceIds = graceResults.slice(0, 5).map((result) => result.id);
    // The second of them has comments, the others none.
    await addResultComments(db, graceIds[1] ?? 0, viewer.row.id, ['Nice pace', 'Rest day?']);
    await addResults(
      db,
      cindy,
      athletes.slice(0, 15).map((userId, k) => ({ userId, score: 200000 - k * 10000 })),
    );
    await addResults(db, deadlift, [{ userId: athletes[39] as number, score: 405 }]);
  });
}, 120_000);

afterAll(async () => {
  layout?.uninstall();
  await backend?.stop();
});

beforeEach(() => {
  vi.mocked(Analytics.trackWithProperties).mockClear();
});

/** The post screen's preview of its current workout for a track. */
const PostPreview: ScreenComponent<{ postId: string; program: string; index: number }> = ({
  componentId,
  postId,
  program,
  index,
}) => {
  const query = useGetPostQuery({ variables: { postId } });
  if (query.dataState !== 'complete') return <Text>Fetching post</Text>;
  return (
    <ResultList
      componentId={componentId}
      post={query.data.post}
      program={program}
      currentWorkoutIndex={index}
    />
  );
};

const GivenPostPreview: ScreenComponent<{ post: TrackedPost }> = ({ componentId, post }) => (
  <ResultList componentId={componentId} post={post} program="kvr" currentWorkoutIndex={0} />
);

const WorkoutPreview: ScreenComponent<{ workoutId: string }> = ({ componentId, workoutId }) => (
  <ResultList componentId={componentId} workoutId={workoutId} />
);

/** Stands in for the post screen's "VIEW FULL LEADERBOARD" button. */
const BoardOpener: ScreenComponent<{ workout: WorkoutValues }> = ({ componentId, workout }) => (
  <Pressable
    role="button"
    onPress={() => goToFullLeaderboard(componentId, workout, { title: postTitle }, 'drovak_roam')}
  >
    <Text>VIEW FULL LEADERBOARD</Text>
  </Pressable>
);

const signedIn = () => signedInClient(backend.endpoint, viewer);

const show = <P extends object>(
  recording: RecordingClient,
  host: ScreenComponent<P>,
  passProps: P,
) =>
  showStack(
    recording.client,
    { name: 'Host', passProps: passProps as never },
    { [PageNames.Leaderboard]: LeaderboardPage, [PageNames.LeaderboardHeader]: LeaderboardHeader },
    { Host: host },
  );

async function openBoard(workout: WorkoutValues, recording = signedIn()) {
  const shown = await show(recording, BoardOpener, { workout });
  await shown.user.click(screen.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }));
  return { ...shown, recording };
}

/**
 * The accessible name (rank and athlete) of each card on the page, in order. Read from the cards'
 * labels directly: role queries compute every name anew and are too slow to run at each change of
 * a long list.
 */
const rows = () =>
  [...document.querySelectorAll('[role="group"][aria-label^="Rank "]')].map((group) =>
    group.getAttribute('aria-label'),
  );
const ranks = () => rows().map((label) => Number(/^Rank (\d+)/.exec(label ?? '')?.[1]));
const athlete = (n: number) => `Athlete ${String(n).padStart(2, '0')}`;
const rankRows = (from: number, to: number, firstAthlete = from) =>
  Array.from({ length: to - from + 1 }, (_, k) => `Rank ${from + k}, ${athlete(firstAthlete + k)}`);
const viewport = (group: 'RX' | 'SCALED') => screen.getByLabelText(`${group} results`);
const offsetsSent = (recording: RecordingClient) =>
  recording.requests
    .filter((request) => request.operationName === 'searchResults')
    .map((request) => request.variables.offset);

const sentFor = (recording: RecordingClient, offset: number) =>
  recording.requests.find(
    (request) => request.operationName === 'searchResults' && request.variables.offset === offset,
  );

/** The board's query has the page at this offset answered and read, and no page is pending. */
async function pageSettled(recording: RecordingClient, offset: number) {
  await waitFor(() => {
    expect(sentFor(recording, offset)?.answered).toBe(true);
    const board = [...recording.client.getObservableQueries('active')].find(
      (query) => query.queryName === 'searchResults' && query.variables.limit === 10,
    );
    expect(board?.getCurrentResult().networkStatus).toBe(7);
    expect(screen.queryByLabelText('Loading more results')).toBeNull();
  });
}

/** Scrolls to the end again and again, as an athlete flicking down would, until `check` holds. */
async function scrollUntil(group: 'RX' | 'SCALED', check: () => void, interval?: number) {
  const list = viewport(group);
  await waitFor(
    () => {
      layout.scrollToEnd(list);
      check();
    },
    interval ? { interval } : {},
  );
}

async function scrollForPage(recording: RecordingClient, group: 'RX' | 'SCALED', offset: number) {
  await scrollUntil(group, () => expect(sentFor(recording, offset)).toBeDefined());
  await pageSettled(recording, offset);
}

describe('ResultList', () => {
  const cardOf = (rank: number) =>
    document.querySelector(`[role="group"][aria-label^="Rank ${rank}, "]`);

  it('shows the first five RX results of the workout, numbered 1 to 5, each with its top comment', async () => {
    const recording = signedIn();
    await show(recording, WorkoutPreview, { workoutId: workouts.Grace?.id ?? '' });
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 5)));
    expect(screen.queryByText('Loading Shit Talking')).toBeNull();
    expect(screen.getByText('Nice pace')).toBeTruthy();
    expect(screen.getByText('COMMENTS (2)')).toBeTruthy();
    expect(screen.getAllByText('COMMENTS')).toHaveLength(4);
    await expectAccessibleDom('result preview');
    // The cards' comment counts and top comments came with the list: no card asked on its own.
    expect(recording.requests.map((r) => [r.operationName, r.variables])).toEqual([
      ['searchResults', { workoutId: workouts.Grace?.id, limit: 5, offset: 0, isRx: true }],
    ]);
  });

  it("asks again for every card's count and top comment in one request, each card showing its own", async () => {
    const recording = signedIn();
    await show(recording, WorkoutPreview, { workoutId: workouts.Grace?.id ?? '' });
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 5)));
    await backend.seed((db) =>
      addResultComments(db, graceIds[0] ?? 0, viewer.row.id, ['Fastest today']),
    );
    recording.forget();
    // As a posted comment does: every shown card's queries of those names go out again.
    await recording.client.refetchQueries({ include: ['countComments', 'topComment'] });
    await waitFor(() => expect(screen.getByText('Fastest today')).toBeTruthy());
    expect(cardOf(1)?.textContent).toContain('COMMENTS (1)');
    expect(cardOf(2)?.textContent).toContain('COMMENTS (2)');
    expect(cardOf(2)?.textContent).toContain('Nice pace');
    const names = recording.requests.map((r) => r.operationName).sort();
    expect(names).toEqual([...Array(5).fill('countComments'), ...Array(5).fill('topComment')]);
    expect(new Set(recording.requests.map((r) => r.httpRequest)).size).toBe(1);
  });

  it("follows the post's current workout for the athlete's track", async () => {
    await show(signedIn(), PostPreview, { postId: postBlogId, program: 'anvil', index: 3 });
    // The anvil variant has one workout: a slide past its end shows the last one.
    await waitFor(() => expect(rows()).toEqual([`Rank 1, ${athlete(40)}`]));
  });

  it.each([
    ['a post without its main variant', { content: { prime: null } }],
    [
      'a variant without workouts',
      {
        content: { prime: { __typename: 'PostContent' as const, html_content: '', workouts: [] } },
      },
    ],
  ])('%s shows "No Results" without asking the server', async (_case, post) => {
    const recording = signedIn();
    await show(recording, GivenPostPreview, { post });
    expect(await screen.findByText('No Results')).toBeTruthy();
    expect(recording.requests).toEqual([]);
  });

  it('a refused query shows "No Results" followed by the error', async () => {
    const recording = recordingClient(backend.endpoint);
    recording.identity = SIGNED_OUT;
    await show(recording, WorkoutPreview, { workoutId: workouts.Grace?.id ?? '' });
    const text = await screen.findByText(/^No Results\{/);
    expect(JSON.parse(text.textContent?.slice('No Results'.length) ?? '')).toMatchObject({
      name: 'CombinedGraphQLErrors',
    });
  });
});

describe('full leaderboard', () => {
  it('opens from the post with its title bar, pages in as the athlete scrolls and numbers across pages', async () => {
    const { recording, kit, user } = await openBoard(workouts.Murph as WorkoutValues);
    expect(await screen.findByRole('heading', { name: postTitle })).toBeTruthy();
    expect(screen.getByText('DROVAK ROAM')).toBeTruthy();
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 10)));
    expect(Analytics.trackWithProperties).toHaveBeenCalledWith('View Leaderboard', {
      workoutId: workouts.Murph?.id,
    });
    await expectAccessibleDom('full leaderboard');

    // Near the end the list may ask for the next page before a further scroll: each step checks
    // the rows of the pages it has, and the end checks them all.
    await scrollForPage(recording, 'RX', 10);
    await waitFor(() => expect(rows().slice(0, 20)).toEqual(rankRows(1, 20)));
    await scrollForPage(recording, 'RX', 20);
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 23)));
    // The board's end: the next page is empty and changes nothing; each page was asked for once.
    await scrollForPage(recording, 'RX', 23);
    expect(rows()).toEqual(rankRows(1, 23));
    expect(offsetsSent(recording)).toEqual([0, 10, 20, 23]);

    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByLabelText('RX results')).toBeNull());
    const root = kit.getState().root;
    expect(root.kind === 'stack' && root.stack.screens.length).toBe(1);
  });

  it('a page that repeats rows already held adds only the new ones', async () => {
    const { recording } = await openBoard(workouts.Cindy as WorkoutValues);
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 10)));
    // A new best result is logged meanwhile: the second page now starts with the tenth row again.
    await backend.seed(async (db) => {
      const newcomer = await addUser(db, { fullName: 'Newcomer' });
      const cindy = Number(workouts.Cindy?.id.slice('workout-'.length));
      await addResults(db, { id: cindy, score_type: 'For Rounds and Reps' }, [
        { userId: newcomer.row.id, score: 300000 },
      ]);
    });
    await scrollForPage(recording, 'RX', 10);
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 15)));
    expect(screen.queryByText('Newcomer')).toBeNull();
  });

  it('SCALED starts from 1; back on RX every page loaded before is there, from the cache', async () => {
    const { recording, user } = await openBoard(workouts.Murph as WorkoutValues);
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 10)));
    await scrollForPage(recording, 'RX', 10);
    await waitFor(() => expect(rows().slice(0, 20)).toEqual(rankRows(1, 20)));

    const gate = holdRequests('searchResults');
    try {
      await user.click(screen.getByRole('button', { name: 'RX / SCALED, showing RX' }));
      // The SCALED page is held (an RX page asked for just before may be held with it).
      await waitFor(() => expect(gate.held()).toBeGreaterThan(0));
      expect(screen.getByText('Loading Results')).toBeTruthy();
      expect(rows()).toEqual([]);
    } finally {
      gate.release();
      gate.restore();
    }
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 10, 24)));
    expect(viewport('SCALED')).toBeTruthy();

    recording.forget();
    await user.click(screen.getByRole('button', { name: 'RX / SCALED, showing SCALED' }));
    await waitFor(() => expect(rows().slice(0, 10)).toEqual(rankRows(1, 10)));
    expect(offsetsSent(recording)).toEqual([]);
    // Scrolling down shows the pages held before without asking for them again.
    await scrollUntil('RX', () => expect(rows().at(-1)).toBe(rankRows(23, 23)[0]));
    expect(offsetsSent(recording).every((offset) => Number(offset) >= 20)).toBe(true);
  });

  it('tapping the workout title shows its text, and tapping the text shows the title again', async () => {
    const { user } = await openBoard(workouts.Grace as WorkoutValues);
    // The list is made once its rows have come, with the header at its top.
    await waitFor(() => expect(rows()).toEqual(rankRows(1, 7)));
    const title = screen.getByRole('button', { name: 'Grace' });
    expect(title.getAttribute('aria-expanded')).toBe('false');
    await user.click(title);
    // The workout's content is its own HTML, "<p>Grace</p>" in the fixture.
    const text = await screen.findByText('Grace');
    expect(screen.queryByRole('button', { name: 'Grace' })).toBeNull();
    await user.click(text);
    expect(await screen.findByRole('button', { name: 'Grace' })).toBeTruthy();
  });

  it('a refused query shows "No Results" in place of the whole list, header included', async () => {
    const recording = recordingClient(backend.endpoint);
    recording.identity = SIGNED_OUT;
    await openBoard(workouts.Murph as WorkoutValues, recording);
    expect(await screen.findByText('No Results')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /RX \/ SCALED/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Murph' })).toBeNull();
  });
});

describe('a board of four hundred results', () => {
  let big: WorkoutValues;

  beforeAll(async () => {
    await backend.seed(async (db) => {
      const post = await addPost(db, {
        variants: { prime: { workouts: [{ title: 'Open 24.1', score_type: 'For Reps' }] } },
      });
      const workout = post.workouts.prime?.[0];
      if (!workout) throw new Error('no workout');
      big = asWorkout(workout);
      const crowd: number[] = [];
      for (let n = 0; n < 50; n += 1) crowd.push((await addUser(db)).row.id);
      await addResults(
        db,
        workout,
        Array.from({ length: BIG_BOARD }, (_, k) => ({
          userId: crowd[k % crowd.length] as number,
          score: BIG_BOARD - k,
        })),
      );
    });
  }, 120_000);

  it('scrolls to its end with only a few screens of rows mounted at any time', async () => {
    const { recording } = await openBoard(big);
    await waitFor(() => expect(ranks()).toEqual(Array.from({ length: 10 }, (_, k) => k + 1)));
    let mostMounted = 0;
    let last = 10;
    while (last < BIG_BOARD) {
      await scrollUntil('RX', () => expect(ranks().at(-1)).toBeGreaterThan(last), 10);
      const mounted = ranks();
      // The list keeps its first rows drawn for a quick return to the top; the others mounted
      // are one unbroken run of the ranking around the visible ones.
      const run = mounted.filter((rank) => rank > 10);
      expect(run).toEqual(run.map((_, k) => (run[0] as number) + k));
      mostMounted = Math.max(mostMounted, mounted.length);
      last = mounted.at(-1) as number;
    }
    await scrollForPage(recording, 'RX', BIG_BOARD);
    expect(ranks().at(-1)).toBe(BIG_BOARD);
    // Five screens of six rows around the visible ones, and a page or two being drawn in.
    expect(mostMounted).toBeLessThanOrEqual(60);
    console.info(`most rows mounted while scrolling ${BIG_BOARD}: ${mostMounted}`);
  }, 600_000);
});

describe('the athlete’s own place', () => {
  // Vera is 95th of 120 on the RX board and first of four on the Scaled one.
  let board: WorkoutValues;
  let unplaced: WorkoutValues;

  beforeAll(async () => {
    await backend.seed(async (db) => {
      const post = await addPost(db, {
        variants: {
          prime: {
            workouts: [
              { title: 'Fran', score_type: 'For Time' },
              { title: 'Karen', score_type: 'For Time' },
            ],
          },
        },
      });
      const [fran, karen] = post.workouts.prime ?? [];
      if (!fran || !karen) throw new Error('no workout');
      board = asWorkout(fran);
      unplaced = asWorkout(karen);
      const crowd: number[] = [];
      for (let n = 0; n < 122; n += 1) crowd.push((await addUser(db)).row.id);
      await addResults(db, fran, [
        ...crowd.slice(0, 119).map((userId, k) => ({ userId, score: 200 + k, isRx: true })),
        { userId: viewer.row.id, score: 293.5, isRx: true },
        ...crowd.slice(119).map((userId, k) => ({ userId, score: 400 + k, isRx: false })),
        { userId: viewer.row.id, score: 390, isRx: false },
      ]);
      await addResults(db, karen, [{ userId: crowd[0] as number, score: 300 }]);
    });
  }, 120_000);

  const own = () => document.querySelector('[role="group"][aria-current="true"]');

  it('reads "You: …" above the list, and Show me brings the row into view through the pages between', async () => {
    const { recording, user } = await openBoard(board);
    expect(await screen.findByText('You: 95th of 120 RX · top 80%')).toBeTruthy();
    await waitFor(() => expect(ranks()).toEqual(Array.from({ length: 10 }, (_, k) => k + 1)));
    expect(own()).toBeNull();
    await expectAccessibleDom('full leaderboard with the athlete’s place');

    await user.click(screen.getByRole('button', { name: 'Show me' }));
    // The list steps down through the rows it has not drawn yet, a few screens at a time: nine
    // pages from the server, about 2.5 s, more on a loaded machine.
    await waitFor(
      () => expect(own()?.getAttribute('aria-label')).toBe('You, Rank 95, Vera Viewer'),
      { timeout: 30_000 },
    );
    // The row's control takes focus, and the rows far above it are no longer drawn. Each page up to
    // the row was asked for once, in turn (the list, now near its end, may go on to the next).
    await waitFor(() => expect(own()?.contains(document.activeElement)).toBe(true));
    expect(offsetsSent(recording).slice(0, 10)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(new Set(offsetsSent(recording)).size).toBe(offsetsSent(recording).length);
    expect(ranks()).not.toContain(40);
    // The switch stays above the list, wherever it has scrolled.
    expect(screen.getByRole('button', { name: 'RX / SCALED, showing RX' })).toBeTruthy();
  }, 45_000);

  it('reads the Scaled place on the Scaled board', async () => {
    const { user } = await openBoard(board);
    await screen.findByText('You: 95th of 120 RX · top 80%');
    await user.click(screen.getByRole('button', { name: 'RX / SCALED, showing RX' }));
    expect(await screen.findByText('You: 1st of 4 SCALED · top 25%')).toBeTruthy();
    await waitFor(() => expect(own()?.getAttribute('aria-label')).toBe('You, Rank 1, Vera Viewer'));
  });

  it('shows no place where the athlete has no result', async () => {
    const other = await openBoard(unplaced);
    await waitFor(() => expect(ranks()).toEqual([1]));
    await waitFor(() =>
      expect(
        other.recording.requests.find((request) => request.operationName === 'myStanding')
          ?.answered,
      ).toBe(true),
    );
    expect(screen.queryByText(/^You: /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Show me' })).toBeNull();
  });
});
