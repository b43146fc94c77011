// The competition list: its one request, the cards with their dates in the answer's order, opening a
// competition, the failure, and the card without a picture.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../app/pageNames';
import { setSideMenuRootStack } from '../app/roots';
import type { ListedCompetition } from '../app/screenValues';
import { Analytics } from '../diagnostics/analytics';
import { Logger } from '../diagnostics/logger';
import { expectAccessibleDom } from '../test/axe';
import { shownBar, shownStack, showScreens, stackShows } from '../test/screenHarness';
import { type Answerer, type ScriptedData, scriptedClient } from '../test/scriptedClient';
import { CompetitionCard } from './CompetitionCard';
import { COMPETITIONS_QUERY_FAILED, CompetitionList } from './CompetitionList';
import { competitionDateRange } from './competitionDates';

/**
 * One day in milliseconds, the unit of `Date.UTC`.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Taken from the type of the scripted answer, so the records built below must keep to the shape
 * the query returns.
 */
type Listed = ScriptedData<'competitions'>['searchCompetitions'][number];

/** The nth competition: a week long, a day after the one before; every third without a picture. */
const competition = (n: number): Listed => ({
  id: `competition-${n}`,
  title: `Garage Games ${String(n).padStart(2, '0')}`,
  short_description: `Round ${n}.`,
  media: n % 3 === 0 ? null : { id: `media-${n}`, source_url: `/media/competition-${n}.png` },
  start_date: String(Date.UTC(2021, 2, 1, 12) + n * DAY),
  end_date: String(Date.UTC(2021, 2, 8, 12) + n * DAY),
});

/** Newest first, as the backend lists them. */
const listed = (count: number) => Array.from({ length: count }, (_, i) => competition(count - i));

/** The list as the root of the signed-in layout. */
async function openList(answer: Answerer<'competitions'>) {
  // Only the `competitions` operation is given an answer. The client is new for each opening, so
  // `sent` starts empty and a test can count the list's own requests.
  const scripted = scriptedClient({ competitions: answer });
  const kit = showScreens(scripted.client, { [PageNames.CompetitionList]: CompetitionList });
  await act(async () => setSideMenuRootStack(screenId(PageNames.CompetitionList)));
  return { kit, ...scripted };
}

/** A backend holding `all`, which answers the page asked for. */
const pagesOf =
  (all: Listed[]) =>
  ({ limit, offset }: { limit: number; offset: number }) => ({
    data: { searchCompetitions: all.slice(offset, offset + limit) },
  });

/**
 * A card's name goes on after its title, so only the start is matched. The two-digit numbers in
 * the titles keep this to one card: "Garage Games 1" would also fit "Garage Games 10".
 */
const cardOf = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title}`) });

// Forgets the calls recorded on the shared analytics and logger mocks, so that each test sees only
// its own.
beforeEach(() => vi.clearAllMocks());

describe('CompetitionList', () => {
  it('asks once for twenty and shows a card per competition, in order, with its dates', async () => {
    // Numbers 3, 2 and 1, in that order. Number 3 has no picture and the other two have one, so
    // the image check below meets both cases.
    const all = listed(3);
    // Replaced by the promise's `resolve` on the next lines, which happens at once because a
    // promise runs its executor synchronously.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => {
      answer = resolve;
    });
    // The answer is held back until `answer()` is called, so the loading text is sure to be on
    // screen when it is looked for.
    const { sent } = await openList((variables) => answered.then(() => pagesOf(all)(variables)));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    answer();
    // Found without waiting, so the heading is there before the cards are.
    expect(screen.getByRole('heading', { name: 'Competitions' })).toBeTruthy();
    for (const shown of all) {
      const card = await cardOf(shown.title ?? '');
      expect(within(card).getByText(shown.short_description ?? '')).toBeTruthy();
      const dates = competitionDateRange(shown.start_date, shown.end_date);
      expect(dates).toMatch(/^\w+ \d+(st|nd|rd|th) \d{4} - \w+ \d+(st|nd|rd|th) \d{4}$/);
      expect(within(card).getByText(dates)).toBeTruthy();
      // Both sides fall back to null, so a card without an image equals a competition without
      // media, and a card that draws an image for such a competition fails.
      expect(card.querySelector('img')?.getAttribute('src') ?? null).toBe(
        shown.media?.source_url ?? null,
      );
    }
    // Buttons come in document order. Those that belong to no competition give undefined and are
    // dropped, which leaves the cards' titles in the order shown.
    const shownTitles = screen
      .getAllByRole('button')
      .map((button) => all.find((c) => button.textContent?.startsWith(c.title ?? '-'))?.title)
      .filter(Boolean);
    expect(shownTitles).toEqual(all.map((c) => c.title));
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledWith('View Competitions'));

    // Comparing the whole array also proves that there was only one request.
    const asked = sent.filter((r) => r.operationName === 'competitions');
    expect(asked.map((r) => r.variables)).toEqual([{ limit: 20, offset: 0 }]);
    await expectAccessibleDom('competition list');
  });

  it('opens a competition after the click event, with the record and its title', async () => {
    // `listed` builds equal records on each call, so this one, number 2, matches the first of
    // those the client answers with below.
    const [first] = listed(2);
    if (!first) throw new Error('no competition');
    const { kit } = await openList(pagesOf(listed(2)));
    fireEvent.click(await cardOf(first.title ?? ''));
    expect(Analytics.trackWithProperties).toHaveBeenCalledWith('Click Competition', {
      compeptitionId: first.id,
    });
    await stackShows(kit, PageNames.CompetitionList, PageNames.Competition);
    const pushed = shownStack(kit)[1];
    // Compared by value, and the pushed record may hold more fields than the expected one.
    expect(pushed?.props.competition).toMatchObject(first);
    expect(shownBar(pushed).topBar).toMatchObject({
      title: { text: first.title },
      largeTitle: { visible: true },
    });
  });

  it('shows the error as JSON in place of the list when the query fails', async () => {
    // A GraphQL error in place of data. The screen shows it as JSON, and parsing the text below
    // proves that the whole of it is valid, not just its start.
    await openList({ errors: [{ message: 'Not signed in' }] });
    const failed = await screen.findByText(/^\{"name"/);
    expect(JSON.parse(failed.textContent ?? '')).toMatchObject({ name: expect.any(String) });
    expect(Logger.logError).toHaveBeenCalledWith(COMPETITIONS_QUERY_FAILED, expect.any(Error));
  });

  it('shows the first twenty of 25, asks for no more, and draws those without media without a picture', async () => {
    // Numbered 25 down to 1: the first twenty are 25 to 6, and 5 to 1 must not appear.
    const all = listed(25);
    const { sent } = await openList(pagesOf(all));
    const cards = await Promise.all(all.slice(0, 20).map((c) => cardOf(c.title ?? '')));
    for (const hidden of all.slice(20)) {
      expect(screen.queryByRole('button', { name: new RegExp(`^${hidden.title}`) })).toBeNull();
    }
    // Number 24 is the first that divides by three, so the index is 1. The check that it is above
    // 0 would also catch the -1 of a list in which every competition has media.
    const withoutMedia = all.slice(0, 20).findIndex((c) => !c.media);
    expect(withoutMedia).toBeGreaterThan(0);
    expect(cards[withoutMedia]?.querySelector('img')).toBeNull();
    // Even with five more available, the only request is the one for the first twenty.
    const asked = sent.filter((r) => r.operationName === 'competitions');
    expect(asked.map((r) => r.variables)).toEqual([{ limit: 20, offset: 0 }]);
  });
});

describe('CompetitionCard', () => {
  it('shows a competition without media without a picture, and hands the competition to its press', () => {
    // Times are text in milliseconds, as in the scripted answers. Noon UTC keeps the day from
    // shifting in time zones less than twelve hours away.
    const competition: ListedCompetition = {
      id: 'c1',
      title: 'Garage Games',
      short_description: 'Bring a friend.',
      start_date: String(Date.UTC(2021, 2, 1, 12)),
      end_date: String(Date.UTC(2021, 2, 22, 12)),
      media: null,
    };
    // A mock in place of `openCompetition`, so the card is tested without a navigation stack.
    const goToCompetition = vi.fn();
    render(<CompetitionCard competition={competition} goToCompetition={goToCompetition} />);
    const card = screen.getByRole('button', { name: /^Garage Games/ });
    expect(card.querySelector('img')).toBeNull();
    expect(within(card).getByText('March 1st 2021 - March 22nd 2021')).toBeTruthy();
    fireEvent.click(card);
    expect(goToCompetition).toHaveBeenCalledWith(competition);
  });
});
