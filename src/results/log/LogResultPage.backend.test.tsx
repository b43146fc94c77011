// The log-result screen pushed over another screen, against the real backend on loopback.

import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import dayjs from 'dayjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { addPost } from '../../../server/testing/fixtures';
import { goToLogResult } from '../../app/navigation';
import { PageNames, screenId } from '../../app/pageNames';
import type {
  EditAddressed,
  WorkoutAddressed,
  WorkoutSource,
  WorkoutValues,
} from '../../app/screenValues';
import {
  EmailSignUpDocument,
  GetPostDocument,
  LatestWorkoutIdDocument,
  LogResultDocument,
  SearchResultsDocument,
  UserResultsDocument,
} from '../../backend/catalogue';
import { deviceDataOf } from '../../backend/offline/deviceData';
import { withClientProvider } from '../../backend/withClientProvider';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { AlertHost, resetAlertsForTests } from '../../platform/alert';
import { NavigationHost, resetNavigationForTests } from '../../platform/navigation';
import { labelledScreen } from '../../platform/testing/navigationTestKit';
import { expectAccessibleDom } from '../../test/axe';
import {
  failRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  showQuery,
  startBackend,
} from '../../test/backendHarness';
import { registerScreen } from '../../test/screenHarness';
import { WORKOUT_NOT_FOUND } from '../addressedWorkout';
import { WaitingResults } from '../leaderboard/WaitingResults';
import { RESULT_NOT_FOUND } from './AddressedEdit';
import { KEPT_ON_DEVICE, LOG_FAILURE_DEBUG, LogResultPage } from './LogResultPage';

/**
 * One backend serves the whole file, so what a test stores stays in the database for the tests
 * after it. Tests keep apart by signing up an athlete of their own and by filtering shared lists
 * down to that athlete's name.
 */
let backend: RunningBackend;
/**
 * Makes each username and email unique on the shared backend. The mine() helpers below build the
 * name from the current value, so they find the athlete signed up last; a second newAthlete call
 * in those tests would point them at someone else.
 */
let athletes = 0;

beforeAll(async () => {
  // More athletes than one address may sign up in an hour by default.
  backend = await startBackend({ signupsPerHour: 50 });
}, 120_000);

afterAll(async () => {
  // The optional call matters when startBackend rejects: backend is then still undefined, and a
  // plain call would add a second error on top of the real one.
  await backend?.stop();
});

beforeEach(() => {
  // Some tests compare the complete list of recorded analytics calls, so calls left from an
  // earlier test would break them.
  vi.clearAllMocks();
  // Several tests end with their dialog still open, while others count the dialogs or look one up
  // by role, so each test has to start without alerts.
  resetAlertsForTests();
});

/**
 * The two ids are not interchangeable: blogId is what GetPostDocument is queried with and what an
 * address carries, while postId is the id inside the fetched post, the one a logged result is sent
 * with.
 */
interface TodaysWorkouts {
  recording: RecordingClient;
  blogId: string;
  postId: string;
  forTime: WorkoutValues;
  forCompletion: WorkoutValues;
}

/** A new athlete on a fresh client, and two of today's workouts as the post screen hands them over. */
async function newAthlete(): Promise<TodaysWorkouts> {
  // Raised before the sign-up, so that the name used here and the one the tests rebuild afterwards
  // come from the same number.
  athletes += 1;
  const recording = recordingClient(backend.endpoint);
  const { data } = await recording.client.mutate({
    mutation: EmailSignUpDocument,
    variables: {
      username: `logger_${athletes}`,
      email: `logger.${athletes}@example.test`,
      password: 'long enough password',
      name: `Logger ${athletes}`,
    },
  });
  const signIn = data?.emailSignup;
  if (!signIn) throw new Error('sign-up answered nothing');
  // Has to be set before anything that depends on who is signed in; the sign-up above ran without
  // an identity, and its answer supplies the token.
  recording.identity = { token: signIn.token, email: signIn.email, blog_id: signIn.blog_id };
  const latest = await recording.client.query({ query: LatestWorkoutIdDocument });
  const blogId = latest.data?.latestPost?.blog_id ?? '';
  const { data: post } = await recording.client.query({
    query: GetPostDocument,
    variables: { postId: blogId },
  });
  const content = post?.post?.content;
  // The two workouts are taken from different tracks on purpose of use: the address test at the
  // end asks for forCompletion under the prime track and relies on it belonging to the other one.
  const forTime = content?.prime?.workouts?.find((w) => w?.score_type === 'For Time');
  const forCompletion = content?.drovak_roam?.workouts?.find(
    (w) => w?.score_type === 'For Completion',
  );
  // Stops at the setup when the seeded post lacks either kind of workout, instead of letting a
  // test fail later on a missing field or button.
  if (!post?.post || !forTime || !forCompletion) throw new Error('the demo post lacks a workout');
  // Comes after the sign-up and the lookups, so the requests a test reads back are those of its
  // own steps.
  recording.forget();
  return { recording, blogId, postId: post.post.id, forTime, forCompletion };
}

/** The screen pushed over a stand-in of the post screen, as LOG RESULT pushes it. */
/** A fresh navigation kit drawn with its alerts, holding the log-result screen and a stand-in below. */
function mountLogResult(recording: RecordingClient) {
  const kit = resetNavigationForTests();
  registerScreen(kit, PageNames.LogResult, () =>
    withClientProvider(LogResultPage, recording.client),
  );
  kit.registerComponent('Below', () => labelledScreen('Screen below'));
  // The alerts are drawn beside the navigation, not inside a screen. That lets the question about
  // the workout stay open after the log-result screen has been popped and the screen below is in
  // view.
  render(
    <>
      <NavigationHost kit={kit} />
      <AlertHost />
    </>,
  );
  return kit;
}

/**
 * Returns the submit button as an element found once. Tests go on using it after typing and even
 * after a refusal, which works only while the form stays mounted; after a successful log the
 * screen is popped and the button must be looked up anew.
 */
async function openLogResult(recording: RecordingClient, workout: WorkoutValues, postId: string) {
  const kit = mountLogResult(recording);
  // The root must be in place first, because the push on the next step starts from the component
  // whose id is "below".
  await act(() =>
    kit.setRoot({ stack: { children: [{ component: { id: 'below', name: 'Below' } }] } }),
  );
  await act(async () => goToLogResult('below', workout, postId));
  const submit = await screen.findByRole('button', { name: 'Log Result' });
  return { submit, user: userEvent.setup() };
}

/**
 * Counts attempts, not successes: a request that failed or was refused is in the list too. The
 * tests on refusal and on a lost connection expect two entries for one result.
 */
const sentLogs = (recording: RecordingClient) =>
  recording.requests.filter((r) => r.operationName === 'logResult').map((r) => r.variables);

/**
 * Reads the ARIA attribute, so an element without it counts as enabled, and a native disabled
 * attribute alone would go unnoticed here.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';

describe('log result screen', () => {
  it('logs a "For Completion" workout as it opens, Scaled after the switch, then asks how hard it was over the screen below', async () => {
    const { recording, postId, forCompletion } = await newAthlete();
    const { submit, user } = await openLogResult(recording, forCompletion, postId);
    // A "For Completion" workout has no score to type, so the form can be sent as it opens; it
    // goes out with score 1.
    expect(isDisabled(submit)).toBe(false);
    await expectAccessibleDom('log result');
    expect(vi.mocked(Analytics.trackWithProperties)).toHaveBeenCalledWith('View Log Result', {
      workoutId: forCompletion.id,
    });

    // A leaderboard shown below, as the post screen's preview is.
    const board = await showQuery(recording.client, SearchResultsDocument, {
      workoutId: forCompletion.id,
      isRx: false,
      limit: 100,
      offset: 0,
    });
    // A function, so that each call reads the board's newest answer; waitFor below depends on
    // that. While the board holds no data it gives undefined, which is not equal to an empty list,
    // so the check that follows also proves the board has loaded.
    const mine = () =>
      board
        .latest()
        ?.searchResults.filter((r) => r.user?.username === `logger_${athletes}`)
        .map((r) => [r.result, r.is_rx]);
    expect(mine()).toEqual([]);

    // The form opens as RX, as the For Time test shows by sending isRx true untouched. One press
    // turns it to Scaled, which is why the board above asks for isRx false.
    await user.click(screen.getByRole('button', { name: /RX/ }));
    await user.click(submit);
    const dialog = await screen.findByRole('alertdialog', { name: 'Result Logged' });
    expect(within(dialog).getByText('How hard was that workout?')).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Crushed Me', 'Right On Target', 'Give Me More!']);
    // Popped at once: the screen below is in view while the question is still open.
    expect(screen.queryByRole('button', { name: 'Log Result' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Screen below' })).toBeTruthy();
    // There is no way to wave the question away without an answer: it closes through one of its
    // three buttons.
    expect(screen.queryByRole('button', { name: 'Dismiss alert' })).toBeNull();

    // Compared as a whole list, so a second send would fail it as well as a wrong field. The key
    // is random, hence only its form is checked: 32 lowercase hexadecimal digits.
    expect(sentLogs(recording)).toEqual([
      {
        score: 1,
        isRx: false,
        notes: '',
        units: 'imperial',
        workoutId: forCompletion.id,
        video_url: '',
        postId,
        idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
    await user.click(within(dialog).getByRole('button', { name: 'Give Me More!' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // The full call list in order, not single calls, so an event tracked twice or out of turn is
    // caught. The last entry is what the answer "Give Me More!" tracks.
    expect(vi.mocked(Analytics.trackWithProperties).mock.calls).toEqual([
      ['View Log Result', { workoutId: forCompletion.id }],
      ['Submit Result', { workoutId: forCompletion.id }],
      ['KTB', { workoutId: forCompletion.id }],
    ]);
    // The board below fetched again by itself and shows the new Scaled result.
    await waitFor(() => expect(mine()).toEqual([[1, false]]));
    board.hide();
  });

  it('keeps the button disabled until a score is typed, and while the video link is invalid', async () => {
    const { recording, postId, forTime } = await newAthlete();
    const { submit, user } = await openLogResult(recording, forTime, postId);
    expect(isDisabled(submit)).toBe(true);
    // Minutes alone are enough for a score; the seconds may stay empty.
    await user.type(screen.getByLabelText('Minutes'), '7');
    expect(isDisabled(submit)).toBe(false);

    const link = screen.getByLabelText('Youtube Link');
    await user.type(link, 'https://vimeo.com/1');
    expect(screen.getByText('Invalid Youtube URL')).toBeTruthy();
    expect(link.getAttribute('aria-invalid')).toBe('true');
    expect(isDisabled(submit)).toBe(true);
    await expectAccessibleDom('log result with an invalid link');
    // The link is optional: once emptied it no longer holds the result back, so the button returns
    // without a valid link being typed.
    await user.clear(link);
    expect(screen.queryByText('Invalid Youtube URL')).toBeNull();
    expect(isDisabled(submit)).toBe(false);

    await user.type(screen.getByLabelText('Seconds'), '5');
    await user.type(link, 'https://youtu.be/abc');
    await user.type(screen.getByLabelText('Workout Notes'), 'Unbroken');
    await user.click(submit);
    await screen.findByRole('alertdialog', { name: 'Result Logged' });
    // Seven minutes and a single typed 5 make 7 * 60 + 5 = 425 seconds: the 5 is read as five
    // seconds, not as fifty.
    expect(sentLogs(recording)).toEqual([
      expect.objectContaining({
        score: 425,
        isRx: true,
        notes: 'Unbroken',
        video_url: 'https://youtu.be/abc',
      }),
    ]);
  });

  it("on a refusal shows the server's reason, keeps every field and can send again", async () => {
    const { recording, postId, forTime } = await newAthlete();
    // A workout taken down meanwhile: the server refuses the result.
    const gone = { ...forTime, id: 'workout-987654321' };
    // The screen works from the workout values handed to it, so the form opens normally for the
    // unknown id and the refusal comes only when the result is sent.
    const { submit, user } = await openLogResult(recording, gone, postId);
    await user.type(screen.getByLabelText('Minutes'), '9');
    await user.type(screen.getByLabelText('Youtube Link'), 'youtu.be/abc');
    await user.type(screen.getByLabelText('Workout Notes'), 'Felt good');
    await user.click(submit);

    const dialog = await screen.findByRole('alertdialog', { name: 'Error Logging Result' });
    expect(within(dialog).getByText('This workout does not exist.')).toBeTruthy();
    expect(vi.mocked(Logger.logDebug).mock.calls.map(([message]) => message)).toContain(
      LOG_FAILURE_DEBUG,
    );
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect((screen.getByLabelText('Minutes') as HTMLInputElement).value).toBe('9');
    expect((screen.getByLabelText('Youtube Link') as HTMLInputElement).value).toBe('youtu.be/abc');
    expect((screen.getByLabelText('Workout Notes') as HTMLTextAreaElement).value).toBe('Felt good');
    // The button need not be enabled again at the very moment the alert closes, so the second
    // click waits for it.
    await waitFor(() => expect(isDisabled(submit)).toBe(false));
    await user.click(submit);
    // Waiting for the second alert makes sure the second request has been answered before the sent
    // requests are compared.
    await user.click(
      within(await screen.findByRole('alertdialog', { name: 'Error Logging Result' })).getByRole(
        'button',
        { name: 'OK' },
      ),
    );
    const sent = sentLogs(recording);
    expect(sent).toHaveLength(2);
    // Sent again unchanged, it keeps its key: had the first been stored, the server would answer
    // with it.
    expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
  });

  it('saves a link typed without a scheme, stored under https', async () => {
    const { recording, postId, forTime } = await newAthlete();
    const { submit, user } = await openLogResult(recording, forTime, postId);
    await user.type(screen.getByLabelText('Minutes'), '9');
    await user.type(screen.getByLabelText('Youtube Link'), 'youtu.be/abc123');
    await user.click(submit);
    await screen.findByRole('alertdialog', { name: 'Result Logged' });
    // Asks the server rather than the cache, because the point is the link as stored. The athlete
    // is new, so the single row can only be the result just logged.
    const { data } = await recording.client.query({
      query: UserResultsDocument,
      variables: { limit: 1, offset: 0 },
      fetchPolicy: 'network-only',
    });
    expect(data?.searchUserResults.map((r) => r.video_url)).toEqual(['https://youtu.be/abc123']);
  });

  it('without a connection keeps the result: one message, the question, and it is sent once when the connection is back', async () => {
    const { recording, postId, forTime } = await newAthlete();
    const board = await showQuery(recording.client, SearchResultsDocument, {
      workoutId: forTime.id,
      isRx: true,
      limit: 100,
      offset: 0,
    });
    const mine = () =>
      board.latest()?.searchResults.filter((r) => r.user?.username === `logger_${athletes}`);
    const { submit, user } = await openLogResult(recording, forTime, postId);
    await user.type(screen.getByLabelText('Minutes'), '4');
    await user.type(screen.getByLabelText('Seconds'), '2');
    const gate = failRequests('logResult');
    try {
      await user.click(submit);
      const dialog = await screen.findByRole('alertdialog', { name: KEPT_ON_DEVICE });
      expect(within(dialog).getByText('How hard was that workout?')).toBeTruthy();
      // One message: neither the failure's alert nor the client's own.
      expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
      expect(recording.alerts).toEqual([]);
      // The question is answered while requests still fail: it belongs to the workout and does not
      // wait for the result to reach the server.
      await user.click(within(dialog).getByRole('button', { name: 'Right On Target' }));
      expect(screen.getByRole('button', { name: 'Screen below' })).toBeTruthy();
    } finally {
      // Restored in finally so that a failed expectation does not leave logResult failing for
      // later tests. It also has to precede the online event below, or the repeated send would
      // fail again.
      gate.restore();
    }
    // The kept result is not mixed into the list fetched from the server, which still holds
    // nothing of this athlete.
    expect(mine()).toEqual([]);
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    // Sent once the connection is back, with the key it was kept with: the board fetched again.
    await waitFor(() => expect(mine()?.map((r) => r.result)).toEqual([242]));
    // Two requests with one key: the attempt that failed and the one after the connection came
    // back. A fresh key for the second would let the server take it for another result. The score
    // seen on the board is 4 * 60 + 2 = 242.
    const keys = sentLogs(recording).map((v) => v.idempotencyKey);
    expect(new Set(keys).size).toBe(1);
    expect(keys.length).toBe(2);
    board.hide();
  });

  it("Change on a refused kept result opens the form filled with it; sent, it takes the kept one's place", async () => {
    const { recording, postId, forTime } = await newAthlete();
    const outbox = deviceDataOf(recording.client).outbox;
    // Kept without a connection with a page the server does not take as a video, then refused.
    const kept = {
      score: 135,
      isRx: false,
      notes: 'Felt slow',
      units: 'imperial',
      workoutId: forTime.id,
      video_url: 'https://evil.example/x',
      postId,
    };
    // The failing request is what puts the result into the outbox. With requests working from the
    // start, the server's refusal would answer the first send directly and nothing would have been
    // kept beforehand.
    const gate = failRequests('logResult');
    try {
      expect(
        await outbox.send({ kind: 'logResult', variables: kept, shown: { scoreType: 'For Time' } }),
      ).toEqual({ sent: false });
    } finally {
      gate.restore();
    }
    // Sends the kept result now that requests pass. The server turns down its link, and the item
    // stays in the outbox as refused instead of being dropped, which is what lets the list below
    // offer Change.
    await outbox.flush();
    expect(outbox.items().map((item) => item.state)).toEqual(['refused']);

    // The Scaled list below shows it, as the post screen's preview and the leaderboard do.
    const kit = resetNavigationForTests();
    registerScreen(kit, PageNames.LogResult, () =>
      withClientProvider(LogResultPage, recording.client),
    );
    // The kit is put together here instead of through mountLogResult, since the screen below must
    // be the list of waiting results. Its Change button hands the kept values and post id to
    // goToLogResult, as its last argument and third.
    kit.registerComponent('Below', () =>
      withClientProvider(
        () => (
          <WaitingResults
            workoutId={forTime.id}
            isRx={false}
            logAgain={(values, keptPostId) =>
              goToLogResult('below', forTime, keptPostId, undefined, values)
            }
          />
        ),
        recording.client,
      ),
    );
    render(
      <>
        <NavigationHost kit={kit} />
        <AlertHost />
      </>,
    );
    await act(() =>
      kit.setRoot({ stack: { children: [{ component: { id: 'below', name: 'Below' } }] } }),
    );
    const user = userEvent.setup();
    const refused = await screen.findByRole('group', { name: 'Not sent result' });
    expect(refused.textContent).toContain('must be a YouTube video link');
    await user.click(within(refused).getByRole('button', { name: 'Change' }));

    const submit = await screen.findByRole('button', { name: 'Log Result' });
    const value = (name: string) => (screen.getByLabelText(name) as HTMLInputElement).value;
    // The kept score is split back into the form's fields: 135 seconds become 2 minutes and 15
    // seconds.
    expect(['Minutes', 'Seconds', 'Youtube Link', 'Workout Notes'].map(value)).toEqual([
      '2',
      '15',
      'https://evil.example/x',
      'Felt slow',
    ]);
    // The link that was refused is marked as such, and holds the result back until changed.
    expect(screen.getByText('Invalid Youtube URL')).toBeTruthy();
    expect(isDisabled(submit)).toBe(true);
    await expectAccessibleDom('log result opened for a refused result');
    await user.clear(screen.getByLabelText('Youtube Link'));
    await user.click(submit);
    await screen.findByRole('alertdialog', { name: 'Result Logged' });

    // Only the last request is compared, because the failed attempt and the refused one are
    // recorded before it. All fields but the emptied link must equal those kept, including the
    // post and the Scaled mark.
    expect(sentLogs(recording).at(-1)).toEqual({
      ...kept,
      video_url: '',
      idempotencyKey: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    // The changed result replaces the refused one, so the outbox ends empty; a leftover item would
    // still be shown as not sent beside the stored result.
    await waitFor(() => expect(outbox.items()).toEqual([]));
    expect(screen.queryByRole('group', { name: 'Not sent result' })).toBeNull();
    const { data } = await recording.client.query({
      query: UserResultsDocument,
      variables: { limit: 10, offset: 0 },
      fetchPolicy: 'network-only',
    });
    // Exactly one row: the refused attempt stored nothing, and the changed one was stored once, as
    // Scaled.
    expect(data?.searchUserResults.map((r) => [r.result, r.is_rx])).toEqual([[135, false]]);
  });

  describe('a score is sent as typed', () => {
    /** A post of the scored workouts, as the post screen hands them over. */
    async function scoredWorkouts(recording: RecordingClient) {
      // The post is seeded straight into the database, then fetched through the client, so the
      // workouts carry the ids and shape the server gives them. The returned function picks one by
      // score type.
      const post = await backend.seed((db) =>
        addPost(db, {
          variants: {
            prime: {
              workouts: ['For Weight', 'For Rounds and Reps', 'For Time'].map((score_type) => ({
                title: score_type,
                score_type,
              })),
            },
          },
        }),
      );
      const { data } = await recording.client.query({
        query: GetPostDocument,
        variables: { postId: String(post.blogId) },
      });
      recording.forget();
      const workouts = data?.post?.content?.prime?.workouts ?? [];
      return (type: string) => {
        const workout = workouts.find((w) => w?.score_type === type);
        if (!workout || !data?.post) throw new Error(`no ${type} workout`);
        return { workout, postId: data.post.id };
      };
    }

    // Typing includes corrections: "12", Backspace, "1" leaves 11 rounds, and "7", Backspace, "0"
    // leaves 0 reps, sent as 110000, which puts 10000 on each round. The case of 0 and 0 shows
    // that a typed zero is a score and not an empty field.
    it.each([
      ['For Weight', [['Weight', '102.5']], 102.5],
      [
        'For Rounds and Reps',
        [
          ['Rounds', '12{Backspace}1'],
          ['Reps', '7{Backspace}0'],
        ],
        110000,
      ],
      [
        'For Rounds and Reps',
        [
          ['Rounds', '0'],
          ['Reps', '0'],
        ],
        0,
      ],
      [
        'For Time',
        [
          ['Minutes', '2'],
          ['Seconds', '15'],
        ],
        135,
      ],
    ] as const)('%s typed as %j logs %s', async (type, typing, score) => {
      const { recording } = await newAthlete();
      const { workout, postId } = (await scoredWorkouts(recording))(type);
      const { submit, user } = await openLogResult(recording, workout, postId);
      // One field at a time, each awaited, since the keys go to whichever field has the focus.
      for (const [name, keys] of typing) await user.type(screen.getByLabelText(name), keys);
      await user.click(submit);
      await screen.findByRole('alertdialog', { name: 'Result Logged' });
      // Checks the score twice: here as the form sent it, and below as the server stored it, read
      // past the cache.
      expect(sentLogs(recording).map((v) => v.score)).toEqual([score]);
      const { data } = await recording.client.query({
        query: SearchResultsDocument,
        variables: { workoutId: workout.id, isRx: true, limit: 10, offset: 0 },
        fetchPolicy: 'network-only',
      });
      expect(data?.searchResults.map((r) => r.result)).toEqual([score]);
    });

    it('a time with seconds above 59 cannot be sent until they are put right', async () => {
      const { recording } = await newAthlete();
      const { workout, postId } = (await scoredWorkouts(recording))('For Time');
      const { submit, user } = await openLogResult(recording, workout, postId);
      await user.type(screen.getByLabelText('Minutes'), '1');
      await user.type(screen.getByLabelText('Seconds'), '75');
      expect(screen.getByText('Seconds must be from 0 to 59')).toBeTruthy();
      expect(isDisabled(submit)).toBe(true);
      await expectAccessibleDom('log result with seconds out of range');
      // Backspace turns 75 into 7, so the time becomes 1:07 and can be sent.
      await user.type(screen.getByLabelText('Seconds'), '{Backspace}');
      expect(isDisabled(submit)).toBe(false);
    });
  });
});

describe('the athlete’s last time and best', () => {
  // Logs through the client without the form, which gives the tests exact scores without going
  // through the screen.
  async function logged(recording: RecordingClient, workout: WorkoutValues, score: number) {
    await recording.client.mutate({
      mutation: LogResultDocument,
      variables: {
        score,
        isRx: true,
        notes: '',
        units: 'imperial',
        workoutId: workout.id,
        video_url: '',
      },
    });
  }

  it('reads nothing before the first result, then the latest result and, when it differs, the best', async () => {
    const { recording, postId, forTime } = await newAthlete();
    await openLogResult(recording, forTime, postId);
    // Waits until the record query has been answered. Before that the line would be missing in any
    // case, and its absence would prove nothing.
    await waitFor(() =>
      expect(recording.requests.find((r) => r.operationName === 'workoutRecord')?.answered).toBe(
        true,
      ),
    );
    expect(screen.queryByText(/^Last time: /)).toBeNull();

    // The order and the values matter: 420 seconds is 07:00 and the later 500 is 08:20. The latest
    // result is thus the slower one, so it differs from the best and both lines appear.
    await logged(recording, forTime, 420);
    await logged(recording, forTime, 500);
    // Clears the first screen's markup, since the lookup of the "Log Result" button in
    // openLogResult expects a single match.
    document.body.innerHTML = '';
    await openLogResult(recording, forTime, postId);
    const day = dayjs().format('MMM D');
    expect(await screen.findByText(`Last time: 08:20 RX · ${day}`)).toBeTruthy();
    expect(screen.getByText('Best: 07:00 RX')).toBeTruthy();
    await expectAccessibleDom('log result with the last time');
  });
});

describe('log result screen opened from its address', () => {
  /**
   * The screen as an address opened afresh names it: the workout's id and where it is found, or the
   * result an edit changes.
   */
  async function openAddressed(
    recording: RecordingClient,
    passProps: WorkoutAddressed | EditAddressed,
  ) {
    // The addressed screen is placed on the stack directly, without goToLogResult, so it receives
    // ids alone and has to fetch the workout or the result itself. Being the last child, it is the
    // one on top.
    const kit = mountLogResult(recording);
    const addressed = { name: screenId(PageNames.LogResult), passProps };
    await act(() =>
      kit.setRoot({
        stack: { children: [{ component: { name: 'Below' } }, { component: addressed }] },
      }),
    );
  }

  /** A For Time result of the athlete, logged through the server: its id. */
  async function loggedTime(recording: RecordingClient, workout: WorkoutValues, score: number) {
    const { data } = await recording.client.mutate({
      mutation: LogResultDocument,
      variables: {
        score,
        isRx: false,
        notes: 'felt slow',
        units: 'imperial',
        workoutId: workout.id,
        video_url: '',
      },
    });
    const id = data?.logResult?.id;
    if (!id) throw new Error('the result was not logged');
    // Drops the setup's own logResult request, leaving the record to what the opened screen does.
    recording.forget();
    return id;
  }

  it("an edit's address fetches the athlete's result, fills the form with it and saves the change to it", async () => {
    const { recording, forTime } = await newAthlete();
    const resultId = await loggedTime(recording, forTime, 7 * 60 + 42);
    await openAddressed(recording, { editResultId: resultId });
    const save = await screen.findByRole('button', { name: 'Save Result' });
    expect(screen.getByLabelText('Minutes')).toHaveProperty('value', '7');
    expect(screen.getByLabelText('Seconds')).toHaveProperty('value', '42');
    expect(screen.getByDisplayValue('felt slow')).toBeTruthy();
    const user = userEvent.setup();
    // Cleared first, because typing adds to the text already there: 42 would otherwise become
    // 4230.
    await user.clear(screen.getByLabelText('Seconds'));
    await user.type(screen.getByLabelText('Seconds'), '30');
    await user.click(save);
    // The save goes out as updateResult for the same id, with 7 * 60 + 30 = 450 in place of 462.
    // The result was logged as Scaled, and isRx false shows that an untouched field keeps its
    // value.
    await waitFor(() =>
      expect(
        recording.requests
          .filter((request) => request.operationName === 'updateResult')
          .map((request) => request.variables),
      ).toEqual([expect.objectContaining({ resultId, score: 7 * 60 + 30, isRx: false })]),
    );
  });

  it("says another athlete's result, or one that is gone, is not found", async () => {
    const owner = await newAthlete();
    const othersResult = await loggedTime(owner.recording, owner.forTime, 600);
    const { recording } = await newAthlete();
    // Two different ways to the same text: the first id exists but belongs to the other athlete,
    // so AddressedEdit's comparison of user ids turns it away, and the second leads to no result
    // at all.
    for (const resultId of [othersResult, 'result-987654321']) {
      await openAddressed(recording, { editResultId: resultId });
      expect(await screen.findByText(RESULT_NOT_FOUND)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Save Result' })).toBeNull();
    }
  });

  it('fetches the post, finds the workout in any of its tracks and logs the score for the post', async () => {
    const { recording, blogId, postId, forCompletion } = await newAthlete();
    // The workout is read for another track than the one it belongs to: it is found all the same.
    await openAddressed(recording, {
      workoutId: forCompletion.id,
      source: { blogId, track: 'prime' },
    });
    const submit = await screen.findByRole('button', { name: 'Log Result' });
    await expectAccessibleDom('log result opened from its address');
    await userEvent.setup().click(submit);
    await screen.findByRole('alertdialog', { name: 'Result Logged' });
    // The address names the post only by blogId, so the postId sent here must have come from the
    // fetched post.
    expect(sentLogs(recording)).toEqual([
      expect.objectContaining({ workoutId: forCompletion.id, postId, score: 1 }),
    ]);
  });

  // Each source is a function because the table is built before any test runs, when the blogId of
  // the seeded post is not yet known.
  it.each<[string, (blogId: string) => WorkoutSource]>([
    ['a workout the post does not hold', (blogId) => ({ blogId, track: 'prime' })],
    ['a post that does not exist', () => ({ blogId: '987654321', track: 'prime' })],
  ])('says the workout is not found for %s', async (_, source) => {
    const { recording, blogId } = await newAthlete();
    await openAddressed(recording, { workoutId: 'no-such-workout', source: source(blogId) });
    expect(await screen.findByText(WORKOUT_NOT_FOUND)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Log Result' })).toBeNull();
  });
});
