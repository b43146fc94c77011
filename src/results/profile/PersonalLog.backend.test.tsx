// The profile and its personal log against the real backend on loopback: the days, the athlete,
// paging with no second request in flight, and the failures. Runs in the zone of the test config.
import { act, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WorkoutRow } from '../../../server/db/index';
import { addPost, addResults, addUser, type FixtureUser } from '../../../server/testing/fixtures';
import { PageNames, screenId } from '../../app/pageNames';
import { PersonalRecordsDocument } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { alertQueue, resetAlertsForTests } from '../../platform/alert';
import { expectAccessibleDom } from '../../test/axe';
import {
  failRequests,
  holdRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  signedInClient,
  startBackend,
} from '../../test/backendHarness';
import { installListLayout, type ListLayout } from '../../test/listLayout';
import { shownStack, showStack } from '../../test/screenHarness';
import { CHANGED_BY_RESULTS } from '../changedByResults';
import {
  LOG_FAILED_ALERT,
  LOG_FAILED_LOG,
  LOG_FAILED_TEXT,
  LOG_VIEW_ID,
  MORE_FAILED_LOG,
  NO_RESULTS_TEXT,
} from './PersonalLog';
import { UserPage } from './UserPage';
import { WorkoutHistoryPage } from './WorkoutHistoryPage';

const LOG_VIEW = LOG_VIEW_ID;
const PAGED = 25;
/** Milliseconds since the epoch of a local time written with its offset. */
const at = (instant: string) => Date.parse(instant);

let backend: RunningBackend;
let pia: FixtureUser;
let paul: FixtureUser;
let nora: FixtureUser;
let layout: ListLayout;

beforeAll(async () => {
  layout = installListLayout({
    viewportHeight: 600,
    rowHeight: 100,
    isViewport: (element) => element.getAttribute('data-testid') === LOG_VIEW,
    isRow: (element) => element.getAttribute('role') === 'group',
  });
  backend = await startBackend();
  await backend.seed(async (db) => {
    pia = await addUser(db, { fullName: 'Pia Profile' });
    paul = await addUser(db, { fullName: 'Paul Pager' });
    nora = await addUser(db, { fullName: 'Nora New' });
    const other = await addUser(db, { fullName: 'Otto Other' });
    const workout = (post: Awaited<ReturnType<typeof addPost>>, n = 0) =>
      post.workouts.prime?.[n] as WorkoutRow;
    const monday = await addPost(db, {
      title: 'Monday Grind',
      variants: { prime: { workouts: [{ title: 'Fran', score_type: 'For Time' }] } },
    });
    const tuesday = await addPost(db, {
      title: 'Tuesday Grind',
      variants: {
        prime: {
          workouts: [
            { title: 'Grace', score_type: 'For Time' },
            { title: 'Murph', score_type: 'For Time' },
          ],
        },
      },
    });
    const loose = await addPost(db, {
      variants: { prime: { workouts: [{ title: 'Deadlift', score_type: 'For Weight' }] } },
    });
    // In UTC the first two fall on 17 May; here, one minute before and after local midnight.
    await addResults(db, workout(monday), [
      {
        userId: pia.row.id,
        score: 200,
        postId: monday.id,
        createdAt: at('2024-05-16T23:55-04:00'),
      },
      { userId: other.row.id, score: 100, postId: monday.id },
    ]);
    await addResults(db, workout(tuesday), [
      {
        userId: pia.row.id,
        score: 300,
        postId: tuesday.id,
        createdAt: at('2024-05-17T00:05-04:00'),
      },
    ]);
    await addResults(db, workout(tuesday, 1), [
      {
        userId: pia.row.id,
        score: 3000,
        postId: tuesday.id,
        createdAt: at('2024-05-17T18:00-04:00'),
      },
    ]);
    // Logged without a post: the card names the workout alone.
    await addResults(db, workout(loose), [
      { userId: pia.row.id, score: 405, createdAt: at('2024-05-15T12:00-04:00') },
    ]);
    // Paul logs one result a day, each from its own post, "Day 01" to "Day 25".
    for (let day = 1; day <= PAGED; day += 1) {
      const post = await addPost(db, {
        title: `Day ${String(day).padStart(2, '0')}`,
        variants: { prime: { workouts: [{ title: 'Run', score_type: 'For Time' }] } },
      });
      await addResults(db, workout(post), [
        {
          userId: paul.row.id,
          score: 600,
          postId: post.id,
          createdAt: at(`2024-04-01T12:00-04:00`) + day * 86_400_000,
        },
      ]);
    }
  });
}, 120_000);

afterAll(async () => {
  layout?.uninstall();
  await backend?.stop();
});

beforeEach(() => {
  vi.clearAllMocks();
  resetAlertsForTests();
});

const signedIn = (user: FixtureUser) => signedInClient(backend.endpoint, user);

const SettingsProbe = () => <Text>settings screen</Text>;

/** The profile as the root of the signed-in stack, as the "user" button makes it. */
const openProfile = (recording: RecordingClient) =>
  showStack(
    recording.client,
    { name: screenId(PageNames.User) },
    { [PageNames.User]: UserPage, [PageNames.SettingsPage]: SettingsProbe },
  );

/** Day headings and cards in the order they are drawn: "# day" for a heading, else the card's name. */
const drawn = () =>
  [...document.querySelectorAll('h3, [role="group"]')].map((element) =>
    element.tagName === 'H3' ? `# ${element.textContent}` : element.getAttribute('aria-label'),
  );

const userResultsSent = (recording: RecordingClient) =>
  recording.requests
    .filter((request) => request.operationName === 'userResults')
    .map((request) => request.variables);

const viewport = () => screen.getByTestId(LOG_VIEW);
/**
 * Scrolls up and straight back to the end, as a flick would: the list then reports its end anew.
 * The list hears at most one scroll event per 50 ms of `Date.now`, so the clock is moved on
 * before each event for it to count.
 */
function scrollAwayAndBack() {
  const element = viewport();
  const now = Date.now();
  const clock = vi.spyOn(Date, 'now');
  try {
    clock.mockReturnValue(now + 1000);
    element.scrollTop = 0;
    element.dispatchEvent(new Event('scroll'));
    clock.mockReturnValue(now + 2000);
    layout.scrollToEnd(element);
  } finally {
    clock.mockRestore();
  }
}
const paulDays = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, k) => `Day ${String(from - k).padStart(2, '0')}, Run`);
const shownDays = () => drawn().filter((label) => label?.startsWith('Day '));

describe('UserPage', () => {
  it('shows a result logged since: when what results change is asked again, and when opened again', async () => {
    const { rita, helen, cindy, postId } = await backend.seed(async (db) => {
      const post = await addPost(db, {
        title: 'Wednesday Grind',
        variants: {
          prime: {
            workouts: [
              { title: 'Helen', score_type: 'For Time' },
              { title: 'Cindy', score_type: 'For Time' },
            ],
          },
        },
      });
      const [first, second] = post.workouts.prime ?? [];
      return {
        rita: await addUser(db, { fullName: 'Rita Return' }),
        helen: first as WorkoutRow,
        cindy: second as WorkoutRow,
        postId: post.id,
      };
    });
    const logged = (workout: WorkoutRow) =>
      backend.seed((db) => addResults(db, workout, [{ userId: rita.row.id, score: 500, postId }]));
    const recording = signedIn(rita);
    const { kit } = await openProfile(recording);
    await screen.findByText(NO_RESULTS_TEXT);
    // As the log result screen does once a result is sent.
    await logged(helen);
    await act(() => recording.client.refetchQueries({ include: CHANGED_BY_RESULTS }));
    await waitFor(() => expect(drawn()).toContain('Wednesday Grind, Helen'));
    // Logged while the profile was closed: opening it again asks for the log.
    const settings = {
      stack: { children: [{ component: { name: screenId(PageNames.SettingsPage) } }] },
    };
    const profile = { stack: { children: [{ component: { name: screenId(PageNames.User) } }] } };
    await act(() => kit.setRoot(settings));
    await screen.findByText('settings screen');
    await logged(cindy);
    await act(() => kit.setRoot(profile));
    await waitFor(() =>
      expect(drawn()).toEqual(
        expect.arrayContaining(['Wednesday Grind, Helen', 'Wednesday Grind, Cindy']),
      ),
    );
    // Opened again without a connection: the log as it was last shown, and no alert.
    await act(() => kit.setRoot(settings));
    await screen.findByText('settings screen');
    const offline = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const gate = failRequests('userResults');
    try {
      await act(() => kit.setRoot(profile));
      await waitFor(() => expect(userResultsSent(recording).length).toBeGreaterThan(2));
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      expect(drawn()).toEqual(
        expect.arrayContaining(['Wednesday Grind, Helen', 'Wednesday Grind, Cindy']),
      );
      expect(screen.queryByText(LOG_FAILED_TEXT)).toBeNull();
      expect(recording.alerts).toEqual([]);
    } finally {
      gate.restore();
      offline.mockRestore();
    }
  });

  it('shows the athlete, then their results by local day: latest day first, earliest first within a day', async () => {
    const recording = signedIn(pia);
    await openProfile(recording);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await screen.findByText('Pia Profile');
    expect(screen.getByRole('heading', { name: 'RESULT LOG' })).toBeTruthy();
    expect(screen.getByAltText('Profile photo of Pia Profile')).toBeTruthy();
    expect(drawn()).toEqual([
      '# 2024-05-17',
      'Tuesday Grind, Grace',
      'Tuesday Grind, Murph',
      '# 2024-05-16',
      'Monday Grind, Fran',
      '# 2024-05-15',
      'Deadlift',
    ]);
    // The first page asks for the signed-in athlete's own results, without naming them.
    expect(userResultsSent(recording)).toEqual([{ limit: 10, offset: 0 }]);
    expect(Analytics.registerSuperProperties).toHaveBeenCalledWith({
      blog_id: String(pia.row.blog_id),
    });
    expect(Analytics.set).toHaveBeenCalledWith({ email: pia.row.email });
    await expectAccessibleDom('profile');
  });

  it('sends "View User" each time it appears; "settings" pushes the settings screen', async () => {
    const { kit, user } = await openProfile(signedIn(pia));
    await screen.findByText('Pia Profile');
    expect(vi.mocked(Analytics.track).mock.calls).toEqual([['View User']]);
    expect(screen.getByRole('heading', { name: 'My Profile' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'My profile' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Settings' }));
    await screen.findByText('settings screen');
    // The settings screen's bar has the drawer, not "back": the browser's back pops it.
    const settings = shownStack(kit).at(-1);
    expect(settings?.name).toBe(screenId(PageNames.SettingsPage));
    await act(() => kit.pop(settings?.componentId ?? ''));
    await waitFor(() =>
      expect(vi.mocked(Analytics.track).mock.calls).toEqual([['View User'], ['View User']]),
    );
  });

  it('an athlete without results sees their name and "No Results"', async () => {
    await openProfile(signedIn(nora));
    await screen.findByText('Nora New');
    expect(screen.getByText(NO_RESULTS_TEXT)).toBeTruthy();
    expect(drawn()).toEqual([]);
  });

  it('a refused first query shows the error text and the alert with no message', async () => {
    const recording = recordingClient(backend.endpoint);
    recording.identity = SIGNED_OUT;
    await openProfile(recording);
    await screen.findByText(LOG_FAILED_TEXT);
    expect(alertQueue.getAlerts().map(({ title, message }) => ({ title, message }))).toEqual([
      { title: LOG_FAILED_ALERT, message: undefined },
    ]);
    expect(Logger.logError).toHaveBeenCalledWith(LOG_FAILED_LOG, expect.any(Error));
  });
});

describe('PersonalLog paging', () => {
  it('asks for the next page with the athlete id once, however often the end is reached while it is on its way', async () => {
    const recording = signedIn(paul);
    await openProfile(recording);
    await waitFor(() => expect(shownDays()).toEqual(paulDays(25, 16)));

    const gate = holdRequests('userResults');
    try {
      await waitFor(() => {
        layout.scrollToEnd(viewport());
        expect(gate.held()).toBe(1);
      });
      // Away from the end and back, again and again: the list reports its end each time.
      for (let flick = 0; flick < 3; flick += 1) {
        act(() => scrollAwayAndBack());
        await act(async () => {});
      }
      expect(gate.held()).toBe(1);
    } finally {
      gate.release();
      gate.restore();
    }
    await waitFor(() => expect(shownDays()).toEqual(paulDays(25, 6)));
    expect(userResultsSent(recording)).toEqual([
      { limit: 10, offset: 0 },
      { userId: paul.id, limit: 10, offset: 10 },
    ]);

    // A newer result logged meanwhile moves every row one place down: the next page repeats
    // "Day 06", which stays shown once.
    await backend.seed(async (db) => {
      const post = await addPost(db, {
        title: 'Day 26',
        variants: { prime: { workouts: [{ title: 'Run', score_type: 'For Time' }] } },
      });
      await addResults(db, post.workouts.prime?.[0] as WorkoutRow, [
        {
          userId: paul.row.id,
          score: 600,
          postId: post.id,
          createdAt: at('2024-04-27T12:00-04:00'),
        },
      ]);
    });
    await waitFor(() => {
      layout.scrollToEnd(viewport());
      expect(shownDays()).toEqual(paulDays(25, 1));
    });
    // The end of the log: the last page holds only "Day 01" again, and changes nothing.
    await waitFor(() => {
      layout.scrollToEnd(viewport());
      expect(userResultsSent(recording).at(-1)).toEqual({ userId: paul.id, limit: 10, offset: 25 });
    });
    await waitFor(() => expect(recording.requests.every((request) => request.answered)).toBe(true));
    expect(shownDays()).toEqual(paulDays(25, 1));
    expect(userResultsSent(recording).map((variables) => variables.offset)).toEqual([
      0, 10, 20, 25,
    ]);
    // One line for each page that came with results, the repeat-only one included.
    const newResults = vi
      .mocked(Logger.logInfo)
      .mock.calls.filter(([message]) => message === 'New Results');
    expect(newResults).toHaveLength(3);
  });

  it('a failed next page changes nothing on the screen and is asked for again later', async () => {
    const recording = signedIn(paul);
    await openProfile(recording);
    await waitFor(() => expect(shownDays()).toHaveLength(10));
    const before = drawn();
    const gate = failRequests('userResults');
    try {
      await waitFor(() => {
        layout.scrollToEnd(viewport());
        expect(Logger.logError).toHaveBeenCalledWith(MORE_FAILED_LOG, expect.anything());
      });
    } finally {
      gate.restore();
    }
    expect(drawn()).toEqual(before);
    expect(screen.queryByText(LOG_FAILED_TEXT)).toBeNull();
    expect(alertQueue.getAlerts()).toEqual([]);

    // Scrolled away from the end and back, the athlete gets the page after all.
    act(() => scrollAwayAndBack());
    await waitFor(() => expect(shownDays()).toHaveLength(20));
  });
});

describe('RECORDS', () => {
  const records = () =>
    within(screen.getByRole('list', { name: 'Records' }))
      .getAllByRole('button')
      .map((button) => button.textContent);

  it('lists a workout logged more than once and every For Weight one; a record opens its history', async () => {
    const recording = signedIn(pia);
    await openProfile(recording);
    await screen.findByRole('heading', { name: 'RECORDS' });
    // Pia logged each workout once: only her heaviest Deadlift counts.
    expect(records()).toEqual(['Deadlift1 result405lbs RX']);

    document.body.innerHTML = '';
    const { kit, user } = await openProfile(signedIn(paul));
    await screen.findByRole('heading', { name: 'RECORDS' });
    // A post a day, each with its own "Run": one workout, by title and score type.
    expect(records()).toEqual([expect.stringMatching(/^Run(2[5-9]|3\d) results10:00 RX$/)]);
    await expectAccessibleDom('profile with records');
    await user.click(screen.getByRole('button', { name: /^Run ?\d+ results ?10:00 RX$/ }));
    await waitFor(() => expect(shownStack(kit)).toHaveLength(2));
    expect(shownStack(kit)[1]?.props).toMatchObject({ title: 'Run' });
  });

  it('the history lists every result of the workout, newest first, the best marked', async () => {
    const recording = signedIn(paul);
    const { data } = await recording.client.query({ query: PersonalRecordsDocument });
    const run = data?.personalRecords[0]?.workout.id ?? '';
    showStack(
      recording.client,
      { name: screenId(PageNames.WorkoutHistory), passProps: { workoutId: run, title: 'Run' } },
      { [PageNames.WorkoutHistory]: WorkoutHistoryPage },
    );
    expect(await screen.findByText('Best: 10:00 RX')).toBeTruthy();
    // Newest first: the days count down from the latest.
    await waitFor(() => expect(shownDays().length).toBeGreaterThan(5));
    const days = shownDays().map((label) => Number(/^Day (\d+)/.exec(label ?? '')?.[1]));
    expect(days).toEqual([...days].sort((a, b) => b - a));
    expect(days[0]).toBeGreaterThanOrEqual(PAGED);
    // Equal times: the first logged is the best, at the foot of the newest-first list.
    const cards = [...document.querySelectorAll('[role="group"]')];
    expect(cards.at(-1)?.previousElementSibling?.textContent).toBe('BEST');
    expect(screen.getAllByText('BEST')).toHaveLength(1);
    await expectAccessibleDom('workout history');
  });
});
