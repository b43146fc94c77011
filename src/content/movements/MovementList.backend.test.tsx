// The movement library against the real backend: the search as the athlete types, the cache, the
// order of answers, paging, the placeholders and opening a movement.

import { ApolloProvider } from '@apollo/client/react';
import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import type { MovementValues } from '../../app/screenValues';
import { EmailSignUpDocument, SearchMovementsDocument } from '../../backend/catalogue';
import { type BackendClient, createBackendClient } from '../../backend/createBackendClient';
import { withClientProvider } from '../../backend/withClientProvider';
import type { StoredIdentity } from '../../credentials/types';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { NavigationHost, resetNavigationForTests } from '../../platform/navigation';
import { type RunningBackend, SIGNED_OUT, startBackend } from '../../test/backendHarness';
import { registerScreen } from '../../test/screenHarness';
import { MovementList, NO_MOVEMENTS_TEXT, SEARCH_FAILED_TEXT } from './MovementList';
import { MovementPage } from './MovementPage';
import {
  firstPage,
  MORE_FAILED_LOG,
  MOVEMENT_PAGE_SIZE,
  SEARCH_FAILED_LOG,
  useMovementSearch,
} from './useMovementSearch';

/** One request on the wire: what was asked, and the hand that lets its answer through. */
interface Exchange {
  /**
   * Unknown, because the value is read from the request's JSON body and not from typed variables.
   */
  search: unknown;
  offset: unknown;
  /**
   * Has no effect on a request that was not held, since that one has already gone out.
   */
  release(): void;
  /** The request was given up by the client before its answer came. */
  aborted(): boolean;
}

/** A client of the real backend whose answers can be held back and let through in any order. */
function wiredClient(endpoint: string, identity: () => StoredIdentity) {
  // A test may switch hold at any moment. It is read when a request is made, so switching it on
  // holds later requests and leaves earlier ones alone.
  const wire = { hold: false, sent: [] as Exchange[] };
  const gatedFetch: typeof fetch = (input, init) => {
    // The search sends one operation at a time: a batch of one.
    const [{ variables = {} } = {}] = JSON.parse(String(init?.body ?? '[]')) as {
      variables?: Record<string, unknown>;
    }[];
    // Starts as a function that does nothing, for requests that are not held. For a held one, the
    // promise's executor runs at once and puts resolve in its place before the exchange is
    // recorded.
    let release = () => {};
    const gate = wire.hold ? new Promise<void>((resolve) => (release = resolve)) : null;
    wire.sent.push({
      search: variables.search,
      offset: variables.offset,
      release: () => release(),
      // Read when called, since the signal may be aborted long after the request was recorded.
      aborted: () => Boolean(init?.signal?.aborted),
    });
    // A held request does not even reach the server until it is released. If the client has
    // aborted it by then, the late fetch gets an aborted signal and rejects.
    return gate ? gate.then(() => fetch(input, init)) : fetch(input, init);
  };
  const client = createBackendClient({
    uri: endpoint,
    // The identity comes from a function, so a test can sign the athlete out or in while the same
    // client stays in use.
    getIdentity: async () => identity(),
    showAlert: () => {},
    logger: { logError: () => {} },
    fetch: gatedFetch,
  });
  return { client, wire };
}

/**
 * One server and one athlete serve all the tests here; both are set up once in beforeAll.
 */
let backend: RunningBackend;
let athlete: StoredIdentity;
/** A plain client of the same backend: what the server answers, to compare the screen with. */
let reference: BackendClient;

/**
 * Asks through the reference client, which stays signed in as the athlete and skips its cache. The
 * expected rows thus never come from the client under test, and these requests do not show up in
 * that client's wire record.
 */
async function serverAnswer(search: string, offset = 0, limit = MOVEMENT_PAGE_SIZE) {
  const { data } = await reference.query({
    query: SearchMovementsDocument,
    variables: { search, limit, offset },
    fetchPolicy: 'no-cache',
  });
  return (data?.searchMovements ?? []) as MovementValues[];
}

/**
 * Undefined, which is what a search has before its first answer, counts as an empty list.
 */
const namesOf = (movements: readonly Pick<MovementValues, 'name'>[] | undefined) =>
  (movements ?? []).map((m) => m.name);

// The steps depend on each other: the sign-up needs the running server's endpoint, and the
// reference client needs the athlete that the sign-up returns. Two minutes are allowed for it all.
beforeAll(async () => {
  backend = await startBackend();
  const signUp = createBackendClient({
    uri: backend.endpoint,
    getIdentity: async () => SIGNED_OUT,
    showAlert: () => {},
    logger: { logError: () => {} },
  });
  const { data } = await signUp.mutate({
    mutation: EmailSignUpDocument,
    variables: {
      username: 'movement_athlete',
      email: 'movement.athlete@example.test',
      password: 'long enough password',
      name: 'Movement Athlete',
    },
  });
  const signIn = data?.emailSignup;
  // Stops the setup here with a plain message, instead of letting the searches fail later for lack
  // of a token.
  if (!signIn) throw new Error('sign-up answered nothing');
  athlete = { token: signIn.token, email: signIn.email, blog_id: signIn.blog_id };
  reference = wiredClient(backend.endpoint, () => athlete).client;
}, 120_000);

afterAll(async () => {
  // If the start failed, backend is still unset; the optional call keeps this hook from adding an
  // error of its own.
  await backend?.stop();
});

/**
 * Tests set this to SIGNED_OUT to make the server refuse. The clients read it through a function,
 * so the change also reaches a client that is already running.
 */
let identity: StoredIdentity;

beforeEach(() => {
  vi.clearAllMocks();
  // Signs the athlete in again, in case the test before ended signed out.
  identity = athlete;
});

/** The list as the root of a stack, drawn by a fresh navigation kit with its top bar. */
async function openList() {
  const { client, wire } = wiredClient(backend.endpoint, () => identity);
  const kit = resetNavigationForTests();
  // Both screens are given the same client, so they share one cache and one wire record.
  registerScreen(kit, PageNames.MovementList, () => withClientProvider(MovementList, client));
  registerScreen(kit, PageNames.Movement, () => withClientProvider(MovementPage, client));
  render(<NavigationHost kit={kit} />);
  // The search box is looked up right after this with a query that does not wait, so the root has
  // to be drawn by the time act returns.
  await act(() =>
    kit.setRoot({
      stack: { children: [{ component: { name: screenId(PageNames.MovementList) } }] },
    }),
  );
  const box = screen.getByRole('searchbox', { name: 'Search Movement' });
  const user = userEvent.setup();
  return { client, wire, kit, box, user };
}

/** The names of the rows on screen, in order. */
const shownNames = () =>
  screen.queryAllByRole('button').flatMap((button) => {
    // A row is told from other buttons by the icon it holds, so a button without one is left out.
    const svg = button.querySelector('svg[data-icon]');
    return svg ? [button.textContent] : [];
  });

async function rowsShow(expected: MovementValues[]) {
  // The whole list is compared in order, so a missing, extra or moved row fails.
  await waitFor(() => expect(shownNames()).toEqual(namesOf(expected)));
}

describe('MovementList', () => {
  it('asks with the empty text first, then once per text change, and narrows the list', async () => {
    const { wire, box, user } = await openList();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await rowsShow(await serverAnswer(''));
    expect(screen.getByText('Movements')).toBeTruthy();

    // One key at a time, each text asked before the next key: a text replaced before its request
    // leaves (the client gathers a batch for a few milliseconds) is never asked.
    for (const [index, key] of [...'squ'].entries()) {
      await user.type(box, key);
      // The empty text's request was the first, so two are expected after the key at index 0 and
      // four after the whole of "squ".
      await waitFor(() => expect(wire.sent).toHaveLength(index + 2));
    }
    await rowsShow(await serverAnswer('squ'));
    expect(wire.sent.map((e) => [e.search, e.offset])).toEqual([
      ['', 0],
      ['s', 0],
      ['sq', 0],
      ['squ', 0],
    ]);
  });

  it('shows the cached answer of a text seen before without asking again', async () => {
    const { wire, box, user } = await openList();
    await rowsShow(await serverAnswer(''));
    // Pasting changes the text in one step, so there are no requests for "r" and "ro" to account
    // for.
    await user.click(box);
    await user.paste('row');
    await rowsShow(await serverAnswer('row'));
    const asked = wire.sent.length;

    // The reference client has a wire of its own, so serverAnswer still works while this one is
    // held.
    wire.hold = true;
    await user.clear(box);
    // Nothing can come from the server now: what is shown is the cache's.
    expect(shownNames()).toEqual(namesOf(await serverAnswer('')));
    await user.paste('row');
    // shownNames runs before the await in the same statement, so the cached rows must be there as
    // soon as the paste is done.
    expect(shownNames()).toEqual(namesOf(await serverAnswer('row')));
    expect(wire.sent).toHaveLength(asked);
  });

  it.each([
    ['the newer answer comes first', ['cl', 'c']],
    ['the older answer comes first', ['c', 'cl']],
  ])('never shows an older text’s answer over the newer one: %s', async (_case, order) => {
    const { client, wire, box, user } = await openList();
    await rowsShow(await serverAnswer(''));
    const expected = await serverAnswer('cl');
    wire.hold = true;
    await user.type(box, 'cl');
    const exchange = (search: string) => wire.sent.find((e) => e.search === search);
    // The newer text's request must be on the wire before any answer is let through; the older one
    // may never get there.
    await waitFor(() => expect(exchange('cl')).toBeDefined());

    // Tells the check at the end of the loop whether the newer answer has already been let
    // through.
    const released = new Set<string>();
    for (const search of order) {
      released.add(search);
      // The client may have given up the older request before it reached the wire.
      const sent = exchange(search);
      if (!sent) continue;
      sent.release();
      // Until the client has dealt with the answer: cached, or given up as no longer wanted.
      await waitFor(() =>
        expect(
          sent.aborted() ||
            client.cache.readQuery({
              query: SearchMovementsDocument,
              variables: firstPage(search),
            }) !== null,
        ).toBe(true),
      );
      // An empty act lets pending React updates finish, so rows drawn from the answer just
      // released would be visible to the next check.
      await act(async () => {});
      // Applies only when the older answer comes first: it may be cached, but the list stays empty
      // and loading until "cl" is answered.
      if (search === 'c' && !released.has('cl')) {
        expect(shownNames()).toEqual([]);
        expect(screen.getByLabelText('Loading')).toBeTruthy();
      }
    }
    // With the older answer released last, this is the check that fails if it replaced the newer
    // rows.
    await rowsShow(expected);
  });

  it('shows the empty text for a search that finds nothing, and the error text when it fails', async () => {
    const { box, user } = await openList();
    await rowsShow(await serverAnswer(''));
    await user.type(box, 'zzqx');
    await screen.findByText(NO_MOVEMENTS_TEXT);

    identity = SIGNED_OUT;
    // One more letter makes "zzqxq", a text with no cached answer, so a request has to go out and
    // be refused.
    await user.type(box, 'q');
    await screen.findByText(SEARCH_FAILED_TEXT);
    expect(Logger.logError).toHaveBeenCalledWith(SEARCH_FAILED_LOG, expect.any(Error));
    expect(shownNames()).toEqual([]);

    // The next text change tries again.
    identity = athlete;
    await user.clear(box);
    await user.type(box, 'pull');
    await rowsShow(await serverAnswer('pull'));
  });

  it('keeps the last results when the search is cancelled', async () => {
    const { wire, box, user } = await openList();
    await rowsShow(await serverAnswer(''));
    await user.type(box, 'jerk');
    const expected = await serverAnswer('jerk');
    await rowsShow(expected);
    const asked = wire.sent.length;
    // Cancelling empties the box but leaves the rows of "jerk", whereas clearing the box by hand,
    // as in the cache test, brings the empty text's rows back.
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect((box as HTMLInputElement).value).toBe('');
    expect(shownNames()).toEqual(namesOf(expected));
    expect(wire.sent).toHaveLength(asked);
  });

  it.each([
    ['with a video', 'Back Squat', true],
    ['without a video', 'Front Squat', false],
  ])(
    'opens a movement %s: the click event, its title, description and video',
    async (_case, name, withVideo) => {
      const { box, user } = await openList();
      await user.click(box);
      await user.paste(name);
      // A search can return several movements, so the one meant is picked by its exact name.
      const [movement] = (await serverAnswer(name)).filter((m) => m.name === name);
      if (!movement) throw new Error(`the demo has no ${name}`);
      // Guards the demo data: if this movement gained or lost its video, the case would no longer
      // test what its title says.
      expect(Boolean(movement.video_url)).toBe(withVideo);
      await user.click(await screen.findByRole('button', { name }));

      expect(Analytics.trackWithProperties).toHaveBeenCalledWith('Click Movement', {
        movementId: movement.id,
      });
      const description = await screen.findByText(movement.description ?? '');
      // Climbs two levels from the description to the element that also holds its heading. A
      // change in the page's nesting means changing this lookup too.
      const page = description.parentElement?.parentElement as HTMLElement;
      expect(within(page).getByRole('heading', { name: 'DESCRIPTION' })).toBeTruthy();
      expect(screen.getByRole('heading', { name })).toBeTruthy();
      const frame = document.querySelector(`iframe[title="${name} video"]`);
      // Without a frame the left side becomes null, which is what the case without a video
      // expects.
      expect(frame?.getAttribute('src') ?? null).toBe(withVideo ? movement.video_url : null);
      if (frame) {
        // Scripts and inline playback are allowed in the video's page.
        expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
        expect(frame.getAttribute('allow')).toContain('autoplay');
      }
    },
  );
});

describe('useMovementSearch paging', () => {
  // Runs the hook without the screen: rerendering with another search stands in for typing, and
  // loadMore is called directly instead of by scrolling.
  function renderSearch(initial: string) {
    const { client, wire } = wiredClient(backend.endpoint, () => identity);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={client}>{children}</ApolloProvider>
    );
    const view = renderHook(({ search }) => useMovementSearch(search), {
      wrapper,
      initialProps: { search: initial },
    });
    return { client, wire, view };
  }

  // First pages have offset 0 and are left out, so what remains is what loadMore asked for.
  const pagesAsked = (wire: { sent: Exchange[] }) =>
    wire.sent.filter((e) => e.offset !== 0).map((e) => [e.search, e.offset]);

  it('asks nothing before the first answer, then appends the next page of the same text once', async () => {
    const { wire, view } = renderSearch('');
    // The first answer is still on its way, so there are no rows from which to count an offset.
    await act(() => view.result.current.loadMore());
    expect(pagesAsked(wire)).toEqual([]);

    const first = await serverAnswer('');
    await waitFor(() => expect(namesOf(view.result.current.movements)).toEqual(namesOf(first)));
    // The list may report its end several times before the page comes.
    await act(() => Promise.all([view.result.current.loadMore(), view.result.current.loadMore()]));
    // Asking the server for both pages in one go checks the seam: no row may be lost, repeated or
    // out of order there.
    const both = await serverAnswer('', 0, 2 * MOVEMENT_PAGE_SIZE);
    await waitFor(() => expect(namesOf(view.result.current.movements)).toEqual(namesOf(both)));
    // Two calls made together lead to a single request.
    expect(pagesAsked(wire)).toEqual([['', MOVEMENT_PAGE_SIZE]]);
  });

  it('changes nothing for an empty page', async () => {
    const { wire, view } = renderSearch('squat');
    const all = await serverAnswer('squat');
    // These two bounds keep the case meaningful: there are rows, but fewer than a page, so the
    // page after them is empty.
    expect(all.length).toBeGreaterThan(0);
    expect(all.length).toBeLessThan(MOVEMENT_PAGE_SIZE);
    await waitFor(() => expect(namesOf(view.result.current.movements)).toEqual(namesOf(all)));
    const before = view.result.current.movements;
    await act(() => view.result.current.loadMore());
    // The offset is the number of rows held, not a multiple of the page size, and a short first
    // page does not stop the hook from asking once more.
    expect(pagesAsked(wire)).toEqual([['squat', all.length]]);
    // toBe asks for the very same array, so an empty page must not even produce an equal copy.
    expect(view.result.current.movements).toBe(before);
  });

  it('changes nothing for a failed page, logs it, and asks for it again next time', async () => {
    const { wire, view } = renderSearch('');
    await waitFor(() => expect(view.result.current.movements).toHaveLength(MOVEMENT_PAGE_SIZE));
    const before = view.result.current.movements;
    // Signed out only after the first page has come, so that the next page is what fails.
    identity = SIGNED_OUT;
    await act(() => view.result.current.loadMore());
    expect(Logger.logError).toHaveBeenCalledWith(MORE_FAILED_LOG, expect.any(Error));
    expect(view.result.current.movements).toBe(before);
    // A failed page is logged but not reported as the search's error, and the rows already held
    // stay.
    expect(view.result.current.error).toBeUndefined();

    identity = athlete;
    await act(() => view.result.current.loadMore());
    // The same offset appears twice, since the failed attempt did not move the paging on.
    expect(pagesAsked(wire)).toEqual([
      ['', MOVEMENT_PAGE_SIZE],
      ['', MOVEMENT_PAGE_SIZE],
    ]);
    await waitFor(() => expect(view.result.current.movements).toHaveLength(2 * MOVEMENT_PAGE_SIZE));
  });

  it('merges a page into the answer of the text it was asked for, not the one shown when it comes', async () => {
    const { wire, view } = renderSearch('');
    await waitFor(() => expect(view.result.current.movements).toHaveLength(MOVEMENT_PAGE_SIZE));
    // Set after the first page has arrived, so only the requests made from here on wait.
    wire.hold = true;
    let paged: Promise<void> = Promise.resolve();
    // The callback returns nothing on purpose: given the promise, act would wait for an answer
    // that is being held back.
    act(() => {
      paged = view.result.current.loadMore();
    });
    await waitFor(() => expect(pagesAsked(wire)).toEqual([['', MOVEMENT_PAGE_SIZE]]));
    // Kept now, because the last entry will be the request for "ro" once the search changes.
    const page = wire.sent.at(-1);

    view.rerender({ search: 'ro' });
    await waitFor(() => expect(wire.sent.at(-1)?.search).toBe('ro'));
    wire.sent.at(-1)?.release();
    const ro = await serverAnswer('ro');
    await waitFor(() => expect(namesOf(view.result.current.movements)).toEqual(namesOf(ro)));
    page?.release();
    // Waits until the late page has been dealt with; otherwise the next check could run before it
    // had any chance to change the rows.
    await act(() => paged);
    expect(namesOf(view.result.current.movements)).toEqual(namesOf(ro));

    view.rerender({ search: '' });
    const both = await serverAnswer('', 0, 2 * MOVEMENT_PAGE_SIZE);
    // The wire is still held, so the rows of both pages can only come from the cache: the late
    // page was merged into the empty text's answer.
    expect(namesOf(view.result.current.movements)).toEqual(namesOf(both));
  });
});
