// The result card against the real backend on loopback: its rows, texts, comment count and like.
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Text, View } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addPost,
  addResultComments,
  addResultLike,
  addResults,
  addUser,
  type FixtureUser,
} from '../../../server/testing/fixtures';
import { PageNames } from '../../app/pageNames';
import { useGetResultQuery, useUserResultsQuery } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import type { ScreenComponent } from '../../platform/navigation/types';
import { expectAccessibleDom } from '../../test/axe';
import {
  failRequests,
  holdRequests,
  type RecordingClient,
  type RunningBackend,
  signedInClient,
  startBackend,
} from '../../test/backendHarness';
import { showStack } from '../../test/screenHarness';
import { ResultList } from '../leaderboard/ResultList';
import { ResultComponent, type ResultComponentProps } from './ResultComponent';
import { LIKE_ERROR } from './SocialActions';
import { YOUTUBE_ERROR, YoutubeVideo } from './YoutubeVideo';

/**
 * Serves as an athlete's full name. If a card parsed it as HTML, an img element would appear in
 * the document, and the markup test asserts that none does.
 */
const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * Assigned once in beforeAll and shared by the tests, so what one test writes to the database is
 * there for the next. Tests that like or delete something therefore use a fresh user or a result
 * reserved for them.
 */
let backend: RunningBackend;
let viewer: FixtureUser;
let ben: FixtureUser;
/**
 * The id form the preview list takes, "workout-" before the row number. It is built by hand here,
 * whereas result ids are read from the fixtures' gid.
 */
let franId: string;
/** Result ids by what makes each one special. */
const ids: Record<string, string> = {};
/**
 * Database row numbers under the same keys as ids. The fixtures and direct SQL need these, while
 * screens and requests take the gid.
 */
const rowIds: Record<string, number> = {};

// Scores, likes and comment counts seeded here reappear as literal texts in the tests, so a change
// to one needs a change to the other. The long timeout covers starting the backend as well as
// seeding it.
beforeAll(async () => {
  backend = await startBackend();
  await backend.seed(async (db) => {
    viewer = await addUser(db, { fullName: 'Vera Viewer' });
    // Gives back just the row number, which is enough to own results. The viewer and Ben are kept
    // as whole fixture users because tests sign in as them.
    const athlete = async (fullName: string) => (await addUser(db, { fullName })).row.id;
    const ann = await athlete('Ann Video');
    ben = await addUser(db, { fullName: 'Ben Notes' });
    const cal = await athlete('Cal Empty');
    const mal = await athlete(MARKUP);
    const dee = await athlete('Dee Liked');
    const post = await addPost(db, {
      title: 'Tuesday Grind',
      variants: {
        prime: {
          workouts: [
            { title: 'Fran', score_type: 'For Time' },
            { title: 'Plank Hold', score_type: 'For Completion' },
            { title: 'Row 500', score_type: 'For Time' },
          ],
        },
      },
    });
    // The names follow the order of the titles above. The empty fallback turns an absent variant
    // into three undefined values, which the next line reports as a setup failure instead of
    // letting later lines fail obscurely.
    const [fran, hold, row] = post.workouts.prime ?? [];
    if (!fran || !hold || !row) throw new Error('the post has no workouts');
    franId = `workout-${fran.id}`;
    // For Time scores are seconds: 400 reads 06:40 and 754 reads 12:34. Among the RX results 500
    // is the fourth fastest, hence "Rank 4" in the markup test. One athlete has both an RX and a
    // scaled result, and a single result names the post, which the personal log test relies on.
    const [video, notes, empty, markup, liked, scaled] = await addResults(db, fran, [
      { userId: ann, score: 200, notes: 'Felt fast', videoUrl: 'https://youtu.be/annVideo1?t=3' },
      { userId: ben.row.id, score: 300, notes: 'Broke the thrusters 7-5-3', postId: post.id },
      { userId: cal, score: 400 },
      { userId: mal, score: 500, notes: '<b>not bold</b>' },
      { userId: dee, score: 754 },
      { userId: cal, score: 754, isRx: false },
    ]);
    // For Completion stores 1 for done and 0 for missed. The third result is reserved for the
    // refused like, which deletes it; no other test may depend on it.
    const [done, missed, doomed] = await addResults(db, hold, [
      { userId: ann, score: 1 },
      // Stored before links were checked: any page.
      { userId: ben.row.id, score: 0, videoUrl: 'https://evil.example/fake-login' },
      { userId: dee, score: 1, isRx: false },
    ]);
    // Pia rows faster the second time: a personal record.
    const pia = await athlete('Pia Record');
    // Order matters: 100 seconds comes first, then 95 beats it, so the second result is the record
    // and the first has nothing earlier to beat.
    const [firstRow, fasterRow] = await addResults(db, row, [
      { userId: pia, score: 100 },
      { userId: pia, score: 95 },
    ]);
    // Shorthand properties make each variable name the key by which tests look a result up, so
    // renaming a variable here also means renaming its key in the tests.
    const all = {
      video,
      notes,
      empty,
      markup,
      liked,
      scaled,
      done,
      missed,
      doomed,
      firstRow,
      fasterRow,
    };
    // Stops the setup with the key's name if a result was not created. That check also makes the
    // "as string" and "as number" casts on later lookups hold for these keys.
    for (const [key, result] of Object.entries(all)) {
      if (!result) throw new Error(`no ${key} result`);
      ids[key] = result.gid;
      rowIds[key] = result.id;
    }
    // Two likes, one by the viewer, make this card open as "Like, 2 likes" and already pressed.
    // The result liked once below covers the singular "1 like" and leaves room for a new user to
    // raise it to 2.
    await addResultLike(db, rowIds.liked as number, viewer.row.id);
    await addResultLike(db, rowIds.liked as number, ann);
    await addResultLike(db, rowIds.empty as number, ben.row.id);
    // Numbered from 1 to 12, so the count test expects "COMMENTS (12)" and the preview expects
    // "comment 1" as the top one.
    await addResultComments(
      db,
      rowIds.notes as number,
      ben.row.id,
      Array.from({ length: 12 }, (_, n) => `comment ${n + 1}`),
    );
    await addResultComments(db, rowIds.markup as number, mal, ['<script>alert(2)</script>']);
  });
}, 120_000);

afterAll(async () => {
  // The hook also runs when the setup failed before the backend was assigned; the optional call
  // keeps a second error from covering the first.
  await backend?.stop();
});

// Recorded calls would otherwise carry over between tests, breaking both the exact lists of logged
// messages and the check that a refused like is not tracked. vi.mocked changes the type alone and
// installs no mock.
beforeEach(() => {
  vi.mocked(Logger.logError).mockClear();
  vi.mocked(Analytics.track).mockClear();
});

type CardOptions = Omit<ResultComponentProps, 'result' | 'currentUser' | 'componentId'>;

/** A screen showing one result's card, as the result page fetches it. */
const ResultCard: ScreenComponent<{ resultId: string; card: CardOptions }> = ({
  componentId,
  resultId,
  card,
}) => {
  // The placeholder stays until the query is complete and holds a result, so finding the card's
  // group also proves that the fetch succeeded.
  const query = useGetResultQuery({ variables: { resultId } });
  if (query.dataState !== 'complete' || !query.data.result) return <Text>Fetching result</Text>;
  return (
    <ResultComponent
      result={query.data.result}
      currentUser={query.data.currentUser}
      componentId={componentId}
      {...card}
    />
  );
};

/** The athlete's own log as the profile fetches it: cards with the post and workout. */
const OwnLog: ScreenComponent = ({ componentId }) => {
  // No athlete is passed: whose log comes back depends on the user the client is signed in as.
  const query = useUserResultsQuery({ variables: { limit: 10, offset: 0 } });
  if (query.dataState !== 'complete') return <Text>Fetching log</Text>;
  return (
    <View>
      {query.data.searchUserResults.map((result) => (
        <ResultComponent
          key={result.id}
          result={result}
          currentUser={query.data.currentUser}
          componentId={componentId}
          workoutDetails
        />
      ))}
    </View>
  );
};

/** The preview of a workout and, below it, a card of one of its results fetched on its own. */
const TwoViews: ScreenComponent<{ workoutId: string; resultId: string }> = ({
  componentId,
  workoutId,
  resultId,
}) => (
  <View>
    <ResultList componentId={componentId} workoutId={workoutId} />
    <ResultCard componentId={componentId} resultId={resultId} card={{}} />
  </View>
);

/**
 * Registered under the result page's name in place of the real page. It prints the id it was
 * given, so a test can tell which result was opened.
 */
const ResultPageProbe: ScreenComponent<{ resultId: string }> = ({ resultId }) => (
  <Text>{`result page of ${resultId}`}</Text>
);

/**
 * The default is evaluated at call time, after beforeAll has assigned the viewer. Reading it while
 * the file loads would give undefined.
 */
const signedIn = (user: FixtureUser = viewer) => signedInClient(backend.endpoint, user);

/**
 * The cast to never switches off the check that passProps fit the named screen, so the caller has
 * to pair them correctly.
 */
const show = (
  recording: RecordingClient,
  name: 'ResultCard' | 'OwnLog' | 'TwoViews',
  passProps: Record<string, unknown>,
) =>
  showStack(
    recording.client,
    { name, passProps } as never,
    { [PageNames.ResultPage]: ResultPageProbe },
    { ResultCard, OwnLog, TwoViews },
  );

/**
 * Pass a recording of your own when the test has to read its alerts or requests afterwards; the
 * default one is not handed back.
 */
const showCard = (resultId: string, card: CardOptions = {}, recording = signedIn()) =>
  show(recording, 'ResultCard', { resultId, card });

/**
 * A string must equal the group's whole name, so "Cal Empty" does not match "Rank 3, Cal Empty".
 * More than one match rejects.
 */
const card = (name: string | RegExp) => screen.findByRole('group', { name });
/** The cards of an athlete's results, once there are as many as expected. */
async function cardsOf(athlete: string, count: number): Promise<HTMLElement[]> {
  // Matches by the end of the name because a list card puts its rank before the athlete and a lone
  // card does not.
  const find = () =>
    screen.queryAllByRole('group', { name: (name: string) => name.endsWith(athlete) });
  // The list and the lone card come from separate queries and may arrive at different times.
  // Waiting for the exact count lets callers destructure the result; the order is that of the
  // document, list card first in TwoViews.
  await waitFor(() => expect(find()).toHaveLength(count));
  return find();
}
/**
 * The row's name ends with its score and RX or SCALED, which sets it apart from the comments and
 * like buttons. It throws on an expanded card, whose row is no button.
 */
const mainRow = (group: HTMLElement) => within(group).getByRole('button', { name: /RX|SCALED/ });
const likeButton = (group: HTMLElement) => within(group).getByRole('button', { name: /^Like,/ });
/**
 * Reads which heart is drawn, "solid" or "regular", from the icon's data attribute; undefined when
 * the button holds no svg.
 */
const heart = (button: HTMLElement) => button.querySelector('svg')?.getAttribute('data-variant');
const video = (group: HTMLElement) => within(group).queryByTitle('Result video');
/** Elements whose whole text is exactly this (a comment's name and text are one wrapped text). */
const wholeText = (group: HTMLElement, text: string) =>
  within(group).findAllByText((_content, node) => node?.textContent === text);
/**
 * Keeps the first argument of each call, the message, so tests compare the list of messages
 * without depending on the error details.
 */
const logged = () => vi.mocked(Logger.logError).mock.calls.map(([message]) => message);

describe('main row and details', () => {
  // The stored link makes the card's initial opened state true. One tap flips it to false and
  // unmounts the details, taking the video and the notes away together.
  it('a result with a video opens with its video and notes; a tap closes them', async () => {
    const { user } = await showCard(ids.video as string);
    const group = await card('Ann Video');
    expect(mainRow(group).getAttribute('aria-expanded')).toBe('true');
    // Framed from the embed address of its video id, not from the stored link.
    expect(video(group)?.getAttribute('src')).toBe(
      'https://www.youtube-nocookie.com/embed/annVideo1',
    );
    expect(within(group).getByText('Felt fast')).toBeTruthy();
    await expectAccessibleDom('open result card');
    await user.click(mainRow(group));
    expect(mainRow(group).getAttribute('aria-expanded')).toBe('false');
    expect(video(group)).toBeNull();
    expect(within(group).queryByText('Felt fast')).toBeNull();
  });

  // This link is not empty, so the card opens without a tap and "No Notes" is there at once. The
  // iframe query goes beyond the title lookup and would also catch a frame without the expected
  // title.
  it('a result stored with a link that is no YouTube video frames nothing', async () => {
    await showCard(ids.missed as string);
    const group = await card('Ben Notes');
    expect(within(group).getByText('No Notes')).toBeTruthy();
    expect(video(group)).toBeNull();
    expect(group.querySelector('iframe')).toBeNull();
  });

  it('a result without a video opens closed and shows its notes after one tap', async () => {
    const { user } = await showCard(ids.notes as string);
    const group = await card('Ben Notes');
    expect(within(group).queryByText('Broke the thrusters 7-5-3')).toBeNull();
    await user.click(mainRow(group));
    expect(within(group).getByText('Broke the thrusters 7-5-3')).toBeTruthy();
    expect(video(group)).toBeNull();
  });

  // With expand set, the details show whatever the opened state holds, and the row is a plain
  // view. That is why no button named RX is found.
  it('expanded (the result page): empty notes read "No Notes" and stay open whatever the taps', async () => {
    const { user } = await showCard(ids.empty as string, { expand: true });
    const group = await card('Cal Empty');
    expect(within(group).getByText('No Notes')).toBeTruthy();
    expect(within(group).queryByRole('button', { name: /RX/ })).toBeNull();
    await user.click(within(group).getByText('Cal Empty'));
    await user.click(within(group).getByText('Cal Empty'));
    expect(within(group).getByText('No Notes')).toBeTruthy();
  });

  // Position 0 is falsy yet must still give a rank: the card compares with undefined and shows
  // position + 1, so 0 reads "Rank 1".
  it.each([
    ['no position: no rank cell', undefined, 'Cal Empty', 'Cal Empty, 06:40 RX'],
    ['position 0 shows 1', 0, 'Rank 1, Cal Empty', 'Rank 1, Cal Empty, 06:40 RX'],
  ])('%s', async (_case, position, cardName, rowName) => {
    await showCard(ids.empty as string, { position });
    const row = mainRow(await card(cardName));
    expect(row.getAttribute('aria-label')).toBe(rowName);
    expect(within(row).queryByText('1') !== null).toBe(position === 0);
  });

  // 95 seconds is 1 minute 35, shown as 01:35, and 100 seconds is 01:40. The text query trims, so
  // "PR" finds the mark, while textContent keeps the blank that ends the cell, hence "PR ".
  it.each([
    ['a personal record carries the PR mark', 'fasterRow', 'Pia Record, PR, 01:35 RX', 'PR '],
    ['a first result carries none', 'firstRow', 'Pia Record, 01:40 RX', null],
  ])('%s', async (_case, key, rowName, mark) => {
    await showCard(ids[key] as string);
    const row = mainRow(await card('Pia Record'));
    expect(row.getAttribute('aria-label')).toBe(rowName);
    expect(within(row).queryByText('PR')?.textContent ?? null).toBe(mark);
  });

  it('the athlete’s own row of a list is marked and named "You" first', async () => {
    await showCard(ids.empty as string, { position: 2, current: true });
    // Position 2 counts from 0 and so reads "Rank 3". "You" comes before the rank in both the
    // group's name and the row's.
    const group = await card('You, Rank 3, Cal Empty');
    expect(group.getAttribute('aria-current')).toBe('true');
    expect(mainRow(group).getAttribute('aria-label')).toBe('You, Rank 3, Cal Empty, 06:40 RX');
    await expectAccessibleDom('own result card');
  });

  it.each([
    ['a For Time score, SCALED', 'scaled', 'Cal Empty', '12:34 SCALED'],
    ['a completed For Completion score: a blank and RX', 'done', 'Ann Video', ' RX'],
    ['a missed For Completion score', 'missed', 'Ben Notes', '??? RX'],
  ])('score cell: %s', async (_case, key, athlete, shown) => {
    await showCard(ids[key] as string);
    const row = mainRow(await card(athlete));
    // The score is the last cell of the row, after the names and the optional record mark.
    // textContent is not trimmed, so the leading blank of a completed score counts: " RX" differs
    // from "RX".
    expect(row.lastElementChild?.textContent).toBe(shown);
  });

  it("athletes' own text shows as written, never as markup", async () => {
    const { user } = await show(signedIn(), 'TwoViews', {
      workoutId: franId,
      resultId: ids.markup,
    });
    const [inList, alone] = (await cardsOf(MARKUP, 2)) as [HTMLElement, HTMLElement];
    expect(inList.getAttribute('aria-label')).toBe(`Rank 4, ${MARKUP}`);
    // This result has no video, so its card starts closed and needs a tap before the notes can be
    // read.
    await user.click(mainRow(alone));
    expect(within(alone).getByText(MARKUP)).toBeTruthy();
    expect(within(alone).getByText('<b>not bold</b>')).toBeTruthy();
    // The top comment: the author's name, a blank and a no-break blank, then the text as typed.
    expect(await wholeText(inList, `${MARKUP} \u00a0<script>alert(2)</script>`)).not.toEqual([]);
    // One selector covers the three sources of text: img from the athlete's name, script from the
    // comment and b from the notes.
    expect(document.querySelector('img, script, b')).toBeNull();
  });

  it('the personal log shows the post and the workout in place of the athlete', async () => {
    // Ben is signed in because he has one result logged from a post and one without, so both kinds
    // of title appear in a single log.
    await show(signedIn(ben), 'OwnLog', {});
    const group = await card('Tuesday Grind, Fran');
    expect(within(group).getByText('Tuesday Grind')).toBeTruthy();
    expect(within(group).getByText('Fran')).toBeTruthy();
    expect(within(group).queryByText('Ben Notes')).toBeNull();
    // A result logged without a post shows its workout alone.
    expect(await card('Plank Hold')).toBeTruthy();
  });
});

describe('social row', () => {
  it.each([
    ['no comments', 'empty', 'Cal Empty', 'COMMENTS'],
    ['twelve comments', 'notes', 'Ben Notes', 'COMMENTS (12)'],
  ])('%s: %s', async (_case, key, athlete, label) => {
    await showCard(ids[key] as string);
    const group = await card(athlete);
    // The label first passes through "COMMENTS (..)", so the final one is awaited. A count of zero
    // shows no number at all.
    expect(await within(group).findByRole('button', { name: label })).toBeTruthy();
  });

  it('the count reads "(..)" while it loads', async () => {
    const gate = holdRequests('countComments');
    try {
      await showCard(ids.notes as string);
      const group = await card('Ben Notes');
      // Waiting until the gate holds the request proves that the label below belongs to a count
      // still on its way, not to one not yet asked for.
      await waitFor(() => expect(gate.held()).toBe(1));
      expect(within(group).getByRole('button', { name: 'COMMENTS (..)' })).toBeTruthy();
    } finally {
      // Runs even when an expectation throws; otherwise the requests of later tests would be held
      // too.
      gate.restore();
    }
  });

  it('the count reads "COMMENTS" when it cannot be fetched', async () => {
    const gate = failRequests('countComments');
    try {
      const recording = signedIn();
      await showCard(ids.notes as string, {}, recording);
      const group = await card('Ben Notes');
      expect(await within(group).findByRole('button', { name: 'COMMENTS' })).toBeTruthy();
      // The failure also raises one alert titled as a network error; the exact list would expose a
      // second one.
      expect(recording.alerts.map((alert) => alert.title)).toEqual(['A network error occured']);
    } finally {
      gate.restore();
    }
  });

  it('the comment count opens the result page', async () => {
    const { kit, user } = await showCard(ids.notes as string);
    const group = await card('Ben Notes');
    await user.click(await within(group).findByRole('button', { name: 'COMMENTS (12)' }));
    expect(Analytics.track).toHaveBeenCalledWith('Show Comments');
    expect(await screen.findByText(`result page of ${ids.notes}`)).toBeTruthy();
    const root = kit.getState().root;
    // For a root of another kind the expression is false, which is not 2, so this checks the kind
    // as well as the depth: the card's screen with the result page on top.
    expect(root.kind === 'stack' && root.stack.screens.length).toBe(2);
  });

  it('a result the athlete liked before opens with the solid heart and a disabled button', async () => {
    await showCard(ids.liked as string);
    const button = likeButton(await card('Dee Liked'));
    expect(button.getAttribute('aria-label')).toBe('Like, 2 likes');
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.getAttribute('aria-disabled')).toBe('true');
    expect(heart(button)).toBe('solid');
  });

  it('a like reaches every card of the result through the cache; both stay disabled, nothing is refetched', async () => {
    // A new user, so that the result starts out not liked by whoever is signed in. The like stays
    // in the shared database afterwards, so another test on this result cannot count on "1 like".
    const liker = await backend.seed((db) => addUser(db, { fullName: 'Liker One' }));
    const recording = signedIn(liker);
    const { user } = await show(recording, 'TwoViews', { workoutId: franId, resultId: ids.empty });
    const cards = (await cardsOf('Cal Empty', 2)) as [HTMLElement, HTMLElement];
    for (const group of cards) {
      const button = likeButton(group);
      expect(button.getAttribute('aria-label')).toBe('Like, 1 like');
      expect(button.getAttribute('aria-pressed')).toBe('false');
      expect(heart(button)).toBe('regular');
      expect(button.getAttribute('aria-disabled')).toBeNull();
    }
    // Counts and top comments must have arrived before the recording is emptied. A late one would
    // land in the list of requests checked at the end and look like a refetch.
    await waitFor(() => {
      expect(screen.queryByText('Loading Shit Talking')).toBeNull();
      expect(screen.queryByRole('button', { name: 'COMMENTS (..)' })).toBeNull();
    });
    await expectAccessibleDom('preview and card');
    recording.forget();

    const [inList, alone] = cards;
    await user.click(likeButton(alone));
    // Tracking marks the like as accepted. Once it is seen, both cards are expected to have
    // changed, including the list card, which was not pressed.
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledWith('Liked Result'));
    for (const group of cards) {
      const button = likeButton(group);
      expect(button.getAttribute('aria-label')).toBe('Like, 2 likes');
      expect(heart(button)).toBe('solid');
      expect(button.getAttribute('aria-disabled')).toBe('true');
    }
    // Even a press that gets through to a disabled button sends nothing.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(likeButton(inList));
    // The exact list proves two things at once: the second press sent nothing, and neither card
    // fetched the result again to learn its new count.
    expect(recording.requests.map((request) => request.operationName)).toEqual(['likeResult']);
    expect(recording.requests[0]?.variables).toEqual({ userId: liker.id, resultId: ids.empty });
  });

  // The card has to be on screen before the row is deleted, since without a result the screen
  // would stay on its placeholder and offer no button to press.
  it('a refused like leaves the count and makes the button pressable again', async () => {
    const recording = signedIn(await backend.seed((db) => addUser(db, { fullName: 'Liker Two' })));
    const { user } = await showCard(ids.doomed as string, {}, recording);
    const group = await card('Dee Liked');
    // The result is deleted meanwhile, and the server refuses the like.
    await backend.seed((db) =>
      db
        .deleteFrom('results')
        .where('id', '=', rowIds.doomed as number)
        .execute(),
    );
    await user.click(likeButton(group));
    // Waits for the logged failure before reading the button, so the checks below see the state
    // after the refusal and not the one while the like was under way.
    await waitFor(() => expect(logged()).toEqual([LIKE_ERROR]));
    const button = likeButton(group);
    expect(button.getAttribute('aria-label')).toBe('Like, 0 likes');
    expect(button.getAttribute('aria-disabled')).toBeNull();
    expect(heart(button)).toBe('regular');
    expect(Analytics.track).not.toHaveBeenCalledWith('Liked Result');
  });
});

describe('top comment', () => {
  it("the preview shows each result's first comment, and nothing under a result without one", async () => {
    await show(signedIn(), 'TwoViews', { workoutId: franId, resultId: ids.notes });
    const [inList, alone] = (await cardsOf('Ben Notes', 2)) as [HTMLElement, HTMLElement];
    expect(await wholeText(inList, 'Ben Notes \u00a0comment 1')).not.toEqual([]);
    // The card fetched on its own was not asked for its top comment.
    expect(within(alone).queryByText(/comment 1/)).toBeNull();
    const [calInList] = (await cardsOf('Cal Empty', 1)) as [HTMLElement];
    // While the text still reads as loading, the absence of an error would prove nothing, so the
    // request is allowed to finish first.
    await waitFor(() => expect(within(calInList).queryByText('Loading Shit Talking')).toBeNull());
    expect(within(calInList).queryByText('Error Loading Comments')).toBeNull();
  });

  it.each([
    ['hold', 'Loading Shit Talking'],
    ['fail', 'Error Loading Comments'],
  ] as const)(
    'with its request held or failing (%s) each preview card reads %j',
    async (mode, text) => {
      const gate = mode === 'hold' ? holdRequests('topComment') : failRequests('topComment');
      try {
        await show(signedIn(), 'TwoViews', { workoutId: franId, resultId: ids.notes });
        // Five, although six results were seeded for this workout: the preview holds one card for
        // each of the five athletes. The lone card below it does not ask for a top comment and
        // adds none.
        await waitFor(() => expect(screen.getAllByText(text)).toHaveLength(5));
      } finally {
        gate.restore();
      }
    },
  );
});

describe('YoutubeVideo', () => {
  it('a page that cannot be shown is logged, and the athlete is shown nothing', async () => {
    // Rendered directly, without a backend or a screen, since the address alone decides the
    // outcome. The exact list also requires that the failure is logged once.
    render(<YoutubeVideo source_url="javascript:alert(1)" />);
    await waitFor(() => expect(logged()).toEqual([YOUTUBE_ERROR]));
    expect(document.querySelector('iframe')).toBeNull();
  });
});
