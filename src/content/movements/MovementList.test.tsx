// The movement library: the search as the athlete types, the cache, the order of answers, paging,
// the placeholders and opening a movement.

import { act, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import type { MovementValues } from '../../app/screenValues';
import { SearchMovementsDocument } from '../../backend/catalogue';
import { withClientProvider } from '../../backend/withClientProvider';
import { Analytics } from '../../diagnostics/analytics';
import { Logger } from '../../diagnostics/logger';
import { NavigationHost, resetNavigationForTests } from '../../platform/navigation';
import { registerScreen } from '../../test/screenHarness';
import { scriptedClient } from '../../test/scriptedClient';
import { MovementList, NO_MOVEMENTS_TEXT, SEARCH_FAILED_TEXT } from './MovementList';
import { MovementPage } from './MovementPage';
import {
  firstPage,
  MORE_FAILED_LOG,
  MOVEMENT_PAGE_SIZE,
  SEARCH_FAILED_LOG,
  useMovementSearch,
} from './useMovementSearch';

/** The library by name: more than two pages, a few squats, and one movement with a video. */
const library: MovementValues[] = [
  'Air Squat',
  'Back Squat',
  'Bar Muscle-Up',
  'Bike Erg',
  'Box Jump',
  'Burpee',
  'Chest-to-Bar Pull-Up',
  'Clean Complex',
  'Cluster',
  'Deadlift',
  'Dumbbell Row',
  'Front Squat',
  'Goblet Squat',
  'Hang Power Clean',
  'Kettlebell Swing',
  'Pull-Up',
  'Push Jerk',
  'Ring Dip',
  'Row',
  'Rope Climb',
  'Split Jerk',
  'Squat Clean',
  'Strict Press',
  'Wall Ball',
].map((name, index) => ({
  id: `movement-${index + 1}`,
  name,
  description: `How to do a ${name}.`,
  movement_type: 'strength',
  video_url: name === 'Back Squat' ? 'https://www.youtube.com/embed/back-squat' : null,
}));

/** The movements whose name holds the text, a page of them. */
const found = (search: string, offset = 0, limit = MOVEMENT_PAGE_SIZE) =>
  library
    .filter((m) => m.name?.toLowerCase().includes(search.toLowerCase()))
    .slice(offset, offset + limit);

/** One request on the wire: what was asked, and the hand that lets its answer through. */
interface Exchange {
  search: string;
  offset: number;
  /**
   * Does nothing unless the hold was on when the request arrived. Calling it a second time is
   * harmless, since a resolved promise stays resolved.
   */
  release(): void;
  /** The client has taken the answer in, or given the request up before it came. */
  settled(): boolean;
}

/** A client whose searches can be refused, or held back and let through in any order. */
function wiredClient() {
  // The handler reads both flags when a request arrives, so flipping one later leaves the requests
  // already sent as they were. The exchanges in sent stand in order of arrival, which lets a test
  // take the newest with at(-1).
  const wire = { hold: false, refuse: false, sent: [] as Exchange[] };
  const scripted = scriptedClient({
    searchMovements: ({ search, offset, limit }, operation) => {
      // The answer is fixed on arrival, before any waiting. A held request released after refuse
      // has changed still gives what was decided here.
      const answer = wire.refuse
        ? { errors: [{ message: 'Not signed in' }] }
        : { data: { searchMovements: found(search, offset, limit) } };
      // A request that is not held keeps this empty function, so a test may release any exchange
      // without asking whether it was held.
      let release = () => {};
      // A promise runs its executor at once, so release is already the real resolver when the
      // exchange is recorded below.
      const gate = wire.hold ? new Promise<void>((resolve) => (release = resolve)) : null;
      wire.sent.push({
        search,
        offset,
        release: () => release(),
        // The handler may name scripted inside its own initialiser because it runs only when a
        // request comes, after the assignment is done.
        settled: () => !scripted.waiting.has(operation),
      });
      return gate ? gate.then(() => answer) : answer;
    },
  });
  // The wire is handed out as the same object the handler closes over. A test must change its
  // fields, not copy them out, for the next request to notice.
  return { ...scripted, wire };
}

/**
 * Before the first answer there are no movements, and undefined becomes an empty list. A
 * comparison inside waitFor then fails and is tried again.
 */
const namesOf = (movements: readonly Pick<MovementValues, 'name'>[] | undefined) =>
  (movements ?? []).map((m) => m.name);

// The tests share the logger and analytics mocks. Without clearing their calls, an assertion that
// something was logged could pass on an earlier test's call.
beforeEach(() => {
  vi.clearAllMocks();
});

/** The list as the root of a stack, drawn by a fresh navigation kit with its top bar. */
async function openList() {
  // Each opening makes its own client, so no test finds answers cached by another. Both screens
  // get that one client, and both are registered before the root names the list.
  const { client, wire } = wiredClient();
  const kit = resetNavigationForTests();
  registerScreen(kit, PageNames.MovementList, () => withClientProvider(MovementList, client));
  registerScreen(kit, PageNames.Movement, () => withClientProvider(MovementPage, client));
  render(<NavigationHost kit={kit} />);
  await act(() =>
    kit.setRoot({
      stack: { children: [{ component: { name: screenId(PageNames.MovementList) } }] },
    }),
  );
  // This lookup does not wait: the search bar must be drawn by the time setRoot has settled, or
  // the test stops here.
  const box = screen.getByRole('searchbox', { name: 'Search Movement' });
  const user = userEvent.setup();
  return { client, wire, kit, box, user };
}

/** The names of the rows on screen, in order. */
const shownNames = () =>
  screen.queryAllByRole('button').flatMap((button) => {
    // A row is told from other buttons, such as the search bar's Cancel, by the icon inside it.
    // Buttons without one give an empty array, which flatMap drops.
    const svg = button.querySelector('svg[data-icon]');
    return svg ? [button.textContent] : [];
  });

async function rowsShow(expected: MovementValues[]) {
  // An empty expectation would match the list before anything has loaded and pass at once, so it
  // is refused here.
  expect(expected).not.toEqual([]);
  await waitFor(() => expect(shownNames()).toEqual(namesOf(expected)));
}

describe('MovementList', () => {
  it('asks with the empty text first, then once per text change, and narrows the list', async () => {
    const { wire, box, user } = await openList();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await rowsShow(found(''));
    expect(screen.getByText('Movements')).toBeTruthy();

    // One key at a time, each text asked before the next key.
    for (const [index, key] of [...'squ'].entries()) {
      await user.type(box, key);
      // One request was sent for the empty text, and each key adds one. After the first key the
      // index is 0 and two requests are expected, after the third four.
      await waitFor(() => expect(wire.sent).toHaveLength(index + 2));
    }
    await rowsShow(found('squ'));
    // The whole record is compared, so a repeated request or a page asked for too early would fail
    // here as well as a missing one.
    expect(wire.sent.map((e) => [e.search, e.offset])).toEqual([
      ['', 0],
      ['s', 0],
      ['sq', 0],
      ['squ', 0],
    ]);
  });

  it('shows the cached answer of a text seen before without asking again', async () => {
    const { wire, box, user } = await openList();
    await rowsShow(found(''));
    // Pasting goes to the focused element, hence the click first. It changes the text once, so
    // 'row' is asked for without 'r' and 'ro' before it.
    await user.click(box);
    await user.paste('row');
    await rowsShow(found('row'));
    const asked = wire.sent.length;

    // From here a new request would stay unanswered, so rows that appear cannot have come from the
    // wire.
    wire.hold = true;
    await user.clear(box);
    // Nothing can be answered now: what is shown is the cache's.
    expect(shownNames()).toEqual(namesOf(found('')));
    await user.paste('row');
    // No waiting here: the cached rows must be there as soon as the paste is done. The count below
    // then shows that no request was sent behind them.
    expect(shownNames()).toEqual(namesOf(found('row')));
    expect(wire.sent).toHaveLength(asked);
  });

  it.each([
    ['the newer answer comes first', ['cl', 'c']],
    ['the older answer comes first', ['c', 'cl']],
  ])('never shows an older text’s answer over the newer one: %s', async (_case, order) => {
    // 'Back Squat' holds 'c' but not 'cl', so the two answers differ, and rows from the older one
    // would be noticed.
    const { wire, box, user } = await openList();
    await rowsShow(found(''));
    wire.hold = true;
    await user.type(box, 'cl');
    const exchange = (search: string) => wire.sent.find((e) => e.search === search);
    // Only the newer text is sure to have been asked after this wait. The loop therefore passes
    // over a text that has no exchange.
    await waitFor(() => expect(exchange('cl')).toBeDefined());

    const released = new Set<string>();
    for (const search of order) {
      released.add(search);
      const sent = exchange(search);
      if (!sent) continue;
      sent.release();
      // Until the client has dealt with the answer: taken in, or given up as no longer wanted.
      await waitFor(() => expect(sent.settled()).toBe(true));
      // An empty act lets React finish the updates the answer has caused, so the checks below see
      // their outcome and not the moment before it.
      await act(async () => {});
      // Holds only when the older answer comes first: 'c' has been let through and 'cl' is still
      // held. The list must then go on loading and show no rows for 'c'. In the other order the
      // final check does the work.
      if (search === 'c' && !released.has('cl')) {
        expect(shownNames()).toEqual([]);
        expect(screen.getByLabelText('Loading')).toBeTruthy();
      }
    }
    await rowsShow(found('cl'));
  });

  it('shows the empty text for a search that finds nothing, and the error text when it fails', async () => {
    const { wire, box, user } = await openList();
    await rowsShow(found(''));
    await user.type(box, 'zzqx');
    await screen.findByText(NO_MOVEMENTS_TEXT);

    // The extra key makes a text not asked before, 'zzqxq'. It has to go to the wire, where it is
    // refused; a text already answered could be shown from the cache.
    wire.refuse = true;
    await user.type(box, 'q');
    await screen.findByText(SEARCH_FAILED_TEXT);
    expect(Logger.logError).toHaveBeenCalledWith(SEARCH_FAILED_LOG, expect.any(Error));
    expect(shownNames()).toEqual([]);

    // The next text change tries again.
    wire.refuse = false;
    await user.clear(box);
    // The failed search must not leave the screen stuck on its error text: 'pull' is asked anew
    // and finds the two pull-ups.
    await user.type(box, 'pull');
    await rowsShow(found('pull'));
  });

  it('keeps the last results when the search is cancelled', async () => {
    const { wire, box, user } = await openList();
    await rowsShow(found(''));
    await user.type(box, 'jerk');
    await rowsShow(found('jerk'));
    const asked = wire.sent.length;
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // The box and the list part ways here: the box is emptied while the list stays on 'jerk'. A
    // list that followed the box would show the first page of the whole library.
    expect((box as HTMLInputElement).value).toBe('');
    expect(shownNames()).toEqual(namesOf(found('jerk')));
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
      const movement = library.find((m) => m.name === name);
      if (!movement) throw new Error(`the library has no ${name}`);
      // Ties the flag in the table to the library above, so a changed video address there cannot
      // quietly turn both cases into the same one.
      expect(Boolean(movement.video_url)).toBe(withVideo);
      await user.click(await screen.findByRole('button', { name }));

      expect(Analytics.trackWithProperties).toHaveBeenCalledWith('Click Movement', {
        movementId: movement.id,
      });
      const description = await screen.findByText(movement.description ?? '');
      // Two steps up from the description lie its section and then the scrolled content, which
      // also holds the heading. Another level of wrapping in the page would have to be followed
      // here.
      const page = description.parentElement?.parentElement as HTMLElement;
      expect(within(page).getByRole('heading', { name: 'DESCRIPTION' })).toBeTruthy();
      // The movement's name is looked for on the whole screen, because the page's own content does
      // not draw it; it stands as the title.
      expect(screen.getByRole('heading', { name })).toBeTruthy();
      const frame = document.querySelector(`iframe[title="${name} video"]`);
      // A missing frame gives null, so one assertion covers both cases: the exact address with a
      // video, and no frame without one.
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
  // Runs the hook without the list, so a test decides itself when the end is reached and when the
  // text changes. The wrapper is made once per call, which keeps the same provider and client
  // through every rerender.
  function renderSearch(initial: string) {
    const { client, wire, Provider } = wiredClient();
    const wrapper = ({ children }: { children: ReactNode }) => <Provider>{children}</Provider>;
    const view = renderHook(({ search }) => useMovementSearch(search), {
      wrapper,
      initialProps: { search: initial },
    });
    return { client, wire, view };
  }

  // First pages start at offset 0, so whatever is left was asked for by loadMore.
  const pagesAsked = (wire: { sent: Exchange[] }) =>
    wire.sent.filter((e) => e.offset !== 0).map((e) => [e.search, e.offset]);

  it('asks nothing before the first answer, then appends the next page of the same text once', async () => {
    const { wire, view } = renderSearch('');
    // The hook has only just been drawn and has no answer yet, so there is no row count to
    // continue from.
    await act(() => view.result.current.loadMore());
    expect(pagesAsked(wire)).toEqual([]);

    await waitFor(() => expect(namesOf(view.result.current.movements)).toEqual(namesOf(found(''))));
    // The list may report its end several times before the page comes.
    await act(() => Promise.all([view.result.current.loadMore(), view.result.current.loadMore()]));
    // The expected list is one slice from the start, two pages long, so a gap, a repeat or a wrong
    // order between the pages would show.
    const both = found('', 0, 2 * MOVEMENT_PAGE_SIZE);
    await waitFor(() => expect(namesOf(view.result.current.movements)).toEqual(namesOf(both)));
    expect(pagesAsked(wire)).toEqual([['', MOVEMENT_PAGE_SIZE]]);
  });

  it('changes nothing for an empty page', async () => {
    const { wire, view } = renderSearch('squat');
    const all = found('squat');
    expect(all.length).toBeGreaterThan(0);
    // The five squats must be fewer than a page, so that asking past them brings back an empty
    // one.
    expect(all.length).toBeLessThan(MOVEMENT_PAGE_SIZE);
    await waitFor(() => expect(namesOf(view.result.current.movements)).toEqual(namesOf(all)));
    const before = view.result.current.movements;
    await act(() => view.result.current.loadMore());
    // The next page starts at the number of rows held, here 5, not at a multiple of the page size.
    // A short first page does not stop the asking.
    expect(pagesAsked(wire)).toEqual([['squat', all.length]]);
    // Compares identity, not content: an empty page must leave the very same array in place.
    expect(view.result.current.movements).toBe(before);
  });

  it('changes nothing for a failed page, logs it, and asks for it again next time', async () => {
    const { wire, view } = renderSearch('');
    await waitFor(() => expect(view.result.current.movements).toHaveLength(MOVEMENT_PAGE_SIZE));
    const before = view.result.current.movements;
    wire.refuse = true;
    await act(() => view.result.current.loadMore());
    expect(Logger.logError).toHaveBeenCalledWith(MORE_FAILED_LOG, expect.any(Error));
    expect(view.result.current.movements).toBe(before);
    // The list screen replaces all its rows with the error text when error is set, so a failed
    // further page may only be logged.
    expect(view.result.current.error).toBeUndefined();

    wire.refuse = false;
    await act(() => view.result.current.loadMore());
    // The failed page added no rows, so the second try starts at the same offset. It also shows
    // that a failure does not block later calls.
    expect(pagesAsked(wire)).toEqual([
      ['', MOVEMENT_PAGE_SIZE],
      ['', MOVEMENT_PAGE_SIZE],
    ]);
    await waitFor(() => expect(view.result.current.movements).toHaveLength(2 * MOVEMENT_PAGE_SIZE));
  });

  it('merges a page into the answer of the text it was asked for, not the one shown when it comes', async () => {
    const { client, wire, view } = renderSearch('');
    await waitFor(() => expect(view.result.current.movements).toHaveLength(MOVEMENT_PAGE_SIZE));
    wire.hold = true;
    let paged: Promise<void> = Promise.resolve();
    // The promise is kept aside and not returned to act: the page is held, and waiting for it here
    // would never end.
    act(() => {
      paged = view.result.current.loadMore();
    });
    await waitFor(() => expect(pagesAsked(wire)).toEqual([['', MOVEMENT_PAGE_SIZE]]));
    // Taken now, while the page is the newest request; after the rerender the last place belongs
    // to 'ro'.
    const page = wire.sent.at(-1);

    view.rerender({ search: 'ro' });
    await waitFor(() => expect(wire.sent.at(-1)?.search).toBe('ro'));
    // Only the 'ro' answer is let through. The page for the empty text stays held, so it arrives
    // while another text is on show.
    wire.sent.at(-1)?.release();
    await waitFor(() =>
      expect(namesOf(view.result.current.movements)).toEqual(namesOf(found('ro'))),
    );
    page?.release();
    await act(() => paged);
    expect(namesOf(view.result.current.movements)).toEqual(namesOf(found('ro')));
    // Read under the variables of the first page, which shows that both pages are kept together in
    // that one entry. An entry that was missing would compare as an empty list and fail.
    const cached = client.cache.readQuery({
      query: SearchMovementsDocument,
      variables: firstPage(''),
    });
    expect(namesOf(cached?.searchMovements)).toEqual(namesOf(found('', 0, 2 * MOVEMENT_PAGE_SIZE)));

    // The hold is still on, so the two pages shown on returning to the empty text come from the
    // cache.
    view.rerender({ search: '' });
    expect(namesOf(view.result.current.movements)).toEqual(
      namesOf(found('', 0, 2 * MOVEMENT_PAGE_SIZE)),
    );
  });
});
