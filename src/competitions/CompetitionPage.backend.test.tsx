// The competition standings against the real backend, for what its ranking shows: the athlete's
// place and points above the full leaderboard, a breakdown adding up to the total, and standings
// that follow the results an athlete logs.
import { ApolloProvider } from '@apollo/client/react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames } from '../app/pageNames';
import type { ListedCompetition } from '../app/screenValues';
import { MyCompetitionStandingDocument } from '../backend/catalogue';
import type { StoredIdentity } from '../credentials/types';
import { resetAlertsForTests } from '../platform/alert';
import type { WebNavigationKit } from '../platform/navigation';
import { expectAccessibleDom } from '../test/axe';
import {
  type RecordingClient,
  type RunningBackend,
  recordingClient,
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
import {
  openFullLeaderboard,
  ownRows,
  showCompetitionScreen,
  shownRows,
  shownText,
} from '../test/competitionScreen';
import { shownBar, shownStack, stackShows } from '../test/screenHarness';
import { CompetitionStandingPage } from './CompetitionStandingPage';

/**
 * The backend, the leader and the running competition are set up once and shared. Registrations
 * and scores made by one test therefore stay for the next, which is why expected counts are read
 * from the server and not written down.
 */
let backend: RunningBackend;
/** Registered in the running competition with the best score on each of its workouts: first place. */
let leader: StoredIdentity;
const LEADER = 'Standings Leader';
let running: ListedCompetition;
/**
 * The client of the screen under test, replaced each time a test opens one. Its `requests` show
 * what that screen asked.
 */
let recording: RecordingClient;

/** A client of the backend as this athlete; a fresh cache each time. */
function clientAs(identity: StoredIdentity | Error) {
  const client = recordingClient(backend.endpoint);
  client.identity = identity;
  return client;
}

/**
 * Gives back the client and not just the identity: callers go on to register and log scores
 * through it, and read the identity from it.
 */
async function signedUpAthlete(key: string, name: string) {
  const athlete = recordingClient(backend.endpoint);
  await signUpAthlete(athlete, key, name);
  return athlete;
}

// Each step needs the one before: the backend's endpoint for the client, a signed-up athlete for
// the competition, and the competition's id for the registration and the scores.
beforeAll(async () => {
  backend = await startBackend();
  const first = await signedUpAthlete('standings_leader', LEADER);
  leader = first.identity as StoredIdentity;
  running = await seededCompetition(first.client, 'running');
  await registerFor(first.client, running.id);
  await logBestScores(first.client, running.id);
}, 120_000);

afterAll(async () => {
  await backend?.stop();
});

beforeEach(() => {
  // Mocks and alerts are module-wide, so both are reset to keep one test's calls and open alerts
  // out of the next.
  vi.clearAllMocks();
  resetAlertsForTests();
});

/** The standings as a person would read them off the screen, from the backend's answer. */
function expectedRows(
  entries: Awaited<ReturnType<typeof standingsNow>>['competitionLeaderboard'],
  ownBlogId?: string,
) {
  // A missing position reads as an empty place and missing points as "0pts". `own` first checks
  // that an id was given: without that, an entry with no user would count as the athlete's own,
  // since undefined equals undefined.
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
  // Kept in the shared variable as well as returned, so a test can read the screen's requests and
  // use its client afterwards.
  recording = clientAs(identity);
  const kit = await showCompetitionScreen(recording.client, competition);
  return { kit, recording };
}

/** A pull from the top of the screen's scroll view, far enough to refresh. */
function pullDown() {
  // Refuses to start while the refresh indicator is showing. The heading serves only as a place
  // inside the scroll view for the gesture to start from.
  const page = document.querySelector('[aria-label="Refreshing"]')
    ? null
    : screen.getByRole('heading', { name: 'DESCRIPTION' });
  if (!page) throw new Error('a refresh is already running');
  // Press, move and release in the order a drag gives them: from 10 to 210, a pull of 200
  // downwards.
  fireEvent.pointerDown(page, { pointerType: 'mouse', clientY: 10 });
  fireEvent.pointerMove(page, { pointerType: 'mouse', clientY: 210 });
  fireEvent.pointerUp(page, { pointerType: 'mouse', clientY: 210 });
}

describe('the athlete’s place and a breakdown', () => {
  /** The registered athletes and the leader's entry, as the server counts them. */
  async function leaderStanding() {
    // Asked through a client of its own, so this request is not among those recorded for the
    // screen.
    const { data } = await clientAs(leader).client.query({
      query: MyCompetitionStandingDocument,
      variables: { competitionId: running.id },
      fetchPolicy: 'no-cache',
    });
    if (!data?.myCompetitionStanding) throw new Error('the leader is not registered');
    return data.myCompetitionStanding;
  }

  it('reads "You: …" above the summary and the standings; Show me focuses the row, whose name opens the breakdown', async () => {
    const { kit } = await openCompetitionScreen(running);
    const { entry, registered } = await leaderStanding();
    // Built from the server's figures: with 12 registered and 36 points it reads "You: 1st of 12 ·
    // 36pts".
    const place = `You: 1st of ${registered} · ${entry.points}pts`;
    expect(await screen.findByText(place)).toBeTruthy();
    await screen.findByRole('button', { name: 'VIEW FULL LEADERBOARD' });
    await openFullLeaderboard(kit);
    // The competition screen underneath has the same text, so this waits until just one copy
    // counts as shown.
    await waitFor(() => expect(shownText(place)).toHaveLength(1));
    // Taken before Show me is pressed. The later `toBe` compares the very same element, so the row
    // must be focused in place and not drawn anew.
    const own = await screen.findByRole('button', { name: `You, ${LEADER}` });
    fireEvent.click(screen.getByRole('button', { name: 'Show me' }));
    // The focus comes later than the click, because the page first loads as far as the athlete's
    // row.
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
    // Index 3 is the fourth screen of the stack, the breakdown. It gets the entry's id and the
    // athlete's name, and the name is also its title.
    expect(shownStack(kit)[3]?.props).toMatchObject({ entryId: entry.id, name: LEADER });
    expect(shownBar(shownStack(kit)[3]).topBar?.title?.text).toBe(LEADER);
  });

  it('the breakdown gives each workout’s place and points, adding up to the total', async () => {
    const { entry, registered } = await leaderStanding();
    const { workouts } = await competitionNow(clientAs(leader).client, running.id);
    recording = clientAs(leader);
    // Drawn alone, without the navigation stack, so the entry and the name are passed as props and
    // the Apollo client is provided here.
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
    // With 12 registered athletes and 3 workouts, the leader has 12 points on each and 36 in all.
    expect(entry.points).toBe(registered * rows.length);
    expect(screen.getByText('Total').parentElement?.textContent).toBe(`Total${entry.points}pts`);
    await expectAccessibleDom('competition breakdown');
  });
});

describe('standings after a change', () => {
  it('follow a pull-to-refresh that brings a newer update: the summary and the full list ask afresh', async () => {
    // Registered but without a result, so the climber is not among the first five when the screen
    // opens. That makes the later change visible.
    const climber = await signedUpAthlete('standings_climber', 'Standings Climber');
    await registerFor(climber.client, running.id);
    const { kit } = await openCompetitionScreen(running, climber.identity);
    await waitFor(() => expect(shownRows()).toHaveLength(5));
    expect(ownRows()).toEqual([]);

    // The full list, cached on its first opening.
    await openFullLeaderboard(kit);
    // Ten rows are the first page of the full list. Its answer is now in the client's cache, which
    // the last part of the test depends on.
    await waitFor(() => expect(shownRows()).toHaveLength(10));
    // The pull has to happen on the competition screen, so the test goes back to it first.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await stackShows(kit, PageNames.CompetitionList, PageNames.Competition);

    // Logged through the climber's own client, not the screen's, so the screen can learn of the
    // scores only by asking again.
    await logBestScores(climber.client, running.id);
    pullDown();
    const top = await standingsNow(recording.client, running.id, 5);
    // Waits until the summary equals the backend's first five, with the climber's row marked as
    // their own.
    await waitFor(() =>
      expect(shownRows()).toEqual(
        expectedRows(
          top.competitionLeaderboard,
          (climber.identity as StoredIdentity).blog_id ?? '',
        ),
      ),
    );
    expect(ownRows()).toEqual(['Standings Climber']);

    // The limit of 10 tells the full list's requests from those for five rows, which the summary
    // shows.
    const fullAsked = () =>
      recording.requests.filter(
        (r) => r.operationName === 'competitionLeaderboard' && r.variables.limit === 10,
      ).length;
    // Counted before the list is opened again. One more request afterwards proves that the cached
    // page was not simply reused, and that only one page was asked for.
    const asked = fullAsked();
    await openFullLeaderboard(kit);
    await waitFor(() => expect(ownRows()).toEqual(['Standings Climber']));
    expect(fullAsked()).toBe(asked + 1);
  });
});
