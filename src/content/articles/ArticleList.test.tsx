// The article list: the first ten as cards, opening an article with its title, failure and empty texts.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import { setSideMenuRootStack } from '../../app/roots';
import { Analytics } from '../../diagnostics/analytics';
import { shownBar, shownStack, showScreens, stackShows } from '../../test/screenHarness';
import { type ScriptedAnswer, scriptedClient } from '../../test/scriptedClient';
import { ArticleList } from './ArticleList';

/**
 * Drives the article list screen through a navigation kit, with scripted answers in place of a
 * server. openList scripts one answer to the articles query, makes the screen the root of a stack
 * and hands back the kit together with the record of sent operations. The tests then read what is
 * drawn, what was asked and what was pushed. An article's id is repeated in its description, so a
 * card can be found by "About 4" whatever its title is.
 */
const article = (id: number, rendered: string) => ({
  id,
  title: { rendered },
  description: `About ${id}`,
  featuredMedia: null,
});

function openList(answer: ScriptedAnswer<'articles'>) {
  const scripted = scriptedClient({ articles: answer });
  const kit = showScreens(scripted.client, { [PageNames.ArticleList]: ArticleList });
  setSideMenuRootStack(screenId(PageNames.ArticleList));
  return { kit, ...scripted };
}

beforeEach(() => vi.clearAllMocks());

describe('ArticleList', () => {
  it('shows the first ten articles as full cards with decoded titles', async () => {
    const { sent } = openList({
      data: { articles: [article(1, 'Sleep &amp; Recovery'), article(2, 'Rowing')] },
    });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // A card's accessible name joins its title and description, so this one match covers both,
    // with the entity already decoded.
    expect(await screen.findByRole('button', { name: 'Sleep & Recovery About 1' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Rowing About 2' })).toBeTruthy();
    // Comparing the whole list of sent operations also shows that no second page has been asked
    // for by now.
    expect(sent.map((op) => op.variables)).toEqual([{ offset: 0, limit: 10 }]);
    expect(screen.getByRole('heading', { name: 'Blog' })).toBeTruthy();
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledWith('View Workout List'));
  });

  it.each([
    ['its rendered title, still escaped', 'Sleep &amp; Recovery', 'Sleep &amp; Recovery'],
    ['"Loading" for an empty title', '', 'Loading'],
  ])('opens an article with its record and %s in the bar', async (_, rendered, barTitle) => {
    const { kit } = openList({ data: { articles: [article(4, rendered)] } });
    fireEvent.click(await screen.findByRole('button', { name: /About 4/ }));
    // The push has to settle first, because index 1 of the stack is read straight afterwards.
    await stackShows(kit, PageNames.ArticleList, PageNames.Article);
    const pushed = shownStack(kit)[1];
    expect(pushed?.props).toMatchObject({ id: 4, description: 'About 4' });
    expect(shownBar(pushed).topBar?.title?.text).toBe(barTitle);
    // A tap on an article tracks no click event, unlike a tap on a post in the workout list.
    expect(Analytics.trackWithProperties).not.toHaveBeenCalled();
  });

  it.each<[string, ScriptedAnswer<'articles'>, string]>([
    [
      'a failed query',
      { errors: [{ message: 'boom' }] },
      'Error loading articles, just do some VELMORA',
    ],
    ['an empty list', { data: { articles: [] } }, 'Empty'],
  ])('shows its text for %s', async (_, answer, text) => {
    openList(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /About/ })).toBeNull();
  });
});
