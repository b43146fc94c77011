// The workout-post list: 20 posts in rows of one then two cards, opening a post, failure and empty texts.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageNames, screenId } from '../../app/pageNames';
import { setSideMenuRootStack } from '../../app/roots';
import { Analytics } from '../../diagnostics/analytics';
import { shownBar, shownStack, showScreens, stackShows } from '../../test/screenHarness';
import { type ScriptedAnswer, scriptedClient } from '../../test/scriptedClient';
import { WorkoutList } from './WorkoutList';

/**
 * Drives the workout-post screen from a scripted posts answer, as the root of a stack. One number
 * makes a whole record: post(2) has the id "p2", the title "Day 2", the blog_id "102" and the
 * description "Focus 2", so texts and pushed props can be traced back to it. openList returns the
 * kit with the sent operations, and card finds a card by the start of its name.
 */
const post = (n: number, title = `Day ${n}`) => ({
  id: `p${n}`,
  title,
  blog_id: `${100 + n}`,
  description: `Focus ${n}`,
  featuredMedia: null,
});

function openList(answer: ScriptedAnswer<'posts'>) {
  const scripted = scriptedClient({ posts: answer });
  const kit = showScreens(scripted.client, { [PageNames.Blog]: WorkoutList });
  setSideMenuRootStack(screenId(PageNames.Blog));
  return { kit, ...scripted };
}

/**
 * The title goes into the pattern as it is, so it must hold no characters special to regular
 * expressions. Only the start is matched: "Day 1" would also find "Day 10".
 */
const card = (title: string) => screen.findByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(() => vi.clearAllMocks());

describe('WorkoutList', () => {
  it('asks for the first 20 posts and shows them in rows of one, then two cards', async () => {
    const { sent } = openList({ data: { posts: [1, 2, 3, 4, 5].map((n) => post(n)) } });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    // Waits for the last of the five posts before the rows are examined.
    await card('Day 5');
    expect(sent.map((op) => op.variables)).toEqual([{ limit: 20, offset: 0 }]);
    expect(screen.getByRole('heading', { name: 'Blog' })).toBeTruthy();
    await waitFor(() => expect(Analytics.track).toHaveBeenCalledWith('View Workout List'));

    // Each row is one element of the list: a card alone, or two cards side by side.
    const rowOf = async (title: string) => (await card(title)).parentElement as HTMLElement;
    // Texts come in document order, left card before right, with title and description run
    // together without a space.
    const cardsIn = (row: HTMLElement) =>
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent);
    // The five posts sit at positions 0 to 4: Day 1 alone, Days 2 and 3 together, Day 4 alone, and
    // Day 5 as a left half without a partner.
    expect(cardsIn(await rowOf('Day 2'))).toEqual(['Day 2Focus 2', 'Day 3Focus 3']);
    expect(await rowOf('Day 2')).not.toBe(await rowOf('Day 1'));
    expect(await rowOf('Day 4')).not.toBe(await rowOf('Day 5'));
    expect(cardsIn(await rowOf('Day 5'))).toEqual(['Day 5Focus 5']);
  });

  it('opens a post with its record after the click event', async () => {
    const { kit } = openList({ data: { posts: [post(1, 'Fish &amp; Chips')] } });
    // Post titles are plain text: an entity is shown as written.
    fireEvent.click(await card('Fish &amp; Chips'));
    // Checked without waiting, because the event is sent inside the tap handler, ahead of the
    // navigation.
    expect(Analytics.trackWithProperties).toHaveBeenCalledWith('Click Post', { postId: 'p1' });
    await stackShows(kit, PageNames.Blog, PageNames.Post);
    const pushed = shownStack(kit)[1];
    expect(pushed?.props).toMatchObject({ id: 'p1', blog_id: '101', title: 'Fish &amp; Chips' });
    expect(shownBar(pushed).topBar?.title?.text).toBe('Fish &amp; Chips');
  });

  it.each<[string, ScriptedAnswer<'posts'>, string]>([
    [
      'a failed query',
      { errors: [{ message: 'boom' }] },
      'Error loading blog. Do some VELMORA and come back later',
    ],
    ['an empty list', { data: { posts: [] } }, 'No Posts'],
  ])('shows its text for %s', async (_, answer, text) => {
    openList(answer);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Day/ })).toBeNull();
  });
});
