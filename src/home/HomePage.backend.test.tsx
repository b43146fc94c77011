// The home screen against the real backend: the latest post's card, the featured item, the latest
// post's comments, the set-up at each mount (and not at each appearance), and pull to refresh.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { LatestPostDocument, TcmCommentsDocument } from '../backend/catalogue';
import { withClientProvider } from '../backend/withClientProvider';
import type { StoredIdentity } from '../credentials/types';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { Navigation, NavigationHost, resetNavigationForTests } from '../platform/navigation';
import type { ScreenComponent } from '../platform/navigation/types';
import { expectAccessibleDom } from '../test/axe';
import {
  failRequests,
  holdRequests,
  type RunningBackend,
  recordingClient,
  signUpAthlete,
  startBackend,
} from '../test/backendHarness';
import { registerRegistry, registerScreen, shownBar } from '../test/screenHarness';
import { initializeDeeplinks } from './deepLinks';
import { FEATURED_WEBVIEW_ERROR_LOG } from './FeaturedMedia';
import { HomePage } from './HomePage';
import { initializePushNotifications } from './pushNotifications';

/**
 * Hoisted because the mock factories below are moved above the imports and could not otherwise
 * reach it. An object, so that a test can change the platform in place.
 */
const mocks = vi.hoisted(() => ({ os: 'ios' as 'ios' | 'android' }));

vi.mock('../platform/os', () => ({
  // A getter, so that each read sees the current value; a plain property would keep the platform
  // that was set when the module was first loaded.
  get OS() {
    return mocks.os;
  },
}));
// The set-up's two units have tests of their own; here only whether and when they start counts.
vi.mock('./deepLinks', () => ({ initializeDeeplinks: vi.fn() }));
vi.mock('./pushNotifications', () => ({ initializePushNotifications: vi.fn() }));

/**
 * Fills the place of the screens other than Home, so that pushing the post needs no real post
 * screen.
 */
const Probe: ScreenComponent = ({ componentId }) => <Text>{`screen ${componentId}`}</Text>;

let backend: RunningBackend;
let athlete: StoredIdentity;

// One backend and one athlete serve the whole file, so rows that a test seeds are still there for
// the tests after it. The limit of two minutes makes room for the backend's start, which may
// outlast the default for hooks.
beforeAll(async () => {
  backend = await startBackend();
  athlete = await signUpAthlete(recordingClient(backend.endpoint), 'home_athlete', 'Hana Moe');
}, 120_000);

afterAll(async () => {
  // If the start failed there is no backend to stop, and an error here would only add to the first
  // one.
  await backend?.stop();
});

beforeEach(() => {
  // Counts such as "called once" only hold if the calls of earlier tests are forgotten.
  vi.clearAllMocks();
  // The Android test leaves its value behind, so the platform is set back before each test.
  mocks.os = 'ios';
});

/** What the backend answers now, outside the client under test. */
async function backendAnswer() {
  // A client of its own, so that these queries do not show up in the list of requests that a test
  // checks.
  const outside = recordingClient(backend.endpoint);
  outside.identity = athlete;
  const { data } = await outside.client.query({ query: LatestPostDocument });
  const post = data?.latestPost;
  if (!post) throw new Error('no latest post');
  // The comments are asked for by the post's blog_id, turned into a number, so the post has to be
  // known first.
  const thread = await outside.client.query({
    query: TcmCommentsDocument,
    variables: { post: Number(post.blog_id) },
  });
  return { post, thread: thread.data?.deepComments ?? [] };
}

/** The home screen as the root of a stack, on a fresh client. */
async function openHome() {
  // Each part's query travels alone, so that one can be held or failed while the others answer.
  const recording = recordingClient(backend.endpoint, { alone: true });
  // Set before the render, since the screen sends its queries as soon as it mounts.
  recording.identity = athlete;
  const kit = resetNavigationForTests();
  registerRegistry(kit, () => () => Probe);
  registerScreen(kit, PageNames.Home, () => withClientProvider(HomePage, recording.client));
  render(<NavigationHost kit={kit} />);
  await act(() =>
    kit.setRoot({ stack: { children: [{ component: { name: screenId(PageNames.Home) } }] } }),
  );
  // Reads the state at each call, so a test sees screens pushed or popped since. The check on the
  // root's kind also lets the type checker accept the access to the stack.
  const stack = () => {
    const { root } = kit.getState();
    if (root.kind !== 'stack') throw new Error(`a ${root.kind} root`);
    return root.stack.screens;
  };
  return { recording, kit, stack };
}

/** A pull down the page with the mouse, as far as a refresh needs. */
function pullDown(target: HTMLElement) {
  // The pointer goes from 10 to 310, a pull of 300 pixels, and the refresh belongs to the whole
  // gesture, so the release must follow.
  fireEvent.pointerDown(target, { pointerType: 'mouse', clientY: 10 });
  fireEvent.pointerMove(target, { pointerType: 'mouse', clientY: 310 });
  fireEvent.pointerUp(target, { pointerType: 'mouse', clientY: 310 });
}

describe('HomePage', () => {
  it("shows the latest post, the featured video and the post's comments; VIEW POST pushes the post", async () => {
    const { post, thread } = await backendAnswer();
    const { stack, recording } = await openHome();
    await screen.findByRole('heading', { name: post.title ?? '' });
    // A post may have no description, and then there is no text to look for.
    if (post.description) expect(screen.getByText(post.description)).toBeTruthy();
    // The demo's newest featured item is a video page: a web view.
    const video = await screen.findByTitle('Featured video');
    expect(screen.getByRole('heading', { name: 'FEATURED' })).toBeTruthy();
    expect(video.tagName).toBe('IFRAME');
    await screen.findByText('COMMENTS');
    // One article for each top-level comment and one for each direct reply: a comment with two
    // replies and another with none make 3 + 1 = 4.
    expect(screen.getAllByRole('article')).toHaveLength(
      thread.reduce((count, top) => count + 1 + (top.children?.length ?? 0), 0),
    );
    // Read-only at the top level: no form for a new comment.
    expect(screen.queryByRole('button', { name: 'POST COMMENT' })).toBeNull();
    await expectAccessibleDom('home');

    const view = screen.getByRole('button', { name: /^VIEW POST/ });
    // The label ends in an ordinary space and a non-breaking one. The accessible name is matched
    // only by its start, so the exact text is compared here.
    expect(view.textContent).toBe('VIEW POST \u00a0');
    expect(view.querySelector('svg')?.dataset.icon).toBe('arrow-right');
    fireEvent.click(view);
    // Home stays at the bottom of the stack, so the pushed post is the second screen, at index 1.
    await waitFor(() => expect(stack()).toHaveLength(2));
    const pushed = stack()[1];
    expect(pushed?.name).toBe(screenId(PageNames.Post));
    expect(pushed?.props).toMatchObject({ id: post.id, blog_id: post.blog_id, title: post.title });
    expect(shownBar(pushed).topBar?.title?.text).toBe(post.title);
    // Every request went to the backend under test's client.
    expect(recording.requests.map((r) => r.operationName).sort()).toEqual([
      'featuredMedia',
      'latestPost',
      'latestWorkoutId',
      'tcmComments',
    ]);
  });

  it('runs its set-up once per mount, and counts a view at every appearance', async () => {
    const { stack, recording } = await openHome();
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledWith('View Home'));
    expect(Logger.logInfo).toHaveBeenCalledWith('Running app setup');
    expect(initializeDeeplinks).toHaveBeenCalledTimes(1);
    // It must be the client given to the provider, so that push registration speaks to the same
    // backend as the screen.
    expect(initializePushNotifications).toHaveBeenCalledWith(recording.client);
    const home = stack()[0]?.componentId ?? '';
    // The push covers Home without unmounting it, and the pop below uncovers it. That makes a
    // second appearance of the same mount: two views are tracked, while each part of the set-up
    // still counts one call.
    await act(() =>
      Navigation.push(home, { component: { name: screenId(PageNames.Post), passProps: {} } }),
    );
    await act(() => Navigation.pop(stack()[1]?.componentId ?? ''));
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledTimes(2));
    expect(Logger.logDebug).toHaveBeenCalledWith('View Home!');
    expect(initializeDeeplinks).toHaveBeenCalledTimes(1);
    expect(initializePushNotifications).toHaveBeenCalledTimes(1);
  });

  it('on Android starts deep links and never push notifications', async () => {
    // Must come before the screen opens, because the set-up runs at mount.
    mocks.os = 'android';
    await openHome();
    // Waiting for the deep links shows that the set-up has run; without it the next check could
    // pass simply because nothing had happened yet.
    await waitFor(() => expect(initializeDeeplinks).toHaveBeenCalledTimes(1));
    expect(initializePushNotifications).not.toHaveBeenCalled();
  });

  it('shows a failing set-up as the "Error" alert and stays usable', async () => {
    const alert = vi.spyOn(Alert, 'alert');
    // Throws for one call only, so later tests get the harmless mock again.
    vi.mocked(initializeDeeplinks).mockImplementationOnce(() => {
      throw new Error('links are broken');
    });
    await openHome();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        JSON.stringify({ name: 'Error', message: 'links are broken' }),
      ),
    );
    // Deep links start first, so their failure ends the set-up before push notifications are
    // reached.
    expect(initializePushNotifications).not.toHaveBeenCalled();
    await screen.findByRole('button', { name: /^VIEW POST/ });
  });

  it('shows the waits and failures of each part in its own place', async () => {
    // The three are put in place before the screen opens, as its queries leave at mount. Two never
    // answer while the checks run and one fails, so waiting and failed parts stand side by side.
    const heldPost = holdRequests('latestPost');
    const failedMedia = failRequests('featuredMedia');
    const heldIds = holdRequests('latestWorkoutId');
    try {
      const { recording } = await openHome();
      await screen.findByText('Error Finding Featured Media');
      // The card and the comments wait: a loading message, and "No Comment" in the singular.
      expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
      expect(screen.getByText('No Comment')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^VIEW POST/ })).toBeNull();
      // Only the failed query raises an alert; the two held ones are merely slow and must stay
      // silent.
      expect(recording.alerts.map((a) => a.title)).toEqual(['A network error occured']);
    } finally {
      // Each wraps the one before it: undone in the reverse order.
      heldIds.restore();
      failedMedia.restore();
      heldPost.restore();
      // The held queries are let go even when a check above has failed, so that none stays pending
      // after the test.
      heldPost.release();
      heldIds.release();
    }
  });

  it('shows a failed latestPost as " Error getting Post"', async () => {
    const failed = failRequests('latestPost');
    try {
      const { recording } = await openHome();
      await waitFor(() => expect(recording.errorLines).toHaveLength(1));
      // The text query trims white space before it compares, so the leading space has to be
      // checked on the element itself.
      expect(screen.getByText('Error getting Post').textContent).toBe(' Error getting Post');
    } finally {
      failed.restore();
    }
  });

  it('shows a failed latestWorkoutId as "No Comment" until pulled down, though the card\'s answer completes it in the cache', async () => {
    const failed = failRequests('latestWorkoutId');
    try {
      const { recording } = await openHome();
      await waitFor(() => expect(recording.errorLines).toHaveLength(1));
      // The card's answer carries the latest post's id too, and lands in the cache after the failure.
      await screen.findByRole('button', { name: /^VIEW POST/ });
      // The id is in the cache by now, yet the comments part must keep its failed state; only a
      // new request, made by the pull below, brings the comments.
      expect(screen.getByText('No Comment')).toBeTruthy();
      expect(screen.queryByText('COMMENTS')).toBeNull();
    } finally {
      // Restored before the pull, or the repeated query would fail as well.
      failed.restore();
    }
    pullDown(screen.getByRole('heading', { name: 'FEATURED' }));
    await screen.findByText('COMMENTS');
  });

  /** Makes this the newest featured item, which the home screen shows. */
  const feature = (media_type: string, source_url: string, description: string) =>
    backend.seed((db) =>
      db
        .insertInto('featured_media')
        .values({ source_url, media_type, description, created_at: Date.now() + 60_000 })
        .execute(),
    );

  it('shows a featured item of any other type as a picture', async () => {
    // Dated a minute ahead, the new row is later than the demo's own items. It stays in the shared
    // backend, so the first test, which expects the demo's video, has to run before this one.
    await feature('image', '/media/featured.png', 'Picture of the week');
    await openHome();
    await screen.findByText('Picture of the week');
    expect(screen.queryByTitle('Featured video')).toBeNull();
    const section = screen.getByRole('heading', { name: 'FEATURED' }).parentElement;
    // Only the end of the address is matched, as the backend's host may stand in front of the
    // path.
    expect(section?.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/featured\.png$/);
  });

  it('logs a featured video that cannot load', async () => {
    // The type sends this item to the web view rather than the picture, and the address is one
    // that cannot load there: names under .invalid are reserved and never resolve.
    await feature('youtube', 'ftp://media.invalid/clip', 'A clip that will not play');
    await openHome();
    await screen.findByText('A clip that will not play');
    await waitFor(() =>
      expect(Logger.logError).toHaveBeenCalledWith(
        FEATURED_WEBVIEW_ERROR_LOG,
        expect.any(Error),
        expect.objectContaining({
          nativeEvent: expect.objectContaining({ url: 'ftp://media.invalid/clip' }),
        }),
      ),
    );
  });

  it('asks again for everything shown when pulled down, the spinner shown until then', async () => {
    const { recording } = await openHome();
    await screen.findByRole('button', { name: /^VIEW POST/ });
    await screen.findByText('COMMENTS');
    // Empties the record of the first load, so that the list at the end holds only what the pull
    // asked for.
    recording.forget();
    const held = holdRequests('latestPost');
    try {
      pullDown(screen.getByRole('heading', { name: 'FEATURED' }));
      // Once the request is known to be held, the refresh cannot finish, so the spinner check
      // below does not depend on timing.
      await waitFor(() => expect(held.held()).toBe(1));
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    } finally {
      held.restore();
      held.release();
    }
    // The spinner may go only after the held answer has arrived, so its absence marks the end of
    // the refresh and the record is complete.
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
    // The comments are asked for again too, although the latest post, and so their query's
    // variable, has not changed.
    expect(recording.requests.map((r) => r.operationName).sort()).toEqual([
      'featuredMedia',
      'latestPost',
      'latestWorkoutId',
      'tcmComments',
    ]);
    await screen.findByRole('button', { name: /^VIEW POST/ });
  });
});
