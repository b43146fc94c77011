// The competition screen and its standings on a scripted competition: the summary of five, the full
// leaderboard, the athlete's own row, registration, the failures and pull-to-refresh.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { MyCompetitionStandingDocument } from '../backend/catalogue';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { resetAlertsForTests } from '../platform/alert';
import { expectAccessibleDom } from '../test/axe';
import {
  openFullLeaderboard,
  ownRows,
  showCompetitionScreen,
  shownRows,
  shownText,
} from '../test/competitionScreen';
import { shownBar, shownStack, showStack, stackShows } from '../test/screenHarness';
import { type SentOperation, scriptedClient } from '../test/scriptedClient';
import {
  type CompetitionBackend,
  competitionBackend,
  competitionScript,
  listedCompetition,
  type StandingEntry,
  standings,
} from '../test/scriptedCompetition';
import { viewer } from '../test/scriptedResults';
import { CompetitionLeaderboardPage } from './CompetitionLeaderboardPage';
import { COMPETITION_NOT_FOUND, REFRESH_FAILED_MESSAGE } from './CompetitionPage';
import { CompetitionResultList, NO_COMPETITION_RESULTS } from './CompetitionResultList';
import { updatedLine } from './competitionDates';

/**
 * Renders the competition screen, its summary and the full leaderboard against a scripted backend,
 * then checks the rows, alerts, logs and operations sent. A test builds a backend, passes it
 * through `clientOf` and reads the outcome off the document and from `asked`. `sent` is the state
 * they share: `clientOf` points it at the newest client's list, so `asked` knows nothing of an
 * earlier client in the same test. The backend's `refused` set may be changed after rendering,
 * which is how a request can succeed first and fail later.
 */
let sent: SentOperation[];

// Mock calls are cleared so that an assertion such as `toHaveBeenCalledWith` can't be met by a
// call from the previous test. `sent` needs no reset here, because `clientOf` replaces it.
beforeEach(() => {
  vi.clearAllMocks();
  resetAlertsForTests();
});

/** The standings as a person would read them off the screen, the viewer's row marked. */
const expectedRows = (entries: StandingEntry[]) =>
  entries.map((entry) => ({
    place: String(entry.position ?? ''),
    athlete: entry.user?.full_name ?? '',
    total: `${entry.points ?? 0}pts`,
    own: entry.user?.blog_id === viewer.blog_id,
  }));

/** A client of `backend`, whose operations the test reads in `sent`. */
function clientOf(backend: CompetitionBackend) {
  // `sent` is taken before anything has rendered, and the tests later see operations in it, so
  // they rely on the script appending to this same array.
  const scripted = scriptedClient(competitionScript(backend));
  sent = scripted.sent;
  return scripted;
}

/** The competition screen pushed from a stand-in list, as the list opens it. */
async function openCompetitionScreen(backend: CompetitionBackend, shown = backend.competition) {
  // `shown` falls back to the backend's own competition. A backend scripted with `competition:
  // null` therefore needs an explicit second argument, or this throws before anything is rendered.
  if (!shown) throw new Error('no competition to open');
  const kit = await showCompetitionScreen(clientOf(backend).client, listedCompetition(shown));
  return { kit };
}

/** An answer held back until `release` is called. */
function holding() {
  // The empty function only gives `release` a value before the promise is built. The executor runs
  // synchronously, so by the return `release` is the real resolver; calling it again later has no
  // effect.
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/**
 * The two `find` helpers wait and fail if nothing turns up. `queryRegister` looks once and gives
 * null, so it can assert absence, but only after something else has shown that the screen is
 * loaded.
 */
const sectionHeading = (name: string) => screen.findByRole('heading', { name });
const alertTitled = (title: string) => screen.findByRole('alertdialog', { name: title });
const queryRegister = () => screen.queryByRole('button', { name: 'REGISTER' });
const asked = (operationName: string) => sent.filter((r) => r.operationName === operationName);

/** A pull from the top of the screen's scroll view, far enough to refresh. */
function pullDown() {
  // While the refresh indicator is up, a second pull would prove nothing, so the helper throws
  // instead. A test that pulls twice has to wait for "Refreshing" to go in between.
  const page = document.querySelector('[aria-label="Refreshing"]')
    ? null
    : screen.getByRole('heading', { name: 'DESCRIPTION' });
  if (!page) throw new Error('a refresh is already running');
  // The gesture starts on the DESCRIPTION heading and bubbles up to the scroll view, so the
  // competition must be on screen already. It travels 200 pixels, from 10 to 210.
  fireEvent.pointerDown(page, { pointerType: 'mouse', clientY: 10 });
  fireEvent.pointerMove(page, { pointerType: 'mouse', clientY: 210 });
  fireEvent.pointerUp(page, { pointerType: 'mouse', clientY: 210 });
}

describe('the competition screen', () => {
  it('shows the description, the standings summary and no REGISTER to a registered athlete', async () => {
    const backend = competitionBackend();
    const competition = backend.competition;
    await openCompetitionScreen(backend);
    await waitFor(() =>
      expect(Analytics.trackWithProperties).toHaveBeenCalledWith('View Competition', {
        competitionId: competition?.id,
      }),
    );
    await sectionHeading('DESCRIPTION');
    await sectionHeading('LEADERBOARD');
    expect(screen.getByRole('heading', { name: competition?.title ?? '' })).toBeTruthy();
    // The backend holds twelve entries, but the summary asks for five, so only the first five are
    // expected, in the backend's order.
    await waitFor(() => expect(shownRows()).toEqual(expectedRows(backend.entries.slice(0, 5))));
    expect(shownRows()[0]).toMatchObject({ place: '1', athlete: viewer.full_name, own: true });
    expect(await screen.findByText('You: 1st of 12 · 120pts')).toBeTruthy();
    // Comparing the whole list, not just its last item, also proves that the summary sent a single
    // leaderboard query and loaded no further page.
    expect(asked('competitionLeaderboard').map((r) => r.variables)).toEqual([
      { competitionId: competition?.id, limit: 5, offset: 0 },
    ]);
    // An immediate look is enough here: REGISTER would be rendered in the same pass as the
    // DESCRIPTION heading, which has already been found.
    expect(queryRegister()).toBeNull();
    expect(screen.getByText(competition?.description ?? '')).toBeTruthy();
    const video = screen.getByTitle(`${competition?.title} video`);
    expect(video.getAttribute('src')).toBe(competition?.video_url);
    await expectAccessibleDom('competition screen');
  });

  it('logs a top-bar press and pops itself on "back"', async () => {
    const { kit } = await openCompetitionScreen(competitionBackend());
    await sectionHeading('DESCRIPTION');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await stackShows(kit, PageNames.CompetitionList);
    // `objectContaining` leaves out the `componentId` that the screen logs alongside the button
    // id.
    expect(Logger.logInfo).toHaveBeenCalledWith(
      'Navigation button pressed',
      expect.objectContaining({ buttonId: 'back' }),
    );
  });

  it('registers a new athlete: the welcome alert, then no REGISTER once the competition is fetched again', async () => {
    const backend = competitionBackend({ registered: false });
    await openCompetitionScreen(backend);
    fireEvent.click(await screen.findByRole('button', { name: 'REGISTER' }));
    await alertTitled('Welcome. Are You Ready?!');
    // The button depends on `userCompetitionEntry` in the competition query's answer, so it goes
    // away only when fresh data arrives, not when the alert opens.
    await waitFor(() => expect(queryRegister()).toBeNull());
    expect(asked('compRegistration').map((r) => r.variables)).toEqual([
      { competitionId: backend.competition?.id },
    ]);
    // One request is the first load and the other follows the registration. A third would mean
    // that the screen fetches more than it needs.
    expect(asked('getCompetition')).toHaveLength(2);
  });

  it('alerts "Error Registering" with the error as JSON and keeps the button when registering fails', async () => {
    const backend = competitionBackend({ registered: false });
    await openCompetitionScreen(backend);
    const register = await screen.findByRole('button', { name: 'REGISTER' });
    // Refused only once the button is on screen and before the press, so the screen loads normally
    // and the registration is the one request that fails.
    backend.refused.add('compRegistration');
    fireEvent.click(register);
    const dialog = await alertTitled('Error Registering');
    const message = within(dialog).getByText(/"name"/).textContent ?? '';
    // Parsing the complete text proves that the alert holds the JSON and nothing around it; a
    // match on `"name"` alone would let extra words through.
    expect(JSON.parse(message)).toMatchObject({ name: expect.any(String) });
    expect(message).toContain('sign');
    expect(queryRegister()).toBeTruthy();
  });

  it('shows the error as JSON when the competition cannot be fetched, and a clear text for an unknown one', async () => {
    const refusing = competitionBackend({ refused: new Set(['getCompetition']) });
    await openCompetitionScreen(refusing);
    // The pattern is anchored, so the text must begin with the JSON object and have `name` as its
    // first key.
    const failed = await screen.findByText(/^\{"name"/);
    expect(JSON.parse(failed.textContent ?? '')).toMatchObject({ name: expect.any(String) });
    expect(Logger.logError).toHaveBeenCalledWith('Competition query error', expect.any(Error));

    // The next backend has no competition, so the list entry that opens the screen is borrowed
    // from another backend and given an id of its own. The query then succeeds with a null
    // competition, which is a different path from the refused query above.
    const known = competitionBackend().competition;
    if (!known) throw new Error('no competition');
    await openCompetitionScreen(competitionBackend({ competition: null }), {
      ...known,
      id: 'no-such-competition',
      title: null,
    });
    expect(await screen.findByText(COMPETITION_NOT_FOUND)).toBeTruthy();
  });

  it('refetches the competition when pulled, and alerts when that fails, keeping what it showed', async () => {
    const backend = competitionBackend();
    const { kit } = await openCompetitionScreen(backend);
    await sectionHeading('DESCRIPTION');
    // Counted rather than assumed, so the check below measures just what the pull adds.
    const before = asked('getCompetition').length;
    pullDown();
    await waitFor(() => expect(asked('getCompetition')).toHaveLength(before + 1));
    // `refreshing` has to fall back to false before the second pull, since `pullDown` throws while
    // the indicator is shown.
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());

    backend.refused.add('getCompetition');
    pullDown();
    const dialog = await alertTitled('Error');
    expect(within(dialog).getByText(REFRESH_FAILED_MESSAGE)).toBeTruthy();
    // The indicator must clear after a failure too; otherwise the athlete would be left with a
    // refresh that never ends.
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    // The earlier answer is still held by the query, and the page prefers data over an error, so
    // the description survives the failed refetch.
    expect(screen.getByRole('heading', { name: 'DESCRIPTION' })).toBeTruthy();
    expect(shownStack(kit)).toHaveLength(2);
  });
});

describe('the standings summary', () => {
  function renderSummary(backend: CompetitionBackend, updatedDate: string | null) {
    // The summary is rendered alone, without a navigation stack, so `parentComponentId` is a plain
    // string here. The client is returned for tests that need to look into its cache.
    const { Provider, client } = clientOf(backend);
    render(
      <Provider>
        <CompetitionResultList
          competitionId={backend.competition?.id ?? ''}
          competitionTitle={backend.competition?.title}
          updatedDate={updatedDate}
          parentComponentId="competition-screen"
        />
      </Provider>,
    );
    return client;
  }

  it('shows "No Competition Results" and the loading text together until the rows replace both', async () => {
    const { held, release } = holding();
    renderSummary(competitionBackend({ held: { competitionLeaderboard: held } }), '1615755000000');
    // Waiting for the request to be sent, while its answer is held, pins the test to the loading
    // state that the next two checks describe.
    await waitFor(() => expect(asked('competitionLeaderboard')).toHaveLength(1));
    // Both texts are expected because the list decides them separately: one shows while there are
    // no rows, the other while the query is loading.
    expect(screen.getByText(NO_COMPETITION_RESULTS)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    release();
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    expect(screen.queryByText(NO_COMPETITION_RESULTS)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the update line, the columns and the button when its query fails', async () => {
    renderSummary(
      competitionBackend({ refused: new Set(['competitionLeaderboard']) }),
      '1615755000000',
    );
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // After an error the list treats its entries as empty, so a failed query reads the same as a
    // competition without results.
    expect(screen.getByText(NO_COMPETITION_RESULTS)).toBeTruthy();
    expect(screen.getByText(updatedLine('1615755000000'))).toBeTruthy();
    for (const column of ['#', 'ATHLETE', 'TOTAL']) expect(screen.getByText(column)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VIEW FULL LEADERBOARD' })).toBeTruthy();
    expect(shownRows()).toEqual([]);
  });

  it('highlights no row of an athlete who is not among the rows, and says no place of theirs', async () => {
    const backend = competitionBackend({ entries: standings(12) });
    const client = renderSummary(backend, null);
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    expect(ownRows()).toEqual([]);
    // The missing "You:" line means something only once the standing has been answered. Until then
    // the cache can't satisfy this query, so the wait goes on until an explicit null has been
    // stored; checking earlier would pass merely because the answer was still on its way.
    await waitFor(() =>
      expect(
        client.readQuery({
          query: MyCompetitionStandingDocument,
          variables: { competitionId: backend.competition?.id ?? '' },
        }),
      ).toEqual({ myCompetitionStanding: null }),
    );
    expect(screen.queryByText(/^You: /)).toBeNull();
    expect(screen.getByText('Not Started')).toBeTruthy();
  });
});

describe('the full competition leaderboard', () => {
  it('opens from the summary with the competition, shows the first ten and the athlete’s own row', async () => {
    const backend = competitionBackend({ entries: standings(25, 3) });
    const competition = backend.competition;
    const { kit } = await openCompetitionScreen(backend);
    await screen.findByRole('button', { name: 'VIEW FULL LEADERBOARD' });
    await openFullLeaderboard(kit);
    // Index 2 is the leaderboard: the list is at 0 and the competition screen at 1.
    const board = shownStack(kit)[2];
    const stamp = board?.props.competition as { leaderboard_updated_date: string };
    expect(board?.props).toMatchObject({
      competitionId: competition?.id,
      competition: { title: competition?.title },
    });
    expect(stamp.leaderboard_updated_date).toBe(competition?.leaderboard_updated_date);
    expect(shownBar(board).topBar?.title?.text).toBe(competition?.title);

    await waitFor(() => expect(shownRows()).toEqual(expectedRows(backend.entries.slice(0, 10))));
    expect(ownRows()).toEqual([viewer.full_name]);
    // The summary underneath has already sent a leaderboard query with limit 5, so the last one is
    // the full leaderboard's.
    expect(asked('competitionLeaderboard').at(-1)?.variables).toEqual({
      competitionId: competition?.id,
      limit: 10,
      offset: 0,
    });
    expect(shownText(updatedLine(stamp.leaderboard_updated_date))).toHaveLength(1);
    // Opened with its competition, it asks for nothing more of it than the screen below did.
    expect(asked('getCompetition')).toHaveLength(1);
    await expectAccessibleDom('competition leaderboard');
  });

  it('opened from its address (the id alone), takes its title and update line from the competition', async () => {
    const backend = competitionBackend({ entries: standings(25, 3) });
    const competition = backend.competition;
    // With an empty `competition` prop the page starts with neither title nor update date, so both
    // must come from its own `getCompetition` request, which the final check expects exactly once.
    const { kit } = await showStack(
      clientOf(backend).client,
      {
        name: screenId(PageNames.CompetitionLeaderboard),
        passProps: { competitionId: competition?.id ?? '', competition: {} },
      },
      { [PageNames.CompetitionLeaderboard]: CompetitionLeaderboardPage },
    );
    await waitFor(() => expect(shownRows()).toEqual(expectedRows(backend.entries.slice(0, 10))));
    // The bar shows what the screen merged into it once the competition came.
    await waitFor(() =>
      expect(shownStack(kit)[0]?.mergedOptions?.topBar?.title?.text).toBe(competition?.title),
    );
    expect(shownText(updatedLine(competition?.leaderboard_updated_date ?? ''))).toHaveLength(1);
    expect(asked('getCompetition').map((r) => r.variables)).toEqual([{ id: competition?.id }]);
  });

  it.each([
    ['while it loads', 'hold', 'Loading Results', true],
    ['when its query fails', 'fail', 'No Results', false],
  ] as const)('shows its text %s', async (_case, mode, text, withHeader) => {
    const { held, release } = holding();
    // In the "fail" case the answer is both held and refused: the request waits until `release`,
    // then fails. In the "hold" case it stays pending through all the checks.
    const backend = competitionBackend({
      held: { competitionLeaderboard: held },
      refused: new Set(mode === 'fail' ? ['competitionLeaderboard'] : []),
    });
    const { Provider } = clientOf(backend);
    try {
      render(
        <Provider>
          <CompetitionLeaderboardPage
            componentId="competition-leaderboard"
            competitionId={backend.competition?.id ?? ''}
            competition={{ title: backend.competition?.title, leaderboard_updated_date: '' }}
          />
        </Provider>,
      );
      await waitFor(() => expect(asked('competitionLeaderboard')).toHaveLength(1));
      if (mode === 'fail') release();
      expect(await screen.findByText(text)).toBeTruthy();
      // The update line and the columns are expected beside the loading text, but not once the
      // query has failed.
      expect(Boolean(screen.queryByText('Not Started'))).toBe(withHeader);
      expect(Boolean(screen.queryByText('ATHLETE'))).toBe(withHeader);
    } finally {
      // Runs even when a check throws, so no request is left hanging on the held promise. In the
      // "fail" case this is a second call and does nothing.
      release();
    }
  });
});
