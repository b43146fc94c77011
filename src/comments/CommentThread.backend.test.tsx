// The blog comment thread against the real backend on loopback: the thread, likes, posting, deep links.
import { ApolloProvider } from '@apollo/client/react';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  LatestWorkoutIdDocument,
  TcmCommentsDocument,
  type TcmCommentsQuery,
} from '../backend/catalogue';
import type { StoredIdentity } from '../credentials/types';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { expectAccessibleDom } from '../test/axe';
import {
  failRequests,
  holdRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  signUpAthlete,
  startBackend,
} from '../test/backendHarness';
import { scriptedClient } from '../test/scriptedClient';
import { COMMENT_LIKE_ERROR_LOG } from './CommentActions';
import { CommentListComp, type CommentListCompProps } from './CommentListComp';
import { COMMENT_POST_ERROR_LOG } from './PostBlogCommentComponent';

// jsdom lays nothing out. This gives each comment a position that names it (y = 1000 + its place
// among the comments on screen, relative to a parent at 0) and reports a layout when a view is
// first observed, as a browser's ResizeObserver does; react-native-web measures from there.
Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
  configurable: true,
  get(this: HTMLElement) {
    const comments = [...document.querySelectorAll('article')];
    // The list is read anew on each access, so places follow the DOM of the moment. An element
    // that is not an article gets -1 and so reports 0, while the third article on screen reports
    // 1002.
    const place = comments.indexOf(this as HTMLElement);
    return place < 0 ? 0 : 1000 + place;
  },
});
/**
 * Reports each observed element once, in a microtask so that the callback runs after `observe` has
 * returned, and never reports a later size change. The deep-link tests rely on this: the number of
 * layouts they wait for equals the number of comments. The entry carries just `target`, so code
 * that reads sizes from the entry would find none.
 */
class FirstLayoutObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    queueMicrotask(() =>
      this.callback([{ target } as ResizeObserverEntry], this as unknown as ResizeObserver),
    );
  }
  unobserve() {}
  disconnect() {}
}
// This has to be in place before the first render. `vi.clearAllMocks` in `beforeEach` does not
// undo a stubbed global, so it holds for the whole file.
vi.stubGlobal('ResizeObserver', FirstLayoutObserver);

type Thread = TcmCommentsQuery['deepComments'];

let backend: RunningBackend;
let latestPost: number;
/**
 * Counts sign-ups so that each gets its own user name and display name on the one backend the
 * whole file shares.
 */
let athletes = 0;
/** The athlete of the tests that like nothing; they share it, as the backend limits sign-ups. */
let reader: StoredIdentity;
/**
 * Holds only while `beforeAll` makes the first `signedUp` call: that call raises `athletes` from 0
 * to 1, and the number goes into the display name. An earlier sign-up would break the tests that
 * look for this name on new comments.
 */
const READER_NAME = 'Thread Athlete 1';

// The backend must be running before the sign-up, and the sign-up comes before the query for the
// post that nearly every test shows. The data created here and in the tests stays for the whole
// file, because nothing resets the backend between tests.
beforeAll(async () => {
  backend = await startBackend();
  const first = await signedUp();
  reader = first.identity as StoredIdentity;
  const { data } = await first.client.query({ query: LatestWorkoutIdDocument });
  // `Number` gives the numeric id that `postId` and the query variables expect. If no post came
  // back, this is NaN instead of an exception, and the tests would then fail for want of a thread.
  latestPost = Number(data?.latestPost?.blog_id);
}, 120_000);

afterAll(async () => {
  // `backend` is still unset if starting it failed; the optional call keeps the teardown from
  // adding a second error to the first.
  await backend?.stop();
});

// Several tests compare the complete list of logged errors or expect that nothing was tracked, so
// calls left from an earlier test would fail them. This clears the mocks alone: comments and likes
// stored by earlier tests remain, which is why tests read the current thread instead of assuming
// its contents.
beforeEach(() => {
  vi.clearAllMocks();
});

/** The shared athlete on a fresh client, whose cache holds nothing yet. */
function signedIn(): RecordingClient {
  const recording = recordingClient(backend.endpoint);
  recording.identity = reader;
  return recording;
}

/** A new athlete, signed in on a fresh client. */
async function signedUp(): Promise<RecordingClient> {
  athletes += 1;
  const recording = recordingClient(backend.endpoint);
  await signUpAthlete(recording, `thread_athlete_${athletes}`, `Thread Athlete ${athletes}`);
  recording.forget();
  return recording;
}

/** The thread as the backend answers it now, outside the client under test. */
async function backendThread(recording: RecordingClient): Promise<Thread> {
  // A new client on each call has no cached thread to answer from, and it leaves the cache and the
  // recorded requests of the client under test alone. The test for post id 0 depends on that, as
  // it expects no thread query among the recorded requests.
  const outside = recordingClient(backend.endpoint);
  // The same identity is used because fields such as `user_like` depend on who asks.
  outside.identity = recording.identity;
  const { data } = await outside.client.query({
    query: TcmCommentsDocument,
    variables: { post: latestPost },
  });
  if (!data) throw new Error('no thread');
  return data.deepComments;
}

function showThread(recording: RecordingClient, props: Partial<CommentListCompProps> = {}) {
  const element = (
    <ApolloProvider client={recording.client}>
      <CommentListComp postId={latestPost} canPost {...props} />
    </ApolloProvider>
  );
  const view = render(element);
  // Unmounts and renders the same element with the same client. State held in components starts
  // over while the Apollo cache survives, so a test can tell which of the two kept something on
  // screen.
  const rebuild = () => {
    view.unmount();
    render(element);
  };
  return { user: userEvent.setup(), rebuild };
}

/** What the screen shows of each comment, in order: its name and its indentation. */
const shownComments = () =>
  screen
    .getAllByRole('article')
    .map((article) => [article.getAttribute('aria-label'), getComputedStyle(article).marginLeft]);

/** The same list as the backend's thread should give it. */
const expectedComments = (thread: Thread) =>
  thread.flatMap((top) => [
    [`Comment by ${top.comment_author}`, '0px'],
    ...(top.children ?? []).map((reply) => [`Reply by ${reply.comment_author}`, '30px']),
  ]);

/**
 * Counts rows as they appear, replies included: with two replies under the first comment, index 3
 * is the second top-level comment. It searches again on every call, so it gives the row's current
 * element after a redraw.
 */
const nthComment = (index: number) => screen.getAllByRole('article')[index] as HTMLElement;
/**
 * The pattern requires a leading number, so it matches "0 likes" and "1 like" but not the separate
 * buttons named "like" and "unlike".
 */
const likeCount = (comment: HTMLElement) =>
  within(comment).getByRole('button', { name: /^\d+ likes?$/ });
const likesLabel = (count: number) => `${count} ${count === 1 ? 'like' : 'likes'}`;
const heart = (comment: HTMLElement) => likeCount(comment).querySelector('svg');
/** A comment of the thread the client under test holds, by its id. */
const cachedComment = (recording: RecordingClient, id: number) =>
  recording.client
    .readQuery({ query: TcmCommentsDocument, variables: { post: latestPost } })
    ?.deepComments.flatMap((top) => [top, ...(top.children ?? [])])
    .find((comment) => comment.comment_ID === id);
/**
 * Lists the named operations in the order they were sent, with their variables. Comparing the
 * whole list shows that nothing was sent twice, which a check for one matching request would miss.
 */
const sent = (recording: RecordingClient, ...names: string[]) =>
  recording.requests
    .filter((request) => names.includes(request.operationName ?? ''))
    .map((request) => [request.operationName, request.variables]);
/**
 * Keeps the first argument of each call, the message; the error object passed after it is not
 * compared.
 */
const errorMessages = () => vi.mocked(Logger.logError).mock.calls.map(([message]) => message);

/** Lets the renders that a finished request caused reach the screen. */
const settle = () => act(async () => {});

/** A key made on the device for one write. */
const aKey = expect.stringMatching(/^[0-9a-f]{32}$/);

describe('the thread', () => {
  it('shows each comment followed by its indented replies in the backend order, with its text', async () => {
    const recording = signedIn();
    const thread = await backendThread(recording);
    // Guards the premise: with no replies in the thread, the comparison below would pass without
    // having checked any indentation.
    expect(thread.some((top) => (top.children ?? []).length > 0)).toBe(true);
    const { user } = showThread(recording);

    expect(await screen.findByRole('heading', { name: 'COMMENTS' })).toBeTruthy();
    expect(shownComments()).toEqual(expectedComments(thread));
    const [first] = thread;
    const firstShown = nthComment(0);
    expect(within(firstShown).getByText(first?.comment_author ?? '')).toBeTruthy();
    // The backend delivers the text wrapped in paragraph tags, which the screen does not show, so
    // they are removed before comparing.
    const firstText = (first?.comment_content ?? '').replace(/<\/?p>/g, '');
    expect(within(firstShown).getByText(firstText)).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Add A Comment' })).toBeTruthy();

    await user.click(within(nthComment(1)).getByRole('button', { name: 'reply' }));
    expect(within(nthComment(1)).getByRole('textbox', { name: 'Add A Reply' })).toBeTruthy();
    await expectAccessibleDom('comment thread with a reply form open');
  });

  it('without the form (home screen) still lets a comment be answered', async () => {
    const recording = signedIn();
    const { user } = showThread(recording, { canPost: false });
    expect(await screen.findByRole('heading', { name: 'COMMENTS' })).toBeTruthy();
    // Checked after the heading has appeared, because while the thread loads there is no text box
    // either and the check would prove nothing.
    expect(screen.queryByRole('textbox')).toBeNull();
    await user.click(within(nthComment(0)).getByRole('button', { name: 'reply' }));
    expect(within(nthComment(0)).getByRole('textbox', { name: 'Add A Reply' })).toBeTruthy();
  });

  // A post id the backend holds no comments for (and no post) answers an empty list.
  const NO_COMMENTS_POST = 987_654;

  // Each row names what differs from the defaults: the text "No Comments" and no form. The failed
  // query therefore expects no form although `canPost` is true, since the component returns the
  // error text before it reaches the form.
  it.each([
    { state: 'a failed thread query', signedOut: true, props: {}, text: 'Error Loading Comments' },
    { state: 'post id 0', props: { postId: 0 }, loading: true },
    { state: 'no comments, with the form', props: { postId: NO_COMMENTS_POST }, form: true },
    { state: 'no comments, without the form', props: { postId: NO_COMMENTS_POST, canPost: false } },
  ])('$state', async ({ signedOut, props, text = 'No Comments', loading, form = false }) => {
    const recording = signedIn();
    // Set before the first render, so that the very first thread query goes out without a session
    // and is refused.
    if (signedOut) recording.identity = SIGNED_OUT;
    showThread(recording, props);
    if (loading) {
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      // A whole round trip later it still waits, having asked for nothing.
      await backendThread(recording);
      await settle();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(sent(recording, 'tcmComments')).toEqual([]);
    } else {
      const shown = await screen.findByText(text);
      const input = screen.queryByRole('textbox', { name: 'Add A Comment' });
      expect(input !== null).toBe(form);
      // The form comes before the text.
      if (input)
        expect(input.compareDocumentPosition(shown)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    expect(screen.queryByRole('heading', { name: 'COMMENTS' })).toBeNull();
    expect(screen.queryAllByRole('article')).toEqual([]);
    // Just the refused query is logged, and once. The component calls its failure log ahead of its
    // early returns, so the entry is written even though only the error text is rendered.
    expect(errorMessages()).toEqual(signedOut ? [`Error on Post: ${latestPost}`] : []);
  });

  it('an answer without deepComments shows the load error', async () => {
    // The real backend always sends the list; a scripted client stands in for one that does not.
    const scripted = scriptedClient({ tcmComments: { offSchemaData: { deepComments: null } } });
    render(
      <scripted.Provider>
        <CommentListComp postId={latestPost} canPost />
      </scripted.Provider>,
    );
    // A null list counts as a failure, unlike an empty list, which shows "No Comments" and keeps
    // the form.
    expect(await screen.findByText('Error Loading Comments')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

describe('likes', () => {
  it('a like shows at once and is sent once for two quick taps; an unlike waits for the thread', async () => {
    // Likes are stored per athlete, so a new one is needed: the comment must start out not liked,
    // whatever the shared reader or other tests have done.
    const recording = await signedUp();
    const [top] = await backendThread(recording);
    if (!top) throw new Error('the latest post has no comments');
    // Taken from the backend just before the thread is shown, because the comment may already have
    // likes from others. The test checks changes relative to this number.
    const before = top.app_likes;
    const { user } = showThread(recording);
    await screen.findByRole('heading', { name: 'COMMENTS' });
    const comment = nthComment(0);
    expect(likeCount(comment).getAttribute('aria-label')).toBe(likesLabel(before));
    expect(heart(comment)?.getAttribute('data-variant')).toBe('regular');

    // Holding the request keeps the like unanswered, so what shows in the meantime can come only
    // from the device. `restore` in `finally` keeps a failed assertion from leaving requests held
    // for later tests.
    const likes = holdRequests('addLike');
    try {
      // The button is looked up once and clicked twice. A second lookup by the name "like" could
      // fail, since the first tap already changes what is shown.
      const like = within(comment).getByRole('button', { name: 'like' });
      await user.click(like);
      await user.click(like);
      await waitFor(() => expect(likes.held()).toBe(1));
      // Before the backend has answered: count, heart and label show the like.
      expect(likeCount(comment).getAttribute('aria-label')).toBe(likesLabel(before + 1));
      expect(likeCount(comment).getAttribute('aria-pressed')).toBe('true');
      expect(heart(comment)?.getAttribute('data-variant')).toBe('solid');
      likes.release();
      // The refetched thread reports the like: the count is the backend's, not one more again.
      await waitFor(() => expect(cachedComment(recording, top.comment_ID)?.user_like).toBeTruthy());
      await settle();
      // With 4 likes before, the tap shows 5 and the refetched thread also says 5. Adding the
      // local like on top of the refetched count would show 6.
      expect(likeCount(comment).getAttribute('aria-label')).toBe(likesLabel(before + 1));
    } finally {
      likes.restore();
    }

    const unlikes = holdRequests('disLike');
    try {
      await user.click(within(comment).getByRole('button', { name: 'unlike' }));
      await waitFor(() => expect(unlikes.held()).toBe(1));
      // While the unlike is held, the button and the count stay as they were: unlike a like, it is
      // not shown ahead of the backend's answer.
      expect(within(comment).getByRole('button', { name: 'unlike' })).toBeTruthy();
      expect(likeCount(comment).getAttribute('aria-label')).toBe(likesLabel(before + 1));
      unlikes.release();
    } finally {
      unlikes.restore();
    }
    expect(await within(comment).findByRole('button', { name: 'like' })).toBeTruthy();
    expect(likeCount(comment).getAttribute('aria-label')).toBe(likesLabel(before));
    expect(heart(comment)?.getAttribute('data-variant')).toBe('regular');
    // Two taps on "like" produced a single `addLike`. Checking the full list at the end also
    // covers a second request that might have gone out after the first was released.
    expect(sent(recording, 'addLike', 'disLike')).toEqual([
      ['addLike', { commentId: top.comment_ID }],
      ['disLike', { commentId: top.comment_ID }],
    ]);
  });

  it('a failed like shows "Error Liking Shit" through redraws until the thread is built afresh', async () => {
    const recording = await signedUp();
    const session = recording.identity as StoredIdentity;
    const thread = await backendThread(recording);
    // Flattened in the same order as the screen, so index 1 here is the comment that
    // `nthComment(1)` shows, whether it is a reply or a top-level comment.
    const second = thread.flatMap((top) => [top, ...(top.children ?? [])])[1];
    if (!second) throw new Error('the latest post has fewer than two comments');
    const { user, rebuild } = showThread(recording);
    await screen.findByRole('heading', { name: 'COMMENTS' });

    // The backend no longer knows the session, and refuses the like.
    recording.identity = { ...session, token: 'a-session-the-server-never-issued' };
    await user.click(within(nthComment(0)).getByRole('button', { name: 'like' }));
    expect(await within(nthComment(0)).findByText('Error Liking Shit')).toBeTruthy();
    expect(within(nthComment(0)).getByRole('alert').textContent).toBe('Error Liking Shit');
    // The pattern matches "like", "unlike" and the count button alike, so the error text has
    // replaced all of them while replying stays possible.
    expect(within(nthComment(0)).queryByRole('button', { name: /like/ })).toBeNull();
    expect(within(nthComment(0)).getByRole('button', { name: 'reply' })).toBeTruthy();
    expect(errorMessages()).toEqual([COMMENT_LIKE_ERROR_LOG]);

    // Another like refetches and redraws the thread; the failed comment keeps its text.
    recording.identity = session;
    await user.click(within(nthComment(1)).getByRole('button', { name: 'like' }));
    // Waits until the client's cache holds the refetched thread. Without it, the check that the
    // first comment keeps its error could run before any redraw had happened.
    await waitFor(() =>
      expect(cachedComment(recording, second.comment_ID)?.user_like).toBeTruthy(),
    );
    await settle();
    expect(within(nthComment(1)).getByRole('button', { name: 'unlike' })).toBeTruthy();
    expect(within(nthComment(0)).getByText('Error Liking Shit')).toBeTruthy();

    // The cache is kept, so the error disappearing shows that it lived in component state and not
    // in the thread data.
    rebuild();
    await screen.findByRole('heading', { name: 'COMMENTS' });
    expect(within(nthComment(0)).queryByText('Error Liking Shit')).toBeNull();
    expect(within(nthComment(0)).getByRole('button', { name: 'like' })).toBeTruthy();
  });
});

describe('posting', () => {
  it('takes 3 to 400 characters, and an emptied field is empty', async () => {
    const recording = signedIn();
    const { user } = showThread(recording);
    const field = await screen.findByRole('textbox', { name: 'Add A Comment' });
    const post = screen.getByRole('button', { name: 'POST COMMENT' });
    // Each case holds a description for the reader, the text to enter and whether the button is
    // then enabled. The cases run in order on one field, so the last one empties a field that held
    // "abc".
    const cases: [string, string, boolean][] = [
      ['two characters', 'ab', false],
      ['three characters', 'abc', true],
      ['every character deleted', '', false],
    ];
    for (const [, text, enabled] of cases) {
      await user.clear(field);
      if (text) await user.type(field, text);
      // Value and button state are compared together, so a failure shows both. An enabled button
      // has no `aria-disabled` attribute at all, hence null and not "false".
      expect([(field as HTMLTextAreaElement).value, post.getAttribute('aria-disabled')]).toEqual([
        text,
        enabled ? null : 'true',
      ]);
    }
    await user.clear(field);
    // The paste goes to the focused element, and clearing the field has just focused it. Of the
    // 401 characters the last one is dropped, so the limit cuts the text and does not reject the
    // paste.
    await user.paste('x'.repeat(401));
    expect((field as HTMLTextAreaElement).value).toBe('x'.repeat(400));
  });

  it('posts a comment as text, done only once the thread shows it', async () => {
    const recording = signedIn();
    const { user } = showThread(recording);
    const field = await screen.findByRole('textbox', { name: 'Add A Comment' });
    // Contains markup that would create elements if the comment were rendered as HTML. It has no
    // `{` or `[`, which `user.type` would read as key names instead of text.
    const text = '<b>Strong</b> & <img src="x" onerror="alert(1)"> done';
    await user.type(field, text);
    // Held so that the busy button and the locked field can be observed before the answer arrives.
    const posts = holdRequests('PostBlogComment');
    try {
      await user.click(screen.getByRole('button', { name: 'POST COMMENT' }));
      await waitFor(() => expect(posts.held()).toBe(1));
      expect(screen.getByRole('button', { name: 'POST COMMENT' }).getAttribute('aria-busy')).toBe(
        'true',
      );
      // The field empties once the comment is posted: text typed meanwhile would go with it.
      await user.type(field, ' and more');
      expect((field as HTMLTextAreaElement).value).toBe(text);
      posts.release();
    } finally {
      posts.restore();
    }
    await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe(''));
    // The field empties only after the refetch: the comment is on screen by then.
    const mine = screen
      .getAllByRole('article')
      .find((article) => article.textContent?.includes('Strong'));
    expect(mine?.getAttribute('aria-label')).toBe(`Comment by ${READER_NAME}`);
    expect(within(mine as HTMLElement).getByText(text)).toBeTruthy();
    // Complements the text check: the tags are visible as characters and created no elements. The
    // image selector names the source from the posted text, so another image in the comment would
    // not count.
    expect(mine?.querySelector('b, img[src="x"]')).toBeNull();
    expect(Analytics.track).toHaveBeenCalledWith('Posted Blog Comment');
    // A top-level comment has no parent. The form passes `undefined` for it, which does not appear
    // as a value in the sent variables.
    expect(sent(recording, 'PostBlogComment')).toEqual([
      ['PostBlogComment', { content: text, postId: latestPost, idempotencyKey: aKey }],
    ]);
  });

  it('a reply to a reply goes to the tapped comment and the form stays open', async () => {
    const recording = signedIn();
    const thread = await backendThread(recording);
    // Finds the row of the first reply on screen. The next lines pick the first comment that has
    // replies and its first reply, so `answered` is the comment shown in that row.
    const rowOfReply = expectedComments(thread).findIndex(([, indent]) => indent === '30px');
    const top = thread.find((comment) => (comment.children ?? []).length > 0);
    const answered = top?.children?.[0];
    if (!top || !answered) throw new Error('the latest post has no replies');
    const { user } = showThread(recording);
    await screen.findByRole('heading', { name: 'COMMENTS' });

    await user.click(within(nthComment(rowOfReply)).getByRole('button', { name: 'reply' }));
    // The element is kept because the end of the test compares it with the field found then: the
    // form must stay mounted through the refetch, not merely be open again.
    const field = within(nthComment(rowOfReply)).getByRole('textbox', { name: 'Add A Reply' });
    await user.type(field, 'Thanks for the tip');
    await user.click(within(nthComment(rowOfReply)).getByRole('button', { name: 'POST COMMENT' }));
    await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe(''));
    // The button turned off under the keyboard's focus, which goes back to the field.
    expect(document.activeElement).toBe(field);

    // `parent` is the id of the tapped reply, not that of the top-level comment above it, even
    // though the new reply is displayed under that top-level comment.
    expect(sent(recording, 'PostBlogComment')).toEqual([
      [
        'PostBlogComment',
        {
          content: 'Thanks for the tip',
          postId: Number(answered.comment_post_ID),
          parent: answered.comment_ID,
          idempotencyKey: aKey,
        },
      ],
    ]);
    // The new reply is the last reply of the thread it belongs to.
    const lastOfThread = rowOfReply + (top.children?.length ?? 0);
    // `top.children` was read before posting, so its length is the old number of replies. With the
    // first reply in row 1 and two old replies in rows 1 and 2, the new one is in row 1 + 2 = 3.
    expect(shownComments()[lastOfThread]).toEqual([`Reply by ${READER_NAME}`, '30px']);
    expect(within(nthComment(rowOfReply)).getByRole('textbox', { name: 'Add A Reply' })).toBe(
      field,
    );
  });

  it('a failed post says so and keeps the text; the next attempt clears the message', async () => {
    const recording = signedIn();
    const session = recording.identity as StoredIdentity;
    const { user } = showThread(recording);
    const field = await screen.findByRole('textbox', { name: 'Add A Comment' });
    await user.type(field, 'Strong finish today');

    recording.identity = { ...session, token: 'a-session-the-server-never-issued' };
    await user.click(screen.getByRole('button', { name: 'POST COMMENT' }));
    expect(await screen.findByText('Error Posting Comment')).toBeTruthy();
    expect((field as HTMLTextAreaElement).value).toBe('Strong finish today');
    expect(document.activeElement).toBe(field);
    expect(errorMessages()).toEqual([COMMENT_POST_ERROR_LOG]);
    // Tracking comes after a successful send in the form, so a refused post must leave no trace
    // here.
    expect(Analytics.track).not.toHaveBeenCalled();
    await expectAccessibleDom('comment form with its error');

    recording.identity = session;
    // Holding the second attempt shows that the message goes when the attempt starts, not when it
    // succeeds.
    const posts = holdRequests('PostBlogComment');
    try {
      await user.click(screen.getByRole('button', { name: 'POST COMMENT' }));
      await waitFor(() => expect(posts.held()).toBe(1));
      expect(screen.queryByText('Error Posting Comment')).toBeNull();
      posts.release();
    } finally {
      posts.restore();
    }
    await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe(''));
    expect(screen.getByText('Strong finish today')).toBeTruthy();
  });
});

describe('kept on the device', () => {
  it('a comment and a reply refused once sent go back into their own forms with Change', async () => {
    const recording = signedIn();
    const { user } = showThread(recording);
    const field = await screen.findByRole('textbox', { name: 'Add A Comment' });
    // Blanks around two letters: long enough for the form, too short for the server once trimmed.
    const gate = failRequests('PostBlogComment');
    try {
      // Four characters with the blanks, which passes the form's minimum of 3; two once trimmed,
      // which the server refuses.
      await user.type(field, '  ok');
      await user.click(screen.getByRole('button', { name: 'POST COMMENT' }));
      await screen.findByRole('group', { name: 'Waiting to send: comment' });
      // A comment kept on the device counts as sent for the form: the outbox call resolves, so the
      // field empties and no error text appears.
      await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe(''));
      await user.click(within(nthComment(0)).getByRole('button', { name: 'reply' }));
      await user.type(within(nthComment(0)).getByRole('textbox', { name: 'Add A Reply' }), '  hi');
      await user.click(within(nthComment(0)).getByRole('button', { name: 'POST COMMENT' }));
      await screen.findByRole('group', { name: 'Waiting to send: reply' });
      // Closed again, so that Change is seen to open it.
      await user.click(within(nthComment(0)).getByRole('button', { name: 'reply' }));
      expect(within(nthComment(0)).queryByRole('textbox', { name: 'Add A Reply' })).toBeNull();
    } finally {
      // Requests must get through again before the `online` event below, as the server's refusal
      // can only come from a request that reaches it.
      gate.restore();
    }

    await act(async () => {
      window.dispatchEvent(new Event('online'));
    });
    const reason = 'Not sent: A comment must be at least 3 characters.';
    const comment = await screen.findByRole('group', { name: 'Not sent comment' });
    const reply = await screen.findByRole('group', { name: 'Not sent reply' });
    // `textContent` joins the kept text, the reason and the two button labels without separators.
    // The leading blanks show that the text was kept exactly as typed.
    expect([comment.textContent, reply.textContent]).toEqual([
      `  ok${reason}ChangeDiscard`,
      `Your reply:   hi${reason}ChangeDiscard`,
    ]);
    await expectAccessibleDom('a comment and a reply the server refused');

    // The reply's parent id selects the comment that receives the draft, which opens its closed
    // form and fills it.
    await user.click(within(reply).getByRole('button', { name: 'Change' }));
    const replyField = within(nthComment(0)).getByRole('textbox', { name: 'Add A Reply' });
    expect((replyField as HTMLTextAreaElement).value).toBe('  hi');
    expect(document.activeElement).toBe(replyField);
    // The thread holds one draft at a time, so this replaces the reply's draft. The reply field
    // keeps its text, because the form copies a draft into its own state and ignores its removal.
    await user.click(within(comment).getByRole('button', { name: 'Change' }));
    expect((field as HTMLTextAreaElement).value).toBe('  ok');
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('group', { name: /^Not sent/ })).toBeNull();

    await user.type(field, ', well done');
    // The reply form is open as well, so there are two buttons with this name. The form for new
    // comments comes before the comments, which makes its button the first.
    await user.click(screen.getAllByRole('button', { name: 'POST COMMENT' })[0] as HTMLElement);
    await waitFor(() => expect((field as HTMLTextAreaElement).value).toBe(''));
    const stored = (await backendThread(recording)).filter((c) =>
      c.comment_content?.includes('ok, well done'),
    );
    // One match shows that the changed comment was stored a single time.
    expect(stored).toHaveLength(1);
  });
});

describe('a deep link to a comment', () => {
  it.each([
    { link: 'a reply, as text', pick: 'reply', asText: true, scrolls: true },
    { link: 'a reply, as a number', pick: 'reply', asText: false, scrolls: true },
    { link: 'a top-level comment', pick: 'top', asText: true, scrolls: false },
  ])('naming $link', async ({ pick, asText, scrolls }) => {
    const recording = signedIn();
    const thread = await backendThread(recording);
    const rows = thread.flatMap((top) => [
      { id: top.comment_ID, reply: false },
      ...(top.children ?? []).map((reply) => ({ id: reply.comment_ID, reply: true })),
    ]);
    // Takes the first row of the wanted kind: row 0 for a top-level comment, the first reply's row
    // otherwise.
    const row = rows.findIndex((entry) => entry.reply === (pick === 'reply'));
    const id = rows[row]?.id as number;
    const scrollToComponent = vi.fn();
    // The id is given as text or as a number to check that both forms find the same comment.
    showThread(recording, { hightlightComment: asText ? String(id) : id, scrollToComponent });
    await screen.findByRole('heading', { name: 'COMMENTS' });
    // Every comment has been laid out once.
    await waitFor(() =>
      expect(vi.mocked(Logger.logDebug).mock.calls.filter(([m]) => m === 'y:')).toHaveLength(
        rows.length,
      ),
    );
    // Waiting for all layouts first gives the empty list its meaning: every comment had its chance
    // to report. Only replies are given the position callback, so a link to a top-level comment
    // reports nothing. For a reply in row 2 the single call is (0, 1002).
    expect(scrollToComponent.mock.calls).toEqual(scrolls ? [[0, 1000 + row]] : []);
    const marked = screen
      .getAllByRole('article')
      .map((article) => article.hasAttribute('aria-current'));
    // `indexOf` gives -1 when no comment is marked, which is the expected result for a top-level
    // link. The count on the next line rules out a second marked comment, which `indexOf` alone
    // would not notice.
    expect(marked.indexOf(true)).toBe(scrolls ? row : -1);
    expect(marked.filter(Boolean)).toHaveLength(scrolls ? 1 : 0);
  });
});
