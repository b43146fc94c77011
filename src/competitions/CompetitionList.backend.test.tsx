// The competition list against the real backend: its one request, the cards with their dates, and
// opening a competition; the card without a picture.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { COMPETITIONS } from '../../server/seed/material';
import { PageNames, screenId } from '../app/pageNames';
import { setSideMenuRootStack } from '../app/roots';
import type { ListedCompetition } from '../app/screenValues';
import { CompetitionsDocument } from '../backend/catalogue';
import type { StoredIdentity } from '../credentials/types';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { expectAccessibleDom } from '../test/axe';
import {
  type RecordingClient,
  type RunningBackend,
  recordingClient,
  SIGNED_OUT,
  signUpAthlete,
  startBackend,
} from '../test/backendHarness';
import { shownBar, shownStack, showScreens, stackShows } from '../test/screenHarness';
import { CompetitionCard } from './CompetitionCard';
import { COMPETITIONS_QUERY_FAILED, CompetitionList } from './CompetitionList';
import { competitionDateRange } from './competitionDates';

/**
 * Started once and shared by all the tests in the file, so what one test adds to the backend is
 * there for those after it.
 */
let backend: RunningBackend;
let athlete: StoredIdentity;
let recording: RecordingClient;
/** A client of its own, so that what the test asks is not counted as the screen's. */
let reference: RecordingClient;

// The order matters: the client needs the backend's endpoint, and the sign-up needs the client.
// The long time limit covers starting the backend.
beforeAll(async () => {
  backend = await startBackend();
  reference = recordingClient(backend.endpoint);
  athlete = await signUpAthlete(reference, 'list_athlete', 'List Athlete');
}, 120_000);

afterAll(async () => {
  // `backend` is still undefined if starting it failed; the `?.` keeps that first error from being
  // followed by a second one here.
  await backend?.stop();
});

// The analytics and logger mocks are shared, so a call recorded in one test could otherwise
// satisfy an expectation in the next.
beforeEach(() => vi.clearAllMocks());

/**
 * Makes a new recording client for each opening, so `recording.requests` holds the requests of
 * this opening alone. The identity is set before the screens are drawn, because the list asks as
 * soon as it renders.
 */
async function openList(identity: StoredIdentity) {
  recording = recordingClient(backend.endpoint);
  recording.identity = identity;
  const kit = showScreens(recording.client, { [PageNames.CompetitionList]: CompetitionList });
  await act(async () => setSideMenuRootStack(screenId(PageNames.CompetitionList)));
  return kit;
}

/** The competitions the backend lists, in its order. */
async function listedByBackend(): Promise<ListedCompetition[]> {
  // `no-cache` makes each call ask the backend again, which matters once a test has added
  // competitions. A missing answer becomes an empty list.
  const { data } = await reference.client.query({
    query: CompetitionsDocument,
    variables: { limit: 20, offset: 0 },
    fetchPolicy: 'no-cache',
  });
  return data?.searchCompetitions ?? [];
}

/**
 * Matches the start of the button's name, because a card's name goes on after the title with its
 * other text. The title is used as a pattern, so it must hold no characters special to regular
 * expressions.
 */
const cardOf = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title}`) });

describe('CompetitionList', () => {
  it('asks once for twenty and shows a card per competition, in order, with its dates', async () => {
    await openList(athlete);
    // Checked before anything is awaited, while the list's answer is still outstanding.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Competitions' })).toBeTruthy();
    const listed = await listedByBackend();
    // Both sides are sorted, so this compares only which competitions exist. The order is checked
    // further down, against the backend's own.
    expect(listed.map((c) => c.title).sort()).toEqual(
      Object.values(COMPETITIONS)
        .map((c) => c.title)
        .sort(),
    );
    for (const competition of listed) {
      const card = await cardOf(competition.title ?? '');
      expect(within(card).getByText(competition.short_description ?? '')).toBeTruthy();
      const dates = competitionDateRange(competition.start_date, competition.end_date);
      // The expected dates come from the app's own helper, so their form is checked separately, as
      // in "March 1st 2021 - March 22nd 2021". Otherwise a malformed range could match itself on
      // the card.
      expect(dates).toMatch(/^\w+ \d+(st|nd|rd|th) \d{4} - \w+ \d+(st|nd|rd|th) \d{4}$/);
      expect(within(card).getByText(dates)).toBeTruthy();
      expect(card.querySelector('img')?.getAttribute('src')).toBe(competition.media?.source_url);
    }
    // Reads the titles in document order. Buttons that are not cards match no title and are
    // filtered out. The "-" stands in for a null title, since every text starts with an empty
    // string and would match it.
    const shownTitles = screen
      .getAllByRole('button')
      .map((button) => listed.find((c) => button.textContent?.startsWith(c.title ?? '-'))?.title)
      .filter(Boolean);
    expect(shownTitles).toEqual(listed.map((c) => c.title));
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledWith('View Competitions'));

    // The comparison with a one-element array checks the count as well as the variables: a second
    // request would fail it.
    const asked = recording.requests.filter((r) => r.operationName === 'competitions');
    expect(asked.map((r) => r.variables)).toEqual([{ limit: 20, offset: 0 }]);
    await expectAccessibleDom('competition list');
  });

  it('opens a competition after the click event, with the record and its title', async () => {
    const kit = await openList(athlete);
    const competition = (await listedByBackend())[0] as ListedCompetition;
    fireEvent.click(await cardOf(competition.title ?? ''));
    // Needs no waiting: the event is tracked in the press handler itself, before the push.
    expect(Analytics.trackWithProperties).toHaveBeenCalledWith('Click Competition', {
      compeptitionId: competition.id,
    });
    await stackShows(kit, PageNames.CompetitionList, PageNames.Competition);
    // Index 0 is the list, index 1 the screen pushed over it.
    const pushed = shownStack(kit)[1];
    expect(pushed?.props.competition).toMatchObject(competition);
    expect(shownBar(pushed).topBar).toMatchObject({
      title: { text: competition.title },
      largeTitle: { visible: true },
    });
  });

  it('shows the error as JSON in place of the list when the query fails', async () => {
    // Without a signed-in athlete the backend refuses the query, which gives the test a real
    // failure.
    await openList(SIGNED_OUT);
    const failed = await screen.findByText(/^\{"name"/);
    expect(JSON.parse(failed.textContent ?? '')).toMatchObject({ name: expect.any(String) });
    expect(Logger.logError).toHaveBeenCalledWith(COMPETITIONS_QUERY_FAILED, expect.any(Error));
  });
});

// Runs last: it adds competitions to the backend that the tests above do not expect.
describe('CompetitionList with more competitions than it shows', () => {
  it('shows the first twenty of 25, asks for no more, and draws those without media without a picture', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    // The 22 added here and the 3 already seeded make the 25 expected below. Numbers are padded to
    // two digits so that no title is the start of another: "Garage Games 1" would also match
    // "Garage Games 10". None of the added ones has media.
    await backend.seed((db) =>
      db
        .insertInto('competitions')
        .values(
          Array.from({ length: 22 }, (_, i) => ({
            title: `Garage Games ${String(i + 1).padStart(2, '0')}`,
            short_description: 'Bring a friend.',
            description: null,
            media_id: null,
            video_url: null,
            start_date: Date.UTC(2020, 0, 1) + i * DAY,
            end_date: Date.UTC(2020, 0, 2) + i * DAY,
            leaderboard_updated_date: null,
          })),
        )
        .execute(),
    );
    const { data } = await reference.client.query({
      query: CompetitionsDocument,
      variables: { limit: 25, offset: 0 },
      fetchPolicy: 'no-cache',
    });
    const all = data?.searchCompetitions ?? [];
    expect(all).toHaveLength(25);

    await openList(athlete);
    const cards = await Promise.all(all.slice(0, 20).map((c) => cardOf(c.title ?? '')));
    // Looked for only after all twenty cards are on screen, so a missing card is not just one
    // still loading.
    for (const hidden of all.slice(20)) {
      expect(screen.queryByRole('button', { name: new RegExp(`^${hidden.title}`) })).toBeNull();
    }
    const withoutMedia = all.slice(0, 20).findIndex((c) => !c.media);
    // Above 0 rules out -1, which would mean that all twenty have media, and also shows that the
    // first card does have media, so both kinds are in the list.
    expect(withoutMedia).toBeGreaterThan(0);
    expect(cards[withoutMedia]?.querySelector('img')).toBeNull();
    const asked = recording.requests.filter((r) => r.operationName === 'competitions');
    expect(asked.map((r) => r.variables)).toEqual([{ limit: 20, offset: 0 }]);
  });
});

describe('CompetitionCard', () => {
  it('shows a competition without media without a picture, and hands the competition to its press', () => {
    // Noon UTC keeps the calendar day the same in any time zone less than twelve hours from UTC,
    // so the dates expected below do not depend on where the test runs.
    const competition: ListedCompetition = {
      id: 'c1',
      title: 'Garage Games',
      short_description: 'Bring a friend.',
      start_date: String(Date.UTC(2021, 2, 1, 12)),
      end_date: String(Date.UTC(2021, 2, 22, 12)),
      media: null,
    };
    const goToCompetition = vi.fn();
    render(<CompetitionCard competition={competition} goToCompetition={goToCompetition} />);
    const card = screen.getByRole('button', { name: /^Garage Games/ });
    expect(card.querySelector('img')).toBeNull();
    expect(within(card).getByText('March 1st 2021 - March 22nd 2021')).toBeTruthy();
    fireEvent.click(card);
    expect(goToCompetition).toHaveBeenCalledWith(competition);
  });
});
