// The competition screen and its standings against the real backend: the summary of five, the full
// leaderboard, the athlete's own row, registration and pull-to-refresh.
import { ApolloProvider } from '@apollo/client/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames } from '../app/pageNames';
import type { ListedCompetition } from '../app/screenValues';
import { MyCompetitionStandingDocument } from '../backend/catalogue';
import type { StoredIdentity } from '../credentials/types';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { resetAlertsForTests } from '../platform/alert';
import type { WebNavigationKit } from '../platform/navigation';
import { expectAccessibleDom } from '../test/axe';
import {
  holdRequests,
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  signUpAthlete,
  startBackend,
} from '../test/backendHarness';
import {
  competitionNow,
  logBestScores,
  registerFor,
  seededCompetition,
  standingsNow,
} from '../test/competitionFixtures';
import { showCompetitionScreen } from '../test/competitionScreen';
import { shownBar, shownStack, stackShows } from '../test/screenHarness';
import { CompetitionLeaderboardPage } from './CompetitionLeaderboardPage';
import { COMPETITION_NOT_FOUND, REFRESH_FAILED_MESSAGE } from './CompetitionPage';
import { CompetitionResultList, NO_COMPETITION_RESULTS } from './CompetitionResultList';
import { CompetitionStandingPage } from './CompetitionStandingPage';
import { updatedLine } from './competitionDates';

let backend: RunningBackend;
/** Registered in the running competition with the best score on each of its workouts: first place. */
let leader: StoredIdentity;
const LEADER = 'Standings Leader';
let running: ListedCompetition;
let finished: ListedCompetition;
let upcoming: ListedCompetition;
let recording: RecordingClient;

/** A client of the backend as this athlete; a fresh cache each time. */
function clientAs(identity: StoredIdentity | Error) {
  const client = recordingClient(backend.endpoint);
  client.identity = identity;
  return client;
}

async function signedUpAthlete(key: string, name: string) {
  const athlete = recordingClient(backend.endpoint);
  await signUpAthlete(athlete, key, name);
  return athlete;
}

beforeAll(async () => {
  backend = await startBackend();
  const first = await signedUpAthlete('standings_leader', LEADER);
  leader = first.identity as StoredIdentity;
  running = await seededCompetition(first.client, 'running');
  finished = await seededCompetition(first.client, 'finished');
  upcoming = await seededCompetition(first.client, 'upcoming');
  await registerFor(first.client, running.id);
  await logBestScores(first.client, running.id);
}, 120_000);

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  vi.clearAllMocks();
  resetAlertsForTests();
});

/** The rows of standings on the screen in view (the column row excluded), as the athlete reads them. */
function shownRows() {
  return screen
    .queryAllByText(/^\d+pts$/)
    .filter((total) => total.closest('[aria-hidden="true"]') === null)
    .map((total) => {
      const row = total.parentElement as HTMLElement;
      const [place, athlete] = [...row.children].map((cell) => cell.textContent ?? '');
      return { place, athlete, total: total.textContent, own: row.hasAttribute('aria-current') };
    });
}

/** The athletes of the highlighted rows on screen. */
const ownRows = () =>
  shownRows()
    .filter((row) => row.own)
    .map((row) => row.athlete);

/** The standings as a person would read them off the screen, from the backend's answer. */
function expectedRows(
  entries: Awaited<ReturnType<typeof standingsNow>>['competitionLeaderboard'],
  ownBlogId?: string,
) {
  return entries.map((entry) => ({
    place: String(entry.position ?? ''),
    athlete: entry.user?.full_name ?? '',
    total: `${entry.points ?? 0}pts`,
    own: ownBlogId !== undefined && entry.user?.blog_id === ownBlogId,
  }));
}

/** The competition screen pushed from a stand-in list, as the list opens it. */
async function openCompetitionScreen(
  competition: ListedCompetition,
  identity: StoredIdentity | Error = leader,
): Promise<{ kit: WebNavigationKit; recording: RecordingClient }> {
  recording = clientAs(identity);
  const kit = await showCompetitionScreen(recording.client, competition);
  return { kit, recording };
}

/** Presses "VIEW FULL LEADERBOARD" on the competition screen and waits for the board. */
async function openFullLeaderboard(kit: WebNavigationKit) {
  fireEvent.click(screen.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }));
  await stackShows(
    kit,
    PageNames.CompetitionList,
    PageNames.Competition,
    PageNames.CompetitionLeaderboard,
  );
}

const sectionHeading = (name: string) => screen.findByRole('heading', { name });
const alertTitled = (title: string) => screen.findByRole('alertdialog', { name: title });
const queryRegister = () => screen.queryByRole('button', { name: 'REGISTER' });

/** A pull from the top of the screen's scroll view, far enough to refresh. */
function pullDown() {
  const page = document.querySelector('[aria-label="Refreshing"]')
    ? null
    : screen.getByRole('heading', { name: 'DESCRIPTION' });
  if (!page) throw new Error('a refresh is already running');
  fireEvent.pointerDown(page, { pointerType: 'mouse', clientY: 10 });
  fireEvent.pointerMove(page, { pointerType: 'mouse', clientY: 210 });
  fireEvent.pointerUp(page, { pointerType: 'mouse', clientY: 210 });
}

describe('the competition screen', () => {
  it('shows the description, the standings summary and no REGISTER to a registered athlete', async () => {
    await openCompetitionScreen(running);
    await waitFor(() =>
      expect(Analytics.trackWithProperties).toHaveBeenCalledWith('View Competition', {
        competitionId: running.id,
      }),
    );
    await sectionHeading('DESCRIPTION');
    await sectionHeading('LEADERBOARD');
    expect(screen.getByRole('heading', { name: running.title ?? '' })).toBeTruthy();
    const top = await standingsNow(recording.client, running.id, 5);
    await waitFor(() =>
      expect(shownRows()).toEqual(expectedRows(top.competitionLeaderboard, leader.blog_id ?? '')),
    );
    expect(shownRows()[0]).toMatchObject({ place: '1', athlete: LEADER, own: true });
    expect(queryRegister()).toBeNull();
    const { video_url, description } = await competitionNow(recording.client, running.id);
    expect(screen.getByText(description ?? '')).toBeTruthy();
    const video = screen.getByTitle(`${running.title} video`);
    expect(video.getAttribute('src')).toBe(video_url);
    await expectAccessibleDom('competition screen');
  });

  it('logs a top-bar press and pops itself on "back"', async () => {
    const { kit } = await openCompetitionScreen(running);
    await sectionHeading('DESCRIPTION');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await stackShows(kit, PageNames.CompetitionList);
    expect(Logger.logInfo).toHaveBeenCalledWith(
      'Navigation button pressed',
      expect.objectContaining({ buttonId: 'back' }),
    );
  });

  it('registers a new athlete: the welcome alert, then no REGISTER once the competition is fetched again', async () => {
    const newcomer = await signedUpAthlete('standings_newcomer', 'Standings Newcomer');
    await openCompetitionScreen(upcoming, newcomer.identity);
    fireEvent.click(await screen.findByRole('button', { name: 'REGISTER' }));
    await alertTitled('Welcome. Are You Ready?!');
    await waitFor(() => expect(queryRegister()).toBeNull());
    const registrations = recording.requests.filter((r) => r.operationName === 'compRegistration');
    expect(registrations.map((r) => r.variables)).toEqual([{ competitionId: upcoming.id }]);
  });

  it('alerts "Error Registering" with the error as JSON and keeps the button when registering fails', async () => {
    await openCompetitionScreen(finished);
    const register = await screen.findByRole('button', { name: 'REGISTER' });
    recording.identity = SIGNED_OUT;
    fireEvent.click(register);
    const dialog = await alertTitled('Error Registering');
    const message = within(dialog).getByText(/"name"/).textContent ?? '';
    expect(JSON.parse(message)).toMatchObject({ name: expect.any(String) });
    expect(message).toContain('sign');
    expect(queryRegister()).toBeTruthy();
  });

  it('shows the error as JSON when the competition cannot be fetched, and a clear text for an unknown one', async () => {
    await openCompetitionScreen(running, SIGNED_OUT);
    const failed = await screen.findByText(/^\{"name"/);
    expect(JSON.parse(failed.textContent ?? '')).toMatchObject({ name: expect.any(String) });
    expect(Logger.logError).toHaveBeenCalledWith('Competition query error', expect.any(Error));

    await openCompetitionScreen({ ...running, id: 'no-such-competition', title: null });
    expect(await screen.findByText(COMPETITION_NOT_FOUND)).toBeTruthy();
  });

  it('refetches the competition when pulled, and alerts when that fails, keeping what it showed', async () => {
    const { kit } = await openCompetitionScreen(running);
    await sectionHeading('DESCRIPTION');
    const asked = () =>
      recording.requests.filter((r) => r.operationName === 'getCompetition').length;
    const before = asked();
    pullDown();
    await waitFor(() => expect(asked()).toBe(before + 1));
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());

    recording.identity = SIGNED_OUT;
    pullDown();
    const dialog = await alertTitled('Error');
    expect(within(dialog).getByText(REFRESH_FAILED_MESSAGE)).toBeTruthy();
    await waitFor(() => expect(screen.queryByLabelText('Refreshing')).toBeNull());
    expect(screen.getByRole('heading', { name: 'DESCRIPTION' })).toBeTruthy();
    expect(shownStack(kit)).toHaveLength(2);
  });
});

describe('the standings summary', () => {
  function renderSummary(identity: StoredIdentity | Error, updatedDate: string | null) {
    recording = clientAs(identity);
    render(
      <ApolloProvider client={recording.client}>
        <CompetitionResultList
          competitionId={running.id}
          competitionTitle={running.title}
          updatedDate={updatedDate}
          parentComponentId="competition-screen"
        />
      </ApolloProvider>,
    );
  }

  it('shows "No Competition Results" and the loading text together until the rows replace both', async () => {
    const held = holdRequests('competitionLeaderboard');
    try {
      renderSummary(leader, '1615755000000');
      await waitFor(() => expect(held.held()).toBe(1));
      expect(screen.getByText(NO_COMPETITION_RESULTS)).toBeTruthy();
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      held.release();
    } finally {
      held.restore();
    }
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    expect(screen.queryByText(NO_COMPETITION_RESULTS)).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('keeps the update line, the columns and the button when its query fails', async () => {
    renderSummary(SIGNED_OUT, '1615755000000');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    expect(screen.getByText(NO_COMPETITION_RESULTS)).toBeTruthy();
    expect(screen.getByText(updatedLine('1615755000000'))).toBeTruthy();
    for (const column of ['#', 'ATHLETE', 'TOTAL']) expect(screen.getByText(column)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'VIEW FULL LEADERBOARD' })).toBeTruthy();
    expect(shownRows()).toEqual([]);
  });

  it('highlights no row of an athlete who is not among the rows', async () => {
    const outsider = await signedUpAthlete('standings_outsider', 'Standings Outsider');
    renderSummary(outsider.identity, null);
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    expect(ownRows()).toEqual([]);
    expect(screen.getByText('Not Started')).toBeTruthy();
  });
});

describe('the full competition leaderboard', () => {
  it('opens from the summary with the competition, shows the first ten and the athlete’s own row', async () => {
    const { kit } = await openCompetitionScreen(running);
    await screen.findByRole('button', { name: 'VIEW FULL LEADERBOARD' });
    await openFullLeaderboard(kit);
    const board = shownStack(kit)[2];
    const stamp = board?.props.competition as { leaderboard_updated_date: string };
    expect(board?.props).toMatchObject({
      competitionId: running.id,
      competition: { title: running.title },
    });
    expect(shownBar(board).topBar?.title?.text).toBe(running.title);

    const first = await standingsNow(recording.client, running.id, 10);
    await waitFor(() =>
      expect(shownRows()).toEqual(expectedRows(first.competitionLeaderboard, leader.blog_id ?? '')),
    );
    expect(shownText(updatedLine(stamp.leaderboard_updated_date))).toHaveLength(1);
    await expectAccessibleDom('competition leaderboard');
  });

  it.each([
    ['while it loads', 'hold', 'Loading Results', true],
    ['when its query fails', 'fail', 'No Results', false],
  ] as const)('shows its text %s', async (_case, mode, text, withHeader) => {
    const held = holdRequests('competitionLeaderboard');
    try {
      recording = clientAs(mode === 'fail' ? SIGNED_OUT : leader);
      render(
        <ApolloProvider client={recording.client}>
          <CompetitionLeaderboardPage
            componentId="competition-leaderboard"
            competitionId={running.id}
            competition={{ title: running.title, leaderboard_updated_date: '' }}
          />
        </ApolloProvider>,
      );
      await waitFor(() => expect(held.held()).toBe(1));
      if (mode === 'fail') held.release();
      expect(await screen.findByText(text)).toBeTruthy();
      expect(Boolean(screen.queryByText('Not Started'))).toBe(withHeader);
      expect(Boolean(screen.queryByText('ATHLETE'))).toBe(withHeader);
    } finally {
      held.release();
      held.restore();
    }
  });
});

describe('the athlete’s place and a breakdown', () => {
  /** The registered athletes and the leader's entry, as the server counts them. */
  async function leaderStanding() {
    const { data } = await clientAs(leader).client.query({
      query: MyCompetitionStandingDocument,
      variables: { competitionId: running.id },
      fetchPolicy: 'no-cache',
    });
    if (!data?.myCompetitionStanding) throw new Error('the leader is not registered');
    return data.myCompetitionStanding;
  }

  it('reads "You: …" above the standings; Show me focuses the row, whose name opens the breakdown', async () => {
    const { kit } = await openCompetitionScreen(running);
    await screen.findByRole('button', { name: 'VIEW FULL LEADERBOARD' });
    await openFullLeaderboard(kit);
    const { entry, registered } = await leaderStanding();
    expect(await screen.findByText(`You: 1st of ${registered} · ${entry.points}pts`)).toBeTruthy();
    const own = await screen.findByRole('button', { name: `You, ${LEADER}` });
    fireEvent.click(screen.getByRole('button', { name: 'Show me' }));
    await waitFor(() => expect(document.activeElement).toBe(own));
    await expectAccessibleDom('standings with the athlete’s place');

    fireEvent.click(own);
    await stackShows(
      kit,
      PageNames.CompetitionList,
      PageNames.Competition,
      PageNames.CompetitionLeaderboard,
      PageNames.CompetitionStanding,
    );
    expect(shownStack(kit)[3]?.props).toMatchObject({ entryId: entry.id, name: LEADER });
    expect(shownBar(shownStack(kit)[3]).topBar?.title?.text).toBe(LEADER);
  });

  it('the breakdown gives each workout’s place and points, adding up to the total', async () => {
    const { entry, registered } = await leaderStanding();
    const { workouts } = await competitionNow(clientAs(leader).client, running.id);
    recording = clientAs(leader);
    render(
      <ApolloProvider client={recording.client}>
        <CompetitionStandingPage componentId="standing" entryId={entry.id} name={LEADER} />
      </ApolloProvider>,
    );
    expect(await screen.findByRole('heading', { name: LEADER })).toBeTruthy();
    expect(screen.getByText(`1st of ${registered} · ${entry.points}pts`)).toBeTruthy();
    const rows = within(screen.getByRole('list', { name: 'Points by workout' })).getAllByRole(
      'listitem',
    );
    // First on every workout: each earns every registered athlete's point.
    expect(rows.map((row) => row.textContent)).toEqual(
      (workouts ?? []).map((workout) =>
        expect.stringMatching(
          new RegExp(`^${workout.title}1st of \\d+ placed · .*${registered}pts$`),
        ),
      ),
    );
    expect(entry.points).toBe(registered * rows.length);
    expect(screen.getByText('Total').parentElement?.textContent).toBe(`Total${entry.points}pts`);
    await expectAccessibleDom('competition breakdown');
  });
});

describe('standings after a change', () => {
  it('follow a pull-to-refresh that brings a newer update: the summary and the full list ask afresh', async () => {
    const climber = await signedUpAthlete('standings_climber', 'Standings Climber');
    await registerFor(climber.client, running.id);
    const { kit } = await openCompetitionScreen(running, climber.identity);
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    expect(ownRows()).toEqual([]);

    // The full list, cached on its first opening.
    await openFullLeaderboard(kit);
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await stackShows(kit, PageNames.CompetitionList, PageNames.Competition);

    await logBestScores(climber.client, running.id);
    pullDown();
    const top = await standingsNow(recording.client, running.id, 5);
    await waitFor(() =>
      expect(shownRows()).toEqual(
        expectedRows(
          top.competitionLeaderboard,
          (climber.identity as StoredIdentity).blog_id ?? '',
        ),
      ),
    );
    expect(ownRows()).toEqual(['Standings Climber']);

    const fullAsked = () =>
      recording.requests.filter(
        (r) => r.operationName === 'competitionLeaderboard' && r.variables.limit === 10,
      ).length;
    const asked = fullAsked();
    await openFullLeaderboard(kit);
    await waitFor(() => expect(ownRows()).toEqual(['Standings Climber']));
    expect(fullAsked()).toBe(asked + 1);
  });
});

/** A text on the screen in view. */
const shownText = (text: string) =>
  screen.queryAllByText(text).filter((node) => node.closest('[aria-hidden="true"]') === null);
