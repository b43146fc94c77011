// Shows the competition screen as the list opens it, on a fresh navigation kit whose other screens
// are labelled stand-ins (the full standings are the real screen), with the alerts drawn on top;
// and the standings rows on screen as the athlete reads them.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PageNames, screenId } from '../app/pageNames';
import { setSideMenuRootStack } from '../app/roots';
import type { ListedCompetition } from '../app/screenValues';
import type { BackendClient } from '../backend/createBackendClient';
import { CompetitionLeaderboardPage } from '../competitions/CompetitionLeaderboardPage';
import { openCompetition } from '../competitions/CompetitionList';
import { CompetitionPage } from '../competitions/CompetitionPage';
import { AlertHost } from '../platform/alert';
import type { WebNavigationKit } from '../platform/navigation';
import { shownStack, showScreens, stackShows } from './screenHarness';

export async function showCompetitionScreen(
  client: BackendClient,
  competition: ListedCompetition,
): Promise<WebNavigationKit> {
  const kit = showScreens(client, {
    [PageNames.Competition]: CompetitionPage,
    [PageNames.CompetitionLeaderboard]: CompetitionLeaderboardPage,
  });
  render(<AlertHost />);
  await act(async () => setSideMenuRootStack(screenId(PageNames.CompetitionList)));
  await stackShows(kit, PageNames.CompetitionList);
  const list = shownStack(kit)[0];
  if (!list) throw new Error('the list is not shown');
  await act(async () => openCompetition(list.componentId, competition));
  await stackShows(kit, PageNames.CompetitionList, PageNames.Competition);
  return kit;
}

/** Presses "VIEW FULL LEADERBOARD" on the competition screen and waits for the board. */
export async function openFullLeaderboard(kit: WebNavigationKit) {
  fireEvent.click(screen.getByRole('button', { name: 'VIEW FULL LEADERBOARD' }));
  await stackShows(
    kit,
    PageNames.CompetitionList,
    PageNames.Competition,
    PageNames.CompetitionLeaderboard,
  );
}

/** The rows of standings on the screen in view (the column row excluded), as the athlete reads them. */
export function shownRows() {
  return screen
    .queryAllByText(/^\d+pts$/)
    .filter((total) => total.closest('[aria-hidden="true"]') === null)
    .map((total) => {
      const row = total.parentElement as HTMLElement;
      const [place, athlete] = [...row.children].map((cell) => cell.textContent ?? '');
      return { place, athlete, total: total.textContent, own: row.hasAttribute('aria-current') };
    });
}

/** The elements showing this text on the screen in view (covered screens are hidden). */
export const shownText = (text: string) =>
  screen.queryAllByText(text).filter((node) => node.closest('[aria-hidden="true"]') === null);

/** The athletes of the highlighted rows on screen. */
export const ownRows = () =>
  shownRows()
    .filter((row) => row.own)
    .map((row) => row.athlete);
