// The result page against the real backend on loopback: the open card, the comments, posting one
// (with the refetches that reach every card) and the states of the "Post" button and of the query.
import { act, render, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  addPost,
  addResultComments,
  addResults,
  addUser,
  type FixtureUser,
} from '../../../server/testing/fixtures';
import { PageNames, screenId } from '../../app/pageNames';
import { assets } from '../../assets';
import { GetResultDocument, useGetResultQuery } from '../../backend/catalogue';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { AlertHost } from '../../platform/alert';
import type { resetNavigationForTests } from '../../platform/navigation';
import type { ScreenComponent } from '../../platform/navigation/types';
import { expectAccessibleDom } from '../../test/axe';
import {
  failRequests,
  holdRequests,
  type RunningBackend,
  refuseRequests,
  signedInClient,
  startBackend,
} from '../../test/backendHarness';
import { shownBar, shownStack, showStack } from '../../test/screenHarness';
import { ResultComponent } from '../card';
import { LogResultPage } from '../log/LogResultPage';
import { POST_COMMENT_FAILED } from './PostCommentFooterComponent';
import { RESULT_FAILED_TEXT, ResultPage } from './ResultPage';

/**
 * One backend and one database serve all the tests below, so what a test writes stays for the ones
 * after it. Most tests therefore work on a result of their own kind, and order matters where a
 * kind or board is shared: the place tests count seven results on Helen, so the test that deletes
 * one of them has to come last.
 */
let backend: RunningBackend;
let rita: FixtureUser;
let pablo: FixtureUser;
/** Result ids (as the API names them) and row ids, by what each result is for. */
const ids: Record<string, string> = {};
const rows: Record<string, number> = {};

// Tests reach the seeded results through ids when they open a page and through rows when they
// change the database directly. The long timeout covers starting the backend as well as the
// seeding.
beforeAll(async () => {
  backend = await startBackend();
  await backend.seed(async (db) => {
    rita = await addUser(db, { fullName: 'Rita Result' });
    pablo = await addUser(db, { fullName: 'Pablo Photo' });
    const cam = await addUser(db, { fullName: 'Cam Commenter' });
    const post = await addPost(db, {
      title: 'Hump Day',
      variants: {
        prime: {
          workouts: [
            { title: 'Helen', score_type: 'For Time' },
            { title: 'Fran', score_type: 'For Time' },
          ],
        },
      },
    });
    const [helen, fran] = post.workouts.prime ?? [];
    if (!helen || !fran) throw new Error('no workout');
    // Helen's board is read by the place tests; results the offline tests write, change or
    // delete are on a board of their own.
    const boards = [
      {
        workout: helen,
        kinds: ['quiet', 'chatty', 'doomed', 'reconnected', 'revisited', 'failing', 'photo'],
      },
      { workout: fran, kinds: ['kept', 'gone', 'unreachable'] },
    ];
    // Scores are 500 plus the position in kinds, counted afresh on each board, so the order of the
    // names decides the places. On Helen, quiet gets 500 seconds and revisited, at index 4, gets
    // 504. Adding or moving a kind there changes the places, board size and percentages expected
    // further down.
    for (const { workout, kinds } of boards) {
      const added = await addResults(
        db,
        workout,
        kinds.map((kind, n) => ({ userId: rita.row.id, score: 500 + n, notes: `${kind} notes` })),
      );
      // Each kind is matched to its result by index, which relies on addResults answering in the
      // order of the list it was given.
      for (const [n, kind] of kinds.entries()) {
        ids[kind] = added[n]?.gid as string;
        rows[kind] = added[n]?.id as number;
      }
    }
    // The order of these two calls is what the listing test expects to read back: both of Cam's
    // comments, then Rita's. The result stays free of other comments, because that test compares
    // the whole list.
    await addResultComments(db, rows.chatty as number, cam.row.id, ['Nice one', 'Pace?']);
    await addResultComments(db, rows.chatty as number, rita.row.id, ['Negative splits']);
    await db
      .updateTable('users')
      .set({ profile_photo: 'https://photos.test/pablo-1.png' })
      .where('id', '=', pablo.row.id)
      .execute();
  });
}, 120_000);

afterAll(async () => {
  // If the backend failed to start, the variable is still undefined here; the optional call keeps
  // a second error from covering the first.
  await backend?.stop();
});

beforeEach(() => {
  // Recorded calls are dropped before each test. Without this, the check that "Posted Comment" was
  // not tracked would see the calls of earlier tests, and a wait for a logged error could end at
  // once on an old one.
  vi.clearAllMocks();
});

/** A list's card of a result with its top comment, whose comment count opens the result page. */
const CardHost: ScreenComponent<{ resultId: string }> = ({ componentId, resultId }) => {
  // This is the query the result page makes too, so opening the page from the card finds the
  // result already in the client's cache. The tests about a result at hand depend on that; those
  // about a first request use ResultPage as the root instead.
  const query = useGetResultQuery({ variables: { resultId } });
  if (query.dataState !== 'complete' || !query.data.result) return <Text>Fetching result</Text>;
  return (
    <ResultComponent
      result={query.data.result}
      currentUser={query.data.currentUser}
      componentId={componentId}
      showTopComment
    />
  );
};

/**
 * Called anew for each show that is given no recording, so the requests and alerts a test counts
 * are those of its own client.
 */
const signedIn = (user: FixtureUser = rita) => signedInClient(backend.endpoint, user);

/** Either a card that opens the page for the result, or the page itself as the root. */
async function show(root: 'CardHost' | 'ResultPage', resultId: string, recording = signedIn()) {
  const name = root === 'CardHost' ? 'CardHost' : screenId(PageNames.ResultPage);
  const shown = await showStack(
    recording.client,
    { name, passProps: { resultId } } as never,
    { [PageNames.ResultPage]: ResultPage },
    { CardHost },
  );
  return { ...shown, recording };
}

/** Shows the card, then opens the result page from its comment count. */
async function openFromCard(resultId: string, recording = signedIn()) {
  // The footer is drawn once the page has a result, so the field tells that the page is open. That
  // result may still be the cached one: callers go on to wait for "No Comments", which replaces
  // "Loading Comments" when the fresh answer is in.
  const shown = await show('CardHost', resultId, recording);
  await shown.user.click(await screen.findByRole('button', { name: /^COMMENTS/ }));
  await screen.findByRole('textbox', { name: 'Comment' });
  return shown;
}

/**
 * A root that is not a stack counts as 0, so a wait for a depth fails plainly instead of throwing
 * on a missing stack.
 */
const stackDepth = (kit: ReturnType<typeof resetNavigationForTests>) => {
  const { root } = kit.getState();
  return root.kind === 'stack' ? root.stack.screens.length : 0;
};
const field = () => screen.getByRole('textbox', { name: 'Comment' }) as HTMLTextAreaElement;
/**
 * The name comes from the aria-label, not from the word drawn inside, so the button is found while
 * the spinner has taken the word's place.
 */
const postButton = () => screen.getByRole('button', { name: 'Post' });
const isOff = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';
/** Screens under the top one stay drawn, hidden from the athlete and from screen readers. */
const inView = (element: Element) => !element.closest('[aria-hidden="true"]');
/** Comments as they read: the author's name, a blank and a no-break blank, then the text. */
const comment = (author: string, text: string) => `${author} \u00a0${text}`;
/**
 * Picks comments out of all drawn text by the blank and no-break blank between author and text. A
 * card's top comment reads the same way and is counted too. Document order is kept, so comparing
 * with a list also checks the order.
 */
const commentsShown = () =>
  [...document.querySelectorAll('div[dir="auto"]')]
    .filter(inView)
    .map((node) => node.textContent ?? '')
    .filter((text) => text.includes(' \u00a0'));
/**
 * Role queries skip what is hidden from screen readers, but text queries do not. Without the
 * filter, the same notes on a covered card would be counted along with those on the page.
 */
const shownText = (text: string) => screen.queryAllByText(text).filter(inView);
const photoOf = (name: string) => screen.getByAltText(name).getAttribute('src');

describe('ResultPage', () => {
  it('posts a comment: the page, the count on its card and the top comment of the card below all show it', async () => {
    const { recording, user } = await openFromCard(ids.quiet as string);
    // The card is open without a tap, and there are no comments yet.
    expect(await screen.findByText('quiet notes')).toBeTruthy();
    expect(await screen.findByText('No Comments')).toBeTruthy();
    expect(photoOf('Your profile photo')).toBe(assets.default_athlete_icon_uri);
    await expectAccessibleDom('result page');

    // Nothing typed, text deleted again, or blank: nothing to post.
    expect(isOff(postButton())).toBe(true);
    await user.type(field(), 'Great');
    expect(isOff(postButton())).toBe(false);
    await user.clear(field());
    expect(isOff(postButton())).toBe(true);
    await user.type(field(), '   ');
    expect(isOff(postButton())).toBe(true);

    await user.clear(field());
    await user.type(field(), 'Great pace!');
    // Forgetting the requests that opened the page makes PostComment the first one in the list
    // read below.
    recording.forget();
    // Holding the request keeps the footer in its loading state for as long as the checks need;
    // otherwise the answer could arrive before the spinner is seen.
    const gate = holdRequests('PostComment');
    try {
      await user.click(postButton());
      await waitFor(() => expect(gate.held()).toBe(1));
      // In flight: a spinner in place of the word, and nothing to press.
      expect(isOff(postButton())).toBe(true);
      expect(within(postButton()).getByRole('progressbar')).toBeTruthy();
      // The click left the focus on or near the button, so Enter is a second attempt to post. The
      // held count staying at 1 shows that no second request left.
      await user.keyboard('{Enter}');
      expect(gate.held()).toBe(1);
      // The field empties once the comment is posted: text typed meanwhile would go with it.
      await user.type(field(), ' and more');
      expect(field().value).toBe('Great pace!');
    } finally {
      // Done in finally so that a failed check does not leave the request waiting or the gate in
      // place for the next test.
      gate.release();
      gate.restore();
    }
    await waitFor(() => expect(field().value).toBe(''));
    expect(isOff(postButton())).toBe(true);
    expect(Analytics.track).toHaveBeenCalledWith('Posted Comment');
    await waitFor(() => expect(commentsShown()).toContain(comment('Rita Result', 'Great pace!')));
    expect(screen.queryByText('No Comments')).toBeNull();
    await screen.findByRole('button', { name: 'COMMENTS (1)' });
    const sent = recording.requests.map((request) => request.operationName);
    expect(sent[0]).toBe('PostComment');
    // Compared as sets because neither the order of the refetches nor a repeat matters: these
    // three queries must run after the post, and no other.
    expect(new Set(sent.slice(1))).toEqual(new Set(['getResult', 'countComments', 'topComment']));

    // The card of the screen below counts it and shows it as its top comment.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Comment' })).toBeNull());
    expect(screen.getByRole('button', { name: 'COMMENTS (1)' })).toBeTruthy();
    expect(commentsShown()).toEqual([comment('Rita Result', 'Great pace!')]);
  });

  // The page is the root here, so the first page is depth 1 and the one opened from its card is
  // depth 2. Both have a comment field, but the covered one is hidden from role queries, which is
  // why a single textbox is expected.
  it('lists every comment in the order received; the count of its card opens a second page', async () => {
    const { kit, user } = await show('ResultPage', ids.chatty as string);
    await waitFor(() =>
      expect(commentsShown()).toEqual([
        comment('Cam Commenter', 'Nice one'),
        comment('Cam Commenter', 'Pace?'),
        comment('Rita Result', 'Negative splits'),
      ]),
    );
    expect(screen.getByText('chatty notes')).toBeTruthy();
    await user.click(await screen.findByRole('button', { name: 'COMMENTS (3)' }));
    await waitFor(() => expect(stackDepth(kit)).toBe(2));
    await waitFor(() =>
      expect(screen.getAllByRole('textbox', { name: 'Comment' })).toHaveLength(1),
    );
  });

  // The two cases lift the block on "Post" differently. Typing "!" makes the content differ from
  // the failed text, so "Lost in the tunnel!" is sent. The online event clears the failed text, so
  // the unchanged "Lost in the tunnel" may be sent again.
  it.each([
    ['the text changes', 'doomed', (user: UserEvent) => user.type(field(), '!')],
    [
      'the connection comes back',
      'reconnected',
      async () => {
        window.dispatchEvent(new Event('online'));
      },
    ],
  ])(
    'after a post the server refused the text stays, and "Post" sends it again once %s',
    async (_case, kind, change) => {
      const { user } = await openFromCard(ids[kind] as string);
      await screen.findByText('No Comments');
      await user.type(field(), 'Lost in the tunnel');
      // A refusal, not a lost connection: the outbox rejects and the footer keeps the text. With
      // failRequests the outbox would take the comment as waiting and the field would empty.
      const gate = refuseRequests('PostComment');
      try {
        await user.click(postButton());
        await waitFor(() =>
          expect(Logger.logError).toHaveBeenCalledWith(POST_COMMENT_FAILED, expect.anything()),
        );
      } finally {
        // Requests must go through again before the second press, or it would meet the same
        // refusal.
        gate.restore();
      }
      expect(field().value).toBe('Lost in the tunnel');
      // The same text into the same failure: off until something changes.
      expect(isOff(postButton())).toBe(true);
      // "Post" is off, so the keyboard's focus goes back to the field.
      await waitFor(() => expect(document.activeElement).toBe(field()));
      expect(within(postButton()).queryByRole('progressbar')).toBeNull();
      expect(Analytics.track).not.toHaveBeenCalledWith('Posted Comment');

      await act(() => change(user));
      await waitFor(() => expect(isOff(postButton())).toBe(false));
      // Read from the field because the two cases send different texts.
      const sent = field().value;
      await user.click(postButton());
      await waitFor(() => expect(field().value).toBe(''));
      expect(Analytics.track).toHaveBeenCalledWith('Posted Comment');
      await waitFor(() => expect(commentsShown()).toContain(comment('Rita Result', sent)));
    },
  );

  it('a comment that meets no connection waits on the page, and is sent once when the connection comes back', async () => {
    const { recording, user } = await openFromCard(ids.kept as string);
    await screen.findByText('No Comments');
    await user.type(field(), 'Typed in the basement');
    const gate = failRequests('PostComment');
    try {
      await user.click(postButton());
      const waiting = await screen.findByRole('group', { name: 'Waiting to send: comment' });
      expect(within(waiting).getByText('Waiting to send')).toBeTruthy();
      expect(waiting.textContent).toContain('Typed in the basement');
      // Taken like a post: the field is free for the next one, and no alert was raised.
      expect(field().value).toBe('');
      expect(recording.alerts).toEqual([]);
      await expectAccessibleDom('a comment waiting to send');
    } finally {
      gate.restore();
    }
    // Fired after the gate is restored: the event starts the resend, which would otherwise fail
    // like the first try.
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() =>
      expect(screen.queryByRole('group', { name: 'Waiting to send: comment' })).toBeNull(),
    );
    // Sent, it is one of the result's comments (once), no longer one waiting.
    await waitFor(() =>
      expect(commentsShown()).toEqual([comment('Rita Result', 'Typed in the basement')]),
    );
    const posts = recording.requests.filter((r) => r.operationName === 'PostComment');
    // Both tries carried the same key: had the first been stored, the second would be answered
    // with it.
    expect(new Set(posts.map((r) => r.variables.idempotencyKey)).size).toBe(1);
    // At least two, the failed try and the one that got through; the exact number of tries is left
    // open. The comment list above, compared whole, is what shows it was stored once.
    expect(posts.length).toBeGreaterThanOrEqual(2);
  });

  it('a waiting comment the server then refuses shows why; Change puts its text back, Discard drops it', async () => {
    const { user } = await openFromCard(ids.gone as string);
    await screen.findByText('No Comments');
    const gate = failRequests('PostComment');
    try {
      for (const text of ['First thought', 'Second thought']) {
        await user.type(field(), text);
        await user.click(postButton());
        // The field is not editable while a post is in flight and is emptied at its end, so the
        // second text may be typed only after the first has been taken.
        await waitFor(() => expect(field().value).toBe(''));
      }
    } finally {
      gate.restore();
    }
    // Taken down meanwhile: the server refuses both once they are sent.
    await backend.seed((db) =>
      db
        .deleteFrom('results')
        .where('id', '=', rows.gone as number)
        .execute(),
    );
    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    await waitFor(() =>
      expect(screen.getAllByRole('group', { name: 'Not sent comment' })).toHaveLength(2),
    );
    const refused = screen.getAllByRole('group', { name: 'Not sent comment' });
    expect(
      within(refused[0] as HTMLElement).getByText('Not sent: This result does not exist.'),
    ).toBeTruthy();
    await expectAccessibleDom('comments the server refused');

    // Change hands the kept text to the page as a draft, and the footer's effect copies it into
    // the field and focuses it.
    await user.click(within(refused[0] as HTMLElement).getByRole('button', { name: 'Change' }));
    await waitFor(() => expect(field().value).toBe('First thought'));
    // The keyboard goes on in the field: the Change pressed is gone with the kept comment.
    expect(document.activeElement).toBe(field());
    // Looking for a single group also proves that Change removed the first comment from the
    // waiting ones; two matches would make this query throw.
    await user.click(
      within(screen.getByRole('group', { name: 'Not sent comment' })).getByRole('button', {
        name: 'Discard',
      }),
    );
    expect(screen.queryByRole('group', { name: 'Not sent comment' })).toBeNull();
  });

  it('a result opened before shows at once from the cache, with "Loading Comments", until the fresh answer replaces it', async () => {
    const { user } = await openFromCard(ids.revisited as string);
    await screen.findByText('No Comments');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Comment' })).toBeNull());
    // Written straight to the database, so the client cannot know of the comment until the page
    // asks again.
    await backend.seed((db) =>
      addResultComments(db, rows.revisited as number, pablo.row.id, ['Saw you there']),
    );

    const gate = holdRequests('getResult');
    try {
      await user.click(screen.getByRole('button', { name: /^COMMENTS/ }));
      // Once the request is held, what is on the page can come from the cache alone. The cached
      // comment list is empty and the query still loading, hence "Loading Comments".
      await waitFor(() => expect(gate.held()).toBe(1));
      expect(shownText('revisited notes')).toHaveLength(1);
      expect(shownText('Loading Comments')).toHaveLength(1);
    } finally {
      gate.release();
      gate.restore();
    }
    await waitFor(() => expect(commentsShown()).toEqual([comment('Pablo Photo', 'Saw you there')]));
  });

  it.each([
    ['refused by the server shows "Error loading result"', 'failing', refuseRequests, false],
    ['without a connection keeps the result at hand', 'unreachable', failRequests, true],
  ] as const)('a fresh answer for a result at hand %s', async (_case, kind, failing, kept) => {
    const { user } = await openFromCard(ids[kind] as string);
    await screen.findByText('No Comments');
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Comment' })).toBeNull());
    const gate = failing('getResult');
    try {
      await user.click(screen.getByRole('button', { name: /^COMMENTS/ }));
      // Waiting for the log shows that the failure has reached the page. Without it, the kept case
      // would pass on the cached result before the request had failed.
      await waitFor(() => expect(Logger.logError).toHaveBeenCalled());
      if (!kept) expect(await screen.findByText(RESULT_FAILED_TEXT)).toBeTruthy();
    } finally {
      gate.restore();
    }
    expect(shownText(`${kind} notes`)).toHaveLength(kept ? 1 : 0);
    expect(screen.queryAllByRole('textbox', { name: 'Comment' })).toHaveLength(kept ? 1 : 0);
  });

  it.each([
    ['a first request that fails keeps the loading text', 'failing', true, 'Loading'],
    ['an id that names no result says so', 'no result', false, RESULT_FAILED_TEXT],
  ] as const)('%s', async (_case, kind, failing, shown) => {
    const resultId = kind === 'no result' ? 'result-999999' : (ids[kind] as string);
    const gate = failing ? failRequests('getResult') : null;
    try {
      const { recording } = await show('ResultPage', resultId);
      await waitFor(() =>
        expect(recording.requests.filter((r) => r.operationName === 'getResult')).toHaveLength(1),
      );
      // A failed request leaves an error, so the page stays on its loading text, and the alert
      // marks the moment it failed. An unknown id ends with neither loading nor error, which leads
      // to the failure text.
      if (failing) await waitFor(() => expect(recording.alerts).toHaveLength(1));
      else await screen.findByText(shown);
    } finally {
      gate?.restore();
    }
    const placeholder =
      shown === 'Loading' ? screen.getByLabelText('Loading') : screen.getByText(shown);
    expect(placeholder).toBeTruthy();
    expect(screen.queryByRole('textbox', { name: 'Comment' })).toBeNull();
  });

  it('keeps the picture it chose when it opened, whatever later answers say', async () => {
    const { recording, user } = await show('ResultPage', ids.photo as string, signedIn(pablo));
    await screen.findByText('No Comments');
    // The picture is named once it has loaded.
    await screen.findByAltText('Your profile photo');
    expect(photoOf('Your profile photo')).toBe('https://photos.test/pablo-1.png');
    await backend.seed((db) =>
      db
        .updateTable('users')
        .set({ profile_photo: 'https://photos.test/pablo-2.png' })
        .where('id', '=', pablo.row.id)
        .execute(),
    );
    // Posting refetches the result and the athlete with it.
    await user.type(field(), 'New picture, same athlete');
    await user.click(postButton());
    await waitFor(() =>
      expect(commentsShown()).toEqual([comment('Pablo Photo', 'New picture, same athlete')]),
    );
    // Read from the cache, with no request. It proves that the new picture did reach the client,
    // so the old one still on screen is the footer's choice and not a late answer.
    const cached = recording.client.cache.readQuery({
      query: GetResultDocument,
      variables: { resultId: ids.photo as string },
    });
    expect(cached?.currentUser?.profilePhoto).toBe('https://photos.test/pablo-2.png');
    expect(photoOf('Your profile photo')).toBe('https://photos.test/pablo-1.png');
  });
});

describe('the place and the athlete’s own result', () => {
  const RULE = 'For Time: less time ranks higher. Equal scores: who logged first.';

  // Unlike openFromCard, this also registers the log-result screen that Edit opens and draws the
  // AlertHost in which Delete asks its question.
  async function showPage(resultId: string, user: FixtureUser = rita) {
    const recording = signedIn(user);
    const shown = await showStack(
      recording.client,
      { name: 'CardHost', passProps: { resultId } } as never,
      { [PageNames.ResultPage]: ResultPage, [PageNames.LogResult]: LogResultPage },
      { CardHost },
    );
    render(<AlertHost />);
    await shown.user.click(await screen.findByRole('button', { name: /^COMMENTS/ }));
    await screen.findByRole('textbox', { name: 'Comment' });
    return { ...shown, recording };
  }

  // Pablo looks at Rita's result, so the ids differ and the page leaves out Edit and Delete. The
  // percentage is the place over the board's size, rounded up: 1 of 7 is 14.3, shown as 15.
  it('reads the place, the division and its size, the percentile and the rule; only its athlete may change it', async () => {
    await showPage(ids.quiet as string, pablo);
    // Seven RX results on Helen; the quiet one is the fastest.
    expect(await screen.findByText('1st of 7 RX · top 15%')).toBeTruthy();
    expect(screen.getByText(RULE)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Edit' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
  });

  it('Edit opens the log-result screen filled with the result, and saving changes its place', async () => {
    const { kit, user } = await showPage(ids.revisited as string);
    // Revisited has 504 seconds, behind 500 to 503, so it is fifth; 5 of 7 is 71.4, shown as 72.
    expect(await screen.findByText('5th of 7 RX · top 72%')).toBeTruthy();
    await expectAccessibleDom('own result page');
    await user.click(screen.getByRole('button', { name: 'Edit' }));
    await waitFor(() => expect(shownStack(kit)).toHaveLength(3));
    expect(shownBar(shownStack(kit)[2]).topBar?.title?.text).toBe('Edit Result');
    // 504 seconds: 8 minutes and 24 seconds.
    const minutes = (await screen.findByLabelText('Minutes')) as HTMLInputElement;
    const seconds = screen.getByLabelText('Seconds') as HTMLInputElement;
    expect([minutes.value, seconds.value]).toEqual(['8', '24']);
    expect((screen.getByLabelText('Workout Notes') as HTMLInputElement).value).toBe(
      'revisited notes',
    );
    // Only the minutes change; the seconds stay at 24, which gives 7 × 60 + 24 = 444, ahead of the
    // 500 that led until now.
    await user.clear(minutes);
    await user.type(minutes, '7');
    await user.click(screen.getByRole('button', { name: 'Save Result' }));
    await waitFor(() => expect(shownStack(kit)).toHaveLength(2));
    // 444 seconds now: the fastest of the board.
    expect(await screen.findByText('1st of 7 RX · top 15%')).toBeTruthy();
    // The score may be drawn on the card below as well as on the page, so more than one match is
    // accepted.
    expect(screen.getAllByText('07:24 RX').length).toBeGreaterThan(0);
    expect(Analytics.trackWithProperties).toHaveBeenCalledWith('Updated Result', {
      workoutId: expect.any(String),
    });
  });

  it('Delete asks first, then takes the result away with its page', async () => {
    const { kit, user, recording } = await showPage(ids.doomed as string);
    await user.click(await screen.findByRole('button', { name: 'Delete' }));
    const ask = await screen.findByRole('alertdialog', { name: 'Delete Result?' });
    await user.click(within(ask).getByRole('button', { name: 'Cancel' }));
    // Still the card and the page: Cancel neither closes the page nor deletes anything, and Delete
    // can be pressed again.
    expect(shownStack(kit)).toHaveLength(2);

    await user.click(screen.getByRole('button', { name: 'Delete' }));
    const again = await screen.findByRole('alertdialog', { name: 'Delete Result?' });
    await user.click(within(again).getByRole('button', { name: 'Delete' }));
    await waitFor(() => expect(shownStack(kit)).toHaveLength(1));
    // Asked of the server, since the cache could still hold the result. With errorPolicy "all" an
    // answer carrying errors does not reject, and a missing data object counts as no result too.
    const { data } = await recording.client.query({
      query: GetResultDocument,
      variables: { resultId: ids.doomed as string },
      fetchPolicy: 'network-only',
      errorPolicy: 'all',
    });
    expect(data?.result ?? null).toBeNull();
  });
});
