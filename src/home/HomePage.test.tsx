// The home screen: the latest post's card, the featured item, the latest post's comments, the set-up
// at each mount (and not at each appearance), each part's wait and failure, and pull to refresh.

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { withClientProvider } from '../backend/withClientProvider';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { Alert } from '../platform/alert';
import { Navigation, NavigationHost, resetNavigationForTests } from '../platform/navigation';
import type { ScreenComponent } from '../platform/navigation/types';
import { expectAccessibleDom } from '../test/axe';
import { registerRegistry, registerScreen, shownBar } from '../test/screenHarness';
import {
  type Script,
  type ScriptedAnswer,
  type ScriptedData,
  scriptedClient,
} from '../test/scriptedClient';
import { initializeDeeplinks } from './deepLinks';
import { FEATURED_WEBVIEW_ERROR_LOG } from './FeaturedMedia';
import { HomePage } from './HomePage';
import { initializePushNotifications } from './pushNotifications';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the object their factories read has to be
 * created by `vi.hoisted`. A plain `const` would not be initialised yet when a factory ran.
 */
const mocks = vi.hoisted(() => ({ os: 'ios' as 'ios' | 'android' }));

vi.mock('../platform/os', () => ({
  // A getter, so each read of `OS` sees the platform the current test has chosen. A plain property
  // would keep the value from the moment the factory ran.
  get OS() {
    return mocks.os;
  },
}));
// The set-up's two units have tests of their own; here only whether and when they start counts.
vi.mock('./deepLinks', () => ({ initializeDeeplinks: vi.fn() }));
vi.mock('./pushNotifications', () => ({ initializePushNotifications: vi.fn() }));

const Probe: ScreenComponent = ({ componentId }) => <Text>{`screen ${componentId}`}</Text>;

/**
 * `blog_id` is a string here, as in the answers; the page parses it to a number before asking for
 * the thread, so '9' becomes the variable `{ post: 9 }` checked below.
 */
const post = {
  id: 'post-9',
  blog_id: '9',
  title: 'Tuesday Grind',
  description: 'Heavy day',
  featuredMedia: null,
};

/**
 * Both types are taken from the scripted answer, so the fixtures stop compiling if its shape
 * changes. `children` may be null there, hence `NonNullable` before taking its element type.
 */
type Comment = ScriptedData<'tcmComments'>['deepComments'][number];
type Reply = NonNullable<Comment['children']>[number];

/**
 * Every field that must differ between comments comes from the one id: `comment(3, 1)` is by
 * "Author 3", reads "Comment 3" and hangs under comment 1. A parent of 0 marks the top level.
 * `children` is left to the caller, as replies have none.
 */
const comment = (id: number, parent = 0): Reply => ({
  comment_ID: id,
  comment_author: `Author ${id}`,
  comment_date: '2024-03-05T10:00:00',
  comment_parent: parent,
  comment_content: `<p>Comment ${id}</p>`,
  comment_post_ID: post.blog_id,
  user_id: `${id}`,
  user_like: null,
  photo_src: null,
  app_likes: 0,
});

/** Two comments, the first with one reply. */
const thread: Comment[] = [
  { ...comment(1), children: [comment(3, 1)] },
  { ...comment(2), children: [] },
];

const featured = (media_type: string, source_url: string, description: string) => ({
  data: { featuredMedia: { id: 'media-1', media_type, source_url, description } },
});

const postAnswer: ScriptedAnswer<'latestPost'> = { data: { latestPost: post } };
/**
 * Names the same post as `postAnswer`. The test of a failed latestWorkoutId depends on that, since
 * the card's answer has to be able to complete this query from the cache.
 */
const idAnswer: ScriptedAnswer<'latestWorkoutId'> = {
  data: { latestPost: { id: post.id, blog_id: post.blog_id } },
};

/**
 * Every part succeeds by default; a test spreads this script and replaces only the operations it
 * is about.
 */
const answered: Script = {
  latestPost: postAnswer,
  featuredMedia: featured('youtube', 'https://www.youtube.com/embed/abc', 'Watch this'),
  latestWorkoutId: idAnswer,
  tcmComments: { data: { deepComments: thread } },
};

const refused = { networkError: new TypeError('Failed to fetch') };

/** An answer held back until `release` is called. */
function heldAnswer<T>(answer: T) {
  // The no-op only satisfies the type checker. A promise runs its executor synchronously, so
  // `release` is already the real resolver when the object below copies it.
  let release = (): void => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = 0;
  return {
    // Each call is counted before it waits. All calls share one promise, so after `release` a
    // later request is answered without a further wait.
    answer: () => {
      asked += 1;
      return released.then(() => answer);
    },
    // A function, since a plain number in the returned object would stay at 0.
    asked: () => asked,
    release,
  };
}

beforeEach(() => {
  // Clears the recorded calls, which the tests count exactly. The platform needs its own reset
  // because the Android test changes it.
  vi.clearAllMocks();
  mocks.os = 'ios';
});

/** The home screen as the root of a stack, on a fresh client. */
async function openHome(script: Script = answered) {
  const scripted = scriptedClient(script);
  const kit = resetNavigationForTests();
  // Other screens show `Probe`, so a pushed post sends no queries of its own and the lists of sent
  // operations hold the home screen's alone.
  registerRegistry(kit, () => () => Probe);
  registerScreen(kit, PageNames.Home, () => withClientProvider(HomePage, scripted.client));
  render(<NavigationHost kit={kit} />);
  await act(() =>
    kit.setRoot({ stack: { children: [{ component: { name: screenId(PageNames.Home) } }] } }),
  );
  // Reads the state at each call, so a test sees later pushes and pops. The throw also narrows the
  // root's type to a stack.
  const stack = () => {
    const { root } = kit.getState();
    if (root.kind !== 'stack') throw new Error(`a ${root.kind} root`);
    return root.stack.screens;
  };
  return { ...scripted, kit, stack };
}

/** A pull down the page with the mouse, as far as a refresh needs. */
function pullDown(target: HTMLElement) {
  // The pointer travels from 10 to 310, 300 pixels down, and is then let go. The events bubble, so
  // a heading inside the scroll view will do as the target.
  fireEvent.pointerDown(target, { pointerType: 'mouse', clientY: 10 });
  fireEvent.pointerMove(target, { pointerType: 'mouse', clientY: 310 });
  fireEvent.pointerUp(target, { pointerType: 'mouse', clientY: 310 });
}

/**
 * Sorted because the order of sending doesn't matter here. Duplicates are kept, so an operation
 * sent twice fails the comparison.
 */
const operationsOf = (sent: { operationName: string | undefined }[]) =>
  sent.map((op) => op.operationName).sort();

describe('HomePage', () => {
  it("shows the latest post, the featured video and the post's comments; VIEW POST pushes the post", async () => {
    const { stack, sent } = await openHome();
    await screen.findByRole('heading', { name: post.title });
    expect(screen.getByText(post.description)).toBeTruthy();
    const video = await screen.findByTitle('Featured video');
    expect(screen.getByRole('heading', { name: 'FEATURED' })).toBeTruthy();
    expect(video.tagName).toBe('IFRAME');
    expect(screen.getByText('Watch this')).toBeTruthy();
    await screen.findByText('COMMENTS');
    // Two comments and one reply make three articles, so this also proves the reply is rendered.
    expect(screen.getAllByRole('article')).toHaveLength(3);
    // Read-only at the top level: no form for a new comment.
    expect(screen.queryByRole('button', { name: 'POST COMMENT' })).toBeNull();
    await expectAccessibleDom('home');

    const view = screen.getByRole('button', { name: /^VIEW POST/ });
    // The label ends in an ordinary space followed by a no-break space, which is why the button is
    // looked up by a pattern for its beginning.
    expect(view.textContent).toBe('VIEW POST \u00a0');
    expect(view.querySelector('svg')?.dataset.icon).toBe('arrow-right');
    fireEvent.click(view);
    await waitFor(() => expect(stack()).toHaveLength(2));
    const pushed = stack()[1];
    expect(pushed?.name).toBe(screenId(PageNames.Post));
    expect(pushed?.props).toMatchObject({ id: post.id, blog_id: post.blog_id, title: post.title });
    expect(shownBar(pushed).topBar?.title?.text).toBe(post.title);
    // The thread is the latest post's.
    expect(sent.find((op) => op.operationName === 'tcmComments')?.variables).toEqual({ post: 9 });
    // Exactly four operations, each sent once, including the time after the post was pushed.
    expect(operationsOf(sent)).toEqual([
      'featuredMedia',
      'latestPost',
      'latestWorkoutId',
      'tcmComments',
    ]);
  });

  it('runs its set-up once per mount, and counts a view at every appearance', async () => {
    const { stack, client } = await openHome();
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledWith('View Home'));
    expect(Logger.logInfo).toHaveBeenCalledWith('Running app setup');
    expect(initializeDeeplinks).toHaveBeenCalledTimes(1);
    expect(initializePushNotifications).toHaveBeenCalledWith(client);
    const home = stack()[0]?.componentId ?? '';
    // The push covers the home screen and leaves it mounted; the pop makes it appear a second
    // time.
    await act(() =>
      Navigation.push(home, { component: { name: screenId(PageNames.Post), passProps: {} } }),
    );
    await act(() => Navigation.pop(stack()[1]?.componentId ?? ''));
    // One view from the mount and one from the return. Waiting for the second makes the counts
    // below meaningful: the reappearance has happened, yet each unit was started once.
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledTimes(2));
    expect(Logger.logDebug).toHaveBeenCalledWith('View Home!');
    expect(initializeDeeplinks).toHaveBeenCalledTimes(1);
    expect(initializePushNotifications).toHaveBeenCalledTimes(1);
  });

  it('on Android starts deep links and never push notifications', async () => {
    // Set before the screen mounts, because the set-up runs in the mount's effect.
    mocks.os = 'android';
    await openHome();
    // Waiting for the deep links shows that the set-up has run this far before the absence of the
    // other call is checked.
    await waitFor(() => expect(initializeDeeplinks).toHaveBeenCalledTimes(1));
    expect(initializePushNotifications).not.toHaveBeenCalled();
  });

  it('shows a failing set-up as the "Error" alert and stays usable', async () => {
    const alert = vi.spyOn(Alert, 'alert');
    // Throws for one call only, so the following tests get the plain mock again.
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
    // Deep links start first, so their failure ends the set-up before push notifications.
    expect(initializePushNotifications).not.toHaveBeenCalled();
    await screen.findByRole('button', { name: /^VIEW POST/ });
  });

  it('shows the waits and failures of each part in its own place', async () => {
    const heldPost = heldAnswer(postAnswer);
    const heldIds = heldAnswer(idAnswer);
    try {
      const { alerts } = await openHome({
        ...answered,
        latestPost: heldPost.answer,
        featuredMedia: refused,
        latestWorkoutId: heldIds.answer,
      });
      await screen.findByText('Error Finding Featured Media');
      // The card and the comments wait: a loading message, and "No Comment" in the singular.
      expect(screen.getAllByRole('progressbar', { name: 'Loading' }).length).toBeGreaterThan(0);
      // With no earlier answer to fall back on, the comment section has nothing to take an id
      // from. The string matches the whole text, so "No Comments" would not pass.
      expect(screen.getByText('No Comment')).toBeTruthy();
      expect(screen.queryByRole('button', { name: /^VIEW POST/ })).toBeNull();
      // One alert, from the refused featured item; the two held requests have not failed.
      expect(alerts.map((a) => a.title)).toEqual(['A network error occured']);
      // Both requests were sent and are still unanswered, so the texts above belong to waiting and
      // not to queries that never left.
      expect([heldPost.asked(), heldIds.asked()]).toEqual([1, 1]);
    } finally {
      // In `finally`, so that a failed expectation leaves no request pending.
      heldPost.release();
      heldIds.release();
    }
  });

  it('shows a failed latestPost as " Error getting Post"', async () => {
    const { errorLines } = await openHome({ ...answered, latestPost: refused });
    await waitFor(() => expect(errorLines).toHaveLength(1));
    // `getByText` trims the text it compares, so the leading space can only be checked on
    // `textContent`.
    await waitFor(() =>
      expect(screen.getByText('Error getting Post').textContent).toBe(' Error getting Post'),
    );
  });

  it('shows a failed latestWorkoutId as "No Comment" until pulled down, though the card\'s answer completes it in the cache', async () => {
    let idsAsked = 0;
    // Held so that the card's answer is certain to arrive after the ids have failed.
    const card = heldAnswer(postAnswer);
    const { errorLines } = await openHome({
      ...answered,
      latestPost: card.answer,
      // Called for each request: the first is refused, and the one sent by the refresh is
      // answered.
      latestWorkoutId: () => {
        idsAsked += 1;
        return idsAsked === 1 ? refused : idAnswer;
      },
    });
    // The logged failure is the signal that the card may be released; releasing it earlier could
    // complete the ids before they fail.
    await waitFor(() => expect(errorLines).toHaveLength(1));
    expect(screen.getByText('No Comment')).toBeTruthy();
    // The card's answer carries the latest post's id too, and lands in the cache after the failure.
    card.release();
    await screen.findByRole('button', { name: /^VIEW POST/ });
    // The section's own `failed` flag keeps this text even when the cached result is complete.
    // Only a new loading phase clears it, which the pull below brings about.
    expect(screen.getByText('No Comment')).toBeTruthy();
    expect(screen.queryByText('COMMENTS')).toBeNull();
    pullDown(screen.getByRole('heading', { name: 'FEATURED' }));
    await screen.findByText('COMMENTS');
  });

  it('shows a featured item of any other type as a picture', async () => {
    await openHome({
      ...answered,
      featuredMedia: featured('image', '/media/featured.png', 'Picture of the week'),
    });
    await screen.findByText('Picture of the week');
    expect(screen.queryByTitle('Featured video')).toBeNull();
    // The search is limited to the featured section, so pictures elsewhere on the page cannot
    // match.
    const section = screen.getByRole('heading', { name: 'FEATURED' }).parentElement;
    // Only the end of the address is compared, which allows for an origin put in front of the
    // path.
    expect(section?.querySelector('img')?.getAttribute('src')).toMatch(/\/media\/featured\.png$/);
  });

  it('logs a featured video that cannot load', async () => {
    await openHome({
      ...answered,
      featuredMedia: featured('youtube', 'ftp://media.invalid/clip', 'A clip that will not play'),
    });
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
    // Undefined during the first load, which makes the script answer at once; once set, it makes
    // the refresh wait.
    let held: ReturnType<typeof heldAnswer<ScriptedAnswer<'latestPost'>>> | undefined;
    const { sent } = await openHome({
      ...answered,
      // The first answer comes at once; the refresh's waits until released.
      latestPost: () => (held ? held.answer() : postAnswer),
    });
    await screen.findByRole('button', { name: /^VIEW POST/ });
    await screen.findByText('COMMENTS');
    // Empties the array in place, because the client goes on adding to this same one. What it
    // holds at the end is the refresh's requests alone.
    sent.length = 0;
    held = heldAnswer(postAnswer);
    try {
      pullDown(screen.getByRole('heading', { name: 'FEATURED' }));
      await waitFor(() => expect(held?.asked()).toBe(1));
      // The spinner stays until the store's reset settles, and that waits for the held answer.
      expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeTruthy();
    } finally {
      held.release();
    }
    await waitFor(() =>
      expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull(),
    );
    // The thread is asked for again because the comment section keeps it mounted while the id
    // reloads: the previous blog id '9' still gives post 9. Were it taken away, `tcmComments`
    // could be absent here.
    expect(operationsOf(sent)).toEqual([
      'featuredMedia',
      'latestPost',
      'latestWorkoutId',
      'tcmComments',
    ]);
    await screen.findByRole('button', { name: /^VIEW POST/ });
  });
});
